import type { EditorView } from '@tiptap/pm/view'
import { panToReveal } from '../../model/geometry/revealElement'

/** Pans the board so the caret of an editor drawn on the canvas stays in sight. */
export function revealCaretInCanvas(view: EditorView): void {
  if (!view.dom.closest('.canvas-viewport')) return
  const { left, right, top, bottom } = view.coordsAtPos(view.state.selection.head)
  panToReveal({ left, right, top, bottom })
}
