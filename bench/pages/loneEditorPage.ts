import { Editor } from '@tiptap/core'
import { editorExtensions } from '../../src/canvas/editor/editorExtensions'
import type { RichTextDoc } from '../../src/model/types'

// One rich-text editor with the app's extensions and nothing else around it: the yardstick the notes
// view's typing is held against.

export function mount(doc: RichTextDoc): void {
  const host = document.createElement('div')
  host.className = 'lone-editor'
  host.style.cssText = 'position:fixed;inset:40px;z-index:9999;background:#fff;overflow:auto'
  document.body.append(host)
  const editor = new Editor({
    element: host,
    extensions: editorExtensions('', { onTooLong: () => {} }),
    content: doc,
  })
  editor.commands.focus('end')
}
