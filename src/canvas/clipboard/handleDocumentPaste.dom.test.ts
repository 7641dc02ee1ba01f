/*
 * Calls `handleDocumentPaste` directly with a hand-made event and looks at two results: whether
 * the browser's own paste was prevented, and whether a card appeared in the store. The first group
 * covers the places where the handler must step aside, the last test the ordinary paste onto the
 * board.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { ElementStore } from '../../model/store/ElementStore'
import { board, loadElements } from '../../model/testing/fixtures'
import { handleDocumentPaste } from './handleDocumentPaste'

/** A paste of `text` aimed at `target`, as the browser fires it. */
function pasteOn(target: Element, text: string): ClipboardEvent {
  // `cancelable` is needed, since `preventDefault` has no effect on `defaultPrevented` without it.
  const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
  const data = { files: [], getData: (type: string) => (type === 'text/plain' ? text : '') }
  Object.defineProperty(event, 'clipboardData', { value: data })
  // The event is never dispatched, so its target would be null; an own property shadows the
  // inherited getter.
  Object.defineProperty(event, 'target', { value: target })
  handleDocumentPaste(event)
  return event
}

const cards = () => [...ElementStore.getState().elements.values()].filter((el) => el.type === 'CARD')

// Without the mode reset, the notes case would make the handler return early in the test after it.
afterEach(() => {
  document.body.innerHTML = ''
  SettingsStore.setState({ mode: 'canvas' })
})

describe('handleDocumentPaste', () => {
  // The targets are functions so that their DOM and store changes happen inside the running test,
  // not while the table is built.
  const kept: [string, () => Element][] = [
    ['a text field', () => document.body.appendChild(document.createElement('input'))],
    [
      'a note being written',
      () => {
        const editor = document.body.appendChild(document.createElement('div'))
        editor.setAttribute('contenteditable', 'true')
        // The target is a paragraph inside the editor, so the handler has to find the editable
        // element among its ancestors.
        return editor.appendChild(document.createElement('p'))
      },
    ],
    [
      'the writing view',
      () => {
        ElementStore.setState({ writingId: 'doc' })
        return document.body
      },
    ],
    [
      'the notes view',
      () => {
        SettingsStore.setState({ mode: 'notes' })
        return document.body
      },
    ],
  ]
  it.each(kept)('leaves a paste into %s to the browser', (_name, target) => {
    loadElements(board('home', { parentId: null }))
    // `target()` runs after `loadElements`, so the state a case sets is in force when the paste
    // arrives.
    const event = pasteOn(target(), 'Hello')
    expect([event.defaultPrevented, cards()]).toEqual([false, []])
  })

  it('makes a paste onto the board a note of its text', async () => {
    loadElements(board('home', { parentId: null }))
    const event = pasteOn(document.body, 'Hello')
    expect(event.defaultPrevented).toBe(true)
    // The handler starts adding the text without waiting for it, so the card is polled for, while
    // `defaultPrevented` can be read at once.
    await expect.poll(() => cards().length).toBe(1)
  })
})
