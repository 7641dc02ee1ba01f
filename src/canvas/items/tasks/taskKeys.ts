// What Enter and Backspace do in a task's text: the list goes on in a new task, or an empty task goes.
import { createElement } from '../../../model/operations/createElement'
import { deleteForever } from '../../../model/operations/deleteForever'
import { trashElements } from '../../../model/operations/trashElements'
import { ElementStore } from '../../../model/store/ElementStore'
import type { ElementId } from '../../../model/types'
import { captureKeystrokes } from '../../editor/keystrokeCapture'
import { clearPressPoint } from '../../editor/pressPoint'
import { isBareTask, listPositionOf, previousTask } from './taskRules'

/** Enter: a new task right after this one, typed into at once. */
export function addTaskAfter(id: ElementId): void {
  const { elements } = ElementStore.getState()
  const el = elements.get(id)
  if (!el?.parentId || !elements.has(el.parentId)) return
  const index = listPositionOf(elements, el) + 1
  clearPressPoint()
  const task = createElement('TASK', { parentId: el.parentId, section: 'INBOX', index, select: false })
  if (!ElementStore.getState().elements.has(task.id)) return
  captureKeystrokes(task.id)
  ElementStore.setState({ selection: [task.id], editingId: task.id })
}

/**
 * Backspace in an empty text: the task goes, and typing goes on at the end of the previous one. A task
 * that holds anything beyond its empty text goes to the trash, so one undo brings it back.
 */
export function removeEmptyTask(id: ElementId): void {
  const { elements } = ElementStore.getState()
  const el = elements.get(id)
  if (!el) return
  const previous = previousTask(elements, id)
  clearPressPoint()
  if (previous) captureKeystrokes(previous.id)
  if (isBareTask(elements, el)) deleteForever([id])
  else trashElements([id])
  if (previous) ElementStore.setState({ selection: [previous.id], editingId: previous.id })
  else ElementStore.setState({ selection: [], editingId: null })
}
