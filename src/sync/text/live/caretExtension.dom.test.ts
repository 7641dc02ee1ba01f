/*
 * Checks how a peer's caret is drawn in a real editor bound to a Yjs document, and which name and
 * colour this page's own caret takes. No second client is involved: a peer's state is written
 * straight into the awareness that the editor's caret extension watches, and the result is read
 * from the editor's DOM. The content has to be set before the peer is placed, because the caret
 * positions refer to the Yjs text inside the first paragraph.
 */
import { Editor } from '@tiptap/core'
import Collaboration from '@tiptap/extension-collaboration'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Awareness } from 'y-protocols/awareness'
import * as Y from 'yjs'
import { editorExtensions } from '../../../canvas/editor/editorExtensions'
import { setEditor } from '../../../model/store/changeHooks'
import { textFragment } from '../writeDocIntoText'
import { caretColor } from './caretColor'
import { caretExtension, caretUser } from './caretExtension'

const cleanup: (() => void)[] = []
afterEach(() => {
  for (const done of cleanup.splice(0)) done()
  // The current editor is shared module state that caretUser reads, so it is reset between tests.
  setEditor(null)
})

/** An editor bound to a document holding "hello world", showing the carets of `awareness`. */
function liveEditor(awareness: Awareness, ydoc: Y.Doc) {
  const editor = new Editor({
    extensions: [
      ...editorExtensions('', { onTooLong: () => {} }),
      Collaboration.configure({ document: ydoc, field: textFragment }),
      caretExtension(awareness, { name: 'Me', color: '#1f7ae0' }),
    ],
  })
  cleanup.push(() => editor.destroy())
  return editor
}

/** A peer in the same text whose caret and selection cover "hello". */
function peerAt(ydoc: Y.Doc, awareness: Awareness, user: unknown) {
  const paragraph = ydoc.getXmlFragment(textFragment).get(0) as Y.XmlElement
  const text = paragraph.get(0) as Y.XmlText
  const state = {
    user,
    cursor: {
      anchor: Y.relativePositionToJSON(Y.createRelativePositionFromTypeIndex(text, 0)),
      head: Y.relativePositionToJSON(Y.createRelativePositionFromTypeIndex(text, 5)),
    },
  }
  // Writing to the maps directly raises no event, so the `change` below has to be emitted by hand.
  awareness.states.set(4242, state)
  awareness.meta.set(4242, { clock: 1, lastUpdated: Date.now() })
  awareness.emit('change', [{ added: [4242], updated: [], removed: [] }, 'live'])
}

describe('the carets of the others in a live text', () => {
  it.each([
    ['a hex colour', '#2f9e5b', '#2f9e5b', true],
    ['a colour that is not six hex digits', 'red', 'transparent', false],
    ['a colour carrying more style', '#2f9e5b; position: fixed', 'transparent', false],
  ])('shows a peer with %s by name', async (_name, color, drawn, highlighted) => {
    const ydoc = new Y.Doc()
    const awareness = new Awareness(ydoc)
    cleanup.push(() => awareness.destroy())
    const editor = liveEditor(awareness, ydoc)
    editor.commands.setContent('<p>hello world</p>')
    peerAt(ydoc, awareness, { name: 'Eve', color })
    // The caret may be drawn some time after the event was emitted, so the query is retried until
    // it finds one.
    const caret = await vi.waitFor(() => {
      const found = editor.view.dom.querySelector<HTMLElement>('.collaboration-carets__caret')
      expect(found).not.toBeNull()
      return found!
    })
    expect(caret.textContent).toBe('Eve')
    expect([
      caret?.style.borderColor,
      caret?.querySelector<HTMLElement>('div')?.style.backgroundColor,
    ]).toEqual([drawn, drawn])
    expect(editor.view.dom.querySelector('.ProseMirror-yjs-selection') !== null).toBe(highlighted)
  })

  it('names this page’s caret after the editor, or "?" without a name, in the colour of their id', () => {
    setEditor({ id: 'u1', name: 'Olga' })
    expect(caretUser('u1')).toEqual({ name: 'Olga', color: caretColor('u1') })
    // An empty name falls back to "?" just as a missing one does, because caretUser tests it with
    // `||`.
    setEditor({ id: 'u2', name: '' })
    expect(caretUser('u2')).toEqual({ name: '?', color: caretColor('u2') })
  })
})
