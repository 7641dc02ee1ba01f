// Writing at the end of the open board's page: continue the last plain card, or start a new one.
import { accessOf } from '../../model/access/accessOf'
import { insertPageOrder } from '../../model/flow/flowRules'
import { newCardContent } from '../../model/operations/createElement'
import { ElementStore } from '../../model/store/ElementStore'
import { ActiveEditorStore } from '../editor/ActiveEditorStore'
import { captureKeystrokes } from '../editor/keystrokeCapture'
import { clearPressPoint } from '../editor/pressPoint'
import { isEditablePlainCard, newFlowItem, notesItems, reflowBoard } from './flowSteps'

export function addNoteAtEnd(fromTouch = false): void {
  const { elements, boardId, editingId } = ElementStore.getState()
  if (accessOf(boardId) !== 'edit') return
  const { canvas, unsorted } = notesItems(elements, boardId)
  const last = unsorted.length > 0 ? unsorted.at(-1) : canvas.at(-1)
  if (last && isEditablePlainCard(last)) {
    if (fromTouch) captureKeystrokes(last.id)
    if (editingId === last.id) {
      const { editor } = ActiveEditorStore.getState()
      if (editor && !editor.isDestroyed) editor.commands.focus('end')
      return
    }
    clearPressPoint()
    ElementStore.setState({ selection: [last.id], editingId: last.id })
    return
  }
  const note = newFlowItem('CARD', boardId, newCardContent())
  // Keyed like the note's typing, so the first words fold into the creation's undo step.
  const placed = reflowBoard(boardId, insertPageOrder(canvas, canvas.length - 1, [note]), [], {
    mergeKey: `text:${note.id}`,
  })
  if (!placed) return
  ElementStore.setState({ selection: [note.id], editingId: note.id })
  if (fromTouch) captureKeystrokes(note.id)
}
