// Versions are read with the editor's schema; the text layer hands it over when it loads, and the
// dialog hands it over itself when the layer has not loaded yet.
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { setTextExtensions, textSchema } from '../../sync/text/textSchema'

export function readyTextSchema(): void {
  try {
    textSchema()
  } catch {
    setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} }))
  }
}
