/*
 * Mounts the real editor under fake timers and checks what passes between it and its host: saved
 * text, documents replaced from outside, keys handed over, and keystrokes captured before the
 * mount. The mount effect registers the editor in the shared active-editor store, and the tests
 * drive it from there with commands or DOM key events. Results are read from the mocked callbacks,
 * the toast store and the editor's own text. Time moves only when a test advances it, so a save
 * that should not happen has to be given time to show up.
 */
import { act, cleanup, render } from '@testing-library/react'
import type { Editor } from '@tiptap/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { en } from '../../model/texts/en'
import { ToastStore } from '../../model/notices/showToast'
import { card, doc, loadElements } from '../../model/testing/fixtures'
import type { RichTextDoc } from '../../model/types'
import { ActiveEditorStore } from './ActiveEditorStore'
import { captureKeystrokes } from './keystrokeCapture'
import { RichTextEditor, textSaveDelay, type RichTextEditorProps } from './RichTextEditor'

/**
 * Works only between mount and unmount, since closing the editor clears the store again.
 */
const activeEditor = (): Editor => {
  const { editor } = ActiveEditorStore.getState()
  if (!editor) throw new Error('no editor is active')
  return editor
}
// The blocks' texts: stored documents also carry the editor's default attributes.
const textsOf = (d: RichTextDoc | undefined): string[] =>
  (d?.content ?? []).map((block) => (block.content ?? []).map((node) => node.text ?? '').join(''))
const savedTexts = (onChange: RichTextEditorProps['onChange']) =>
  vi.mocked(onChange!).mock.calls.map(([saved]) => textsOf(saved))
const toasts = () => ToastStore.getState().items.map((toast) => toast.text)
/**
 * Dispatched on the editor's own DOM node, so the event meets `handleKeyDown` first and the kit's
 * key bindings only when that returns false.
 */
const key = (name: string, init: KeyboardEventInit = {}) =>
  act(() => {
    activeEditor().view.dom.dispatchEvent(
      new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...init }),
    )
  })

function mount(props: Partial<RichTextEditorProps> = {}) {
  const all: RichTextEditorProps = { elementId: 'n', doc: doc('start'), onChange: vi.fn(), ...props }
  const view = render(<RichTextEditor {...all} />)
  return {
    ...view,
    props: all,
    // Starts from the same `all`, so the callbacks keep their identity and only the given props
    // change.
    rerenderWith: (next: Partial<RichTextEditorProps>) =>
      view.rerender(<RichTextEditor {...all} {...next} />),
  }
}

const list = (type: 'bulletList' | 'taskList'): RichTextDoc => ({
  type: 'doc',
  content: [
    {
      type,
      content: [
        {
          type: type === 'bulletList' ? 'listItem' : 'taskItem',
          ...(type === 'taskList' ? { attrs: { checked: false } } : {}),
          content: [{ type: 'paragraph', content: [{ type: 'text', text: 'item' }] }],
        },
      ],
    },
  ],
})

beforeEach(() => {
  // Must come before the mount, or the editor would set its save timer on the real clock.
  vi.useFakeTimers()
  loadElements(card('n'))
  // The toast store outlives a test, and notices left in it would break the exact lists compared
  // below.
  ToastStore.setState({ items: [] })
})
afterEach(() => {
  // Unmounts while the timers are still fake, so a pending save is flushed and its timer cleared
  // on the clock that made it.
  cleanup()
  vi.useRealTimers()
})

describe('saving what is typed', () => {
  it('reports the text once, 300 ms after the last change', () => {
    const { props } = mount()
    act(() => {
      activeEditor().commands.insertContentAt(1, 'a')
    })
    // The second change comes at 250 ms and restarts the wait, so nothing is saved at 549 ms and
    // one save holding both letters comes at 550 ms.
    vi.advanceTimersByTime(textSaveDelay - 50)
    act(() => {
      // Position 1 is the start of the first paragraph, so `b` lands before the earlier `a` and
      // the text becomes `bastart`.
      activeEditor().commands.insertContentAt(1, 'b')
    })
    vi.advanceTimersByTime(textSaveDelay - 1)
    expect(props.onChange).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(savedTexts(props.onChange)).toEqual([['bastart']])
  })

  it('reports a pending change at once when it closes', () => {
    const { props, unmount } = mount()
    act(() => {
      activeEditor().commands.insertContentAt(1, 'x')
    })
    // No time passes here, so the save can only come from the effect's cleanup, which flushes when
    // a change is pending.
    unmount()
    expect(savedTexts(props.onChange)).toEqual([['xstart']])
  })
})

describe('a text changed elsewhere', () => {
  it('is taken without a save and with the plain notice', () => {
    const { props, rerenderWith } = mount()
    rerenderWith({ doc: doc('from elsewhere') })
    expect(activeEditor().getText()).toBe('from elsewhere')
    // Well past the 300 ms delay: had the replacement counted as typing, its save would have fired
    // by now.
    vi.advanceTimersByTime(1000)
    expect(props.onChange).not.toHaveBeenCalled()
    expect(toasts()).toEqual([en.misc.textReplaced])
  })

  it('replaces unsaved typing with the longer notice, and undo brings the typing back', () => {
    const { props, rerenderWith } = mount()
    act(() => {
      activeEditor().commands.insertContentAt(1, 'mine ')
    })
    // The typing is still unsaved at this point. Taking the new text clears its timer, so `mine
    // start` is never reported and survives only in the undo history.
    rerenderWith({ doc: doc('theirs') })
    vi.advanceTimersByTime(1000)
    expect(props.onChange).not.toHaveBeenCalled()
    expect(toasts()).toEqual([en.misc.textReplacedUnsaved])
    act(() => {
      activeEditor().commands.undo()
    })
    // The replacement is a history step of its own. Were it merged with the typing, one undo would
    // go back to `start` and lose `mine`.
    expect(activeEditor().getText()).toBe('mine start')
  })

  it('an identical text changes nothing and says nothing', () => {
    const { rerenderWith } = mount()
    // A new object with equal content: the comparison is by value, so it returns before the
    // replacement and the notice.
    rerenderWith({ doc: doc('start') })
    expect(toasts()).toEqual([])
  })
})

describe('keys', () => {
  it('Escape ends editing through the host', () => {
    const onExit = vi.fn()
    mount({ onExit })
    key('Escape')
    expect(onExit).toHaveBeenCalledOnce()
  })

  // The node directly around the caret's paragraph decides. In a bullet list the paragraph is at
  // depth 3 and its parent at depth 2 is a `listItem`, so the editor keeps Enter; a `taskItem`
  // does not match and the host gets it.
  it.each([
    ['a plain paragraph goes to the host', doc('text'), true],
    ['a bullet item is split by the editor', list('bulletList'), false],
    ['a task item goes to the host', list('taskList'), true],
  ])('Enter in %s', (_name, content, toHost) => {
    const onEnter = vi.fn()
    mount({ doc: content, onEnter })
    key('Enter')
    expect(onEnter).toHaveBeenCalledTimes(toHost ? 1 : 0)
  })

  it('a key the host handles goes no further', () => {
    const onExit = vi.fn()
    // `onKey` is asked before the built-in Escape, Enter and Backspace handling, and returning
    // true ends the matter there.
    mount({ onExit, onKey: (event) => event.key === 'Escape' })
    key('Escape')
    expect(onExit).not.toHaveBeenCalled()
  })

  // Empty means no characters rather than no nodes, so a list with one blank item still counts as
  // empty.
  it.each([
    ['an empty text', doc(''), 1],
    [
      'a text holding only an empty list',
      {
        type: 'doc',
        content: [{ type: 'bulletList', content: [{ type: 'listItem', content: [{ type: 'paragraph' }] }] }],
      } as RichTextDoc,
      1,
    ],
    ['a text with words', doc('words'), 0],
  ])('Backspace in %s', (_name, content, calls) => {
    const onBackspaceEmpty = vi.fn()
    mount({ doc: content, onBackspaceEmpty })
    key('Backspace')
    expect(onBackspaceEmpty).toHaveBeenCalledTimes(calls)
  })
})

describe('keys typed before the editor existed', () => {
  it('are put into the text once it is ready', () => {
    // Leaves the focus in a textarea, whose value is filled directly in place of real typing. The
    // id must match the `elementId` of the editor mounted next.
    captureKeystrokes('n')
    ;(document.activeElement as HTMLTextAreaElement).value = 'typed early'
    mount({ doc: doc('') })
    act(() => {
      vi.advanceTimersByTime(0)
    })
    expect(activeEditor().getText()).toBe('typed early')
  })

  it('keep the formatting keys pressed among them', () => {
    captureKeystrokes('n')
    const area = document.activeElement as HTMLTextAreaElement
    const typeInto = (text: string) => {
      area.value += text
      area.selectionStart = area.value.length
    }
    const pressBold = () =>
      area.dispatchEvent(new KeyboardEvent('keydown', { key: 'b', ctrlKey: true, bubbles: true }))
    // Bold is pressed at offsets 6 and 10 of the 16 characters, so the takeover types 0 to 6,
    // toggles, types 6 to 10, toggles back and types the rest.
    typeInto('plain ')
    pressBold()
    typeInto('bold')
    pressBold()
    typeInto(' plain')
    mount({ doc: doc('') })
    expect(activeEditor().getHTML()).toBe('<p>plain <strong>bold</strong> plain</p>')
  })

  it('give the host its Enter after the first line', () => {
    const onEnter = vi.fn()
    captureKeystrokes('n')
    ;(document.activeElement as HTMLTextAreaElement).value = 'one\ntwo'
    // Only `one` is typed in. The line break after it is reported as `more`, which makes the
    // takeover call `onEnter` although no Enter key reaches the editor.
    mount({ doc: doc(''), onEnter })
    act(() => {
      vi.advanceTimersByTime(0)
    })
    expect(activeEditor().getText()).toBe('one')
    expect(onEnter).toHaveBeenCalledOnce()
  })
})

it('opens a stored text without its unsafe links', () => {
  const stored: RichTextDoc = {
    type: 'doc',
    content: [
      {
        type: 'paragraph',
        content: [
          { type: 'text', text: 'x', marks: [{ type: 'link', attrs: { href: 'javascript:alert(1)' } }] },
        ],
      },
    ],
  }
  // The link has to go as the content is handed to the editor; the stored document still carries
  // it.
  mount({ doc: stored })
  expect(activeEditor().getHTML()).not.toContain('javascript')
})
