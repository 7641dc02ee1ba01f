/*
 * Drives the hidden textarea as a user would and checks what becomes of the typed text: handed to
 * the right editor, carried over to the next capture, or written into the note when editing ends
 * or the page leaves. The capture's state lives in its module and outlasts a test, so the order of
 * arming, typing and taking matters within each one. The store's `editingId` is the other input,
 * since a change of it away from the armed element ends the capture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { docText } from '../../model/richText/docText'
import { card, loadElements, resetElementStore } from '../../model/testing/fixtures'
import type { RichTextDoc } from '../../model/types'
import { flushLocalWrites } from '../../model/persistence/localPersistence'
import { captureKeystrokes, releaseKeystrokeCapture, takeCapturedKeystrokes } from './keystrokeCapture'

/**
 * The textarea is private to the capture, so it is found through the focus. That makes every
 * `type` and `pressBold` also a check that the capture still holds the focus.
 */
const area = () => {
  const node = document.activeElement
  if (!(node instanceof HTMLTextAreaElement)) throw new Error('the capture does not hold the focus')
  return node
}
const type = (text: string) => {
  area().value += text
  // A formatting key is recorded at `selectionStart`, so the caret has to follow the text for the
  // offsets to come out right.
  area().selectionStart = area().value.length
}
const pressBold = () =>
  area().dispatchEvent(
    new KeyboardEvent('keydown', { key: 'b', ctrlKey: true, bubbles: true, cancelable: true }),
  )

beforeEach(() => {
  resetElementStore()
  ElementStore.setState({ editingId: 'a' })
})
afterEach(() => {
  releaseKeystrokeCapture()
  takeCapturedKeystrokes('a', true)
})

describe('the keystroke capture', () => {
  it('keeps what was typed for its element however long the editor takes', () => {
    vi.useFakeTimers()
    captureKeystrokes('a')
    type('hello')
    vi.advanceTimersByTime(10_000)
    vi.useRealTimers()
    expect(document.activeElement).toBe(area())
    type(' there')
    expect(takeCapturedKeystrokes('a', false)).toEqual({ text: 'hello there', toggles: [], more: false })
  })

  it('keeps what was typed when armed again for the same element', () => {
    captureKeystrokes('a')
    type('typed')
    // Arming for the same element returns early after focusing, so the textarea is not refilled
    // from the carried-over text and 'typed' survives.
    captureKeystrokes('a')
    type(' on')
    expect(takeCapturedKeystrokes('a', false)).toEqual({ text: 'typed on', toggles: [], more: false })
  })

  it('gives nothing to the editor of another element', () => {
    captureKeystrokes('a')
    type('x')
    // Asking with the wrong id returns before anything is cleared, so the text is still there for
    // 'a' afterwards.
    expect(takeCapturedKeystrokes('b', false)).toBeNull()
    expect(takeCapturedKeystrokes('a', false)).toEqual({ text: 'x', toggles: [], more: false })
  })

  it('hands the first line over and keeps the rest for the next capture', () => {
    captureKeystrokes('a')
    type('first\nsecond')
    expect(takeCapturedKeystrokes('a', false)).toEqual({ text: 'first', toggles: [], more: true })
    // Taking the first line has already ended the store subscription, so this move to 'b' writes
    // nothing into 'a'. The rest, 'second', sits in the carry-over until the next arming puts it
    // into the textarea.
    ElementStore.setState({ editingId: 'b' })
    captureKeystrokes('b')
    type('!')
    expect(takeCapturedKeystrokes('b', false)).toEqual({ text: 'second!', toggles: [], more: false })
  })

  it('joins the lines with a blank for an editor that takes one line', () => {
    captureKeystrokes('a')
    type('first\nsecond')
    expect(takeCapturedKeystrokes('a', true)).toEqual({ text: 'first second', toggles: [], more: false })
  })

  it('lets go when editing moves to another element', () => {
    captureKeystrokes('a')
    const textarea = area()
    ElementStore.setState({ editingId: 'b' })
    expect(document.activeElement).not.toBe(textarea)
    expect(takeCapturedKeystrokes('a', false)).toBeNull()
  })

  it('puts what was typed into the note when editing ends before its editor came', () => {
    loadElements(card('a'))
    ElementStore.setState({ editingId: 'a' })
    captureKeystrokes('a')
    type('typed\nfast')
    // The subscription reacts only to a changed `editingId`, here from 'a' to null. It writes one
    // paragraph per typed line and ends the capture, which is why the take below gives null.
    ElementStore.setState({ editingId: null })
    expect(docText(ElementStore.getState().elements.get('a')?.content.textContent as RichTextDoc)).toBe(
      'typed\nfast',
    )
    expect(takeCapturedKeystrokes('a', false)).toBeNull()
  })

  it('puts what was typed into the note as the page leaves, and stays armed when nothing was', async () => {
    loadElements(card('a'))
    captureKeystrokes('a')
    // With an empty textarea the leaving flush must not end the capture, as the editor may still
    // come. The second flush finds text, writes it into the note and lets go.
    await flushLocalWrites({ leaving: true })
    expect(document.activeElement).toBe(area())
    type('typed')
    await flushLocalWrites({ leaving: true })
    expect(docText(ElementStore.getState().elements.get('a')?.content.textContent as RichTextDoc)).toBe(
      'typed',
    )
    expect(takeCapturedKeystrokes('a', false)).toBeNull()
  })

  it('keeps the formatting keys at the place they were pressed, also over a line break', () => {
    captureKeystrokes('a')
    type('one ')
    pressBold()
    type('two\nthr')
    pressBold()
    type('ee')
    // The toggles were pressed at 4 and 11 in 'one two', a line break and 'three'. The break is at
    // 7 and the rest starts at 8, so the first toggle stays with this line and the second is
    // carried over at 11 - 8 = 3.
    expect(takeCapturedKeystrokes('a', false)).toEqual({
      text: 'one two',
      toggles: [{ at: 4, mark: 'bold' }],
      more: true,
    })
    captureKeystrokes('b')
    expect(takeCapturedKeystrokes('b', false)).toEqual({
      text: 'three',
      toggles: [{ at: 3, mark: 'bold' }],
      more: false,
    })
  })

  it('puts the formatting typed before editing ended into the note', () => {
    loadElements(card('a'))
    ElementStore.setState({ editingId: 'a' })
    captureKeystrokes('a')
    type('plain ')
    pressBold()
    type('bold\nstill')
    pressBold()
    type(' plain')
    // The toggles at 6 and 16 cut the text into a plain, a bold and a plain run. The bold run
    // holds the line break, so it is split over both paragraphs and each piece carries the mark.
    ElementStore.setState({ editingId: null })
    const stored = ElementStore.getState().elements.get('a')?.content.textContent as RichTextDoc
    expect(stored.content).toEqual([
      {
        type: 'paragraph',
        content: [
          { type: 'text', text: 'plain ' },
          { type: 'text', text: 'bold', marks: [{ type: 'bold' }] },
        ],
      },
      {
        type: 'paragraph',
        content: [
          { type: 'text', text: 'still', marks: [{ type: 'bold' }] },
          { type: 'text', text: ' plain' },
        ],
      },
    ])
  })

  it('keeps Backspace and Escape from the page while it holds the keys', () => {
    captureKeystrokes('a')
    const seen: string[] = []
    const onKey = (event: KeyboardEvent) => seen.push(event.key)
    // The events bubble, so without the textarea's `stopPropagation` this listener on the document
    // would see all three keys.
    document.addEventListener('keydown', onKey)
    for (const key of ['Backspace', 'Delete', 'Escape'])
      area().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    document.removeEventListener('keydown', onKey)
    expect(seen).toEqual([])
  })
})
