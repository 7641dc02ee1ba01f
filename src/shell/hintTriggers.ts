// Which hint cards a committed edit calls for. Pure: the caller passes the board, the time and the log of
// recently added to-do lists, and gets back the hints to raise and the log to keep.

import type { HintKey } from '../model/settings/settings'
import { liveChildren } from '../model/tree/treeQueries'
import type { Element, ElementChange, ElementId, ElementMap, RichTextNode } from '../model/types'
import { isOfType } from '../model/store/isOfType'

export const longNoteChars = 1200
export const gatherWindowMs = 180_000
export const gatherMinLists = 3
export const gatherMaxItems = 2
export const crowdedMinItems = 40
export const crowdedMinSelected = 4

/** A to-do list added to a board's canvas, remembered for the gathering hint. */
export interface TaskListLogEntry {
  id: ElementId
  boardId: ElementId
  at: number
}

/** A hint an edit calls for: what it says is chosen by the caller from `key`; `ids` are what its action acts on. */
export interface HintRaise {
  key: Extract<HintKey, 'longNote' | 'gatherTasks' | 'clearDone'>
  scope: string
  ids: readonly ElementId[]
}

/** The total length of all text in a rich-text document. */
export function docTextLength(node: RichTextNode | null | undefined): number {
  if (!node) return 0
  let length = node.text?.length ?? 0
  for (const child of node.content ?? []) length += docTextLength(child)
  return length
}

const textLength = (el: Element | null): number =>
  docTextLength(isOfType(el, 'CARD', 'TASK', 'DOCUMENT') ? el.content.textContent : undefined)

const isComplete = (el: Element | null): boolean => el?.content.isComplete === true

const liveItemsOf = (elements: ElementMap, parentId: ElementId): readonly Element[] =>
  liveChildren(elements, parentId, 'INBOX')

export interface HintContext {
  elements: ElementMap
  editingId: ElementId | null
  now: number
  log: readonly TaskListLogEntry[]
}

/** The hints the changes of one committed edit call for, and the updated to-do list log. */
export function hintsForChanges(
  changes: readonly ElementChange[],
  { elements, editingId, now, log }: HintContext,
): { raises: HintRaise[]; log: TaskListLogEntry[] } {
  const raises: HintRaise[] = []
  let kept = [...log]
  for (const { before, after } of changes) {
    if (!after) continue
    if (
      after.type === 'CARD' &&
      after.id === editingId &&
      textLength(after) >= longNoteChars &&
      textLength(before) < longNoteChars
    )
      raises.push({ key: 'longNote', scope: after.id, ids: [after.id] })

    if (
      after.type === 'TASK_LIST' &&
      before === null &&
      after.section === 'CANVAS' &&
      after.parentId !== null
    ) {
      const boardId = after.parentId
      kept = kept.filter((entry) => now - entry.at <= gatherWindowMs && entry.boardId === boardId)
      kept.push({ id: after.id, boardId, at: now })
      const lists = kept.filter((entry) => {
        const el = elements.get(entry.id)
        return el !== undefined && el.deletedAt === null
      })
      if (
        lists.length >= gatherMinLists &&
        lists.every((entry) => liveItemsOf(elements, entry.id).length <= gatherMaxItems)
      ) {
        const ids = lists.map((entry) => entry.id)
        raises.push({ key: 'gatherTasks', scope: ids.join(','), ids })
      }
    }

    if (after.type === 'TASK' && isComplete(after) && !isComplete(before) && after.parentId !== null) {
      const tasks = liveItemsOf(elements, after.parentId).filter((el) => el.type === 'TASK')
      if (tasks.length >= 2 && tasks.every(isComplete))
        raises.push({ key: 'clearDone', scope: after.parentId, ids: tasks.map((task) => task.id) })
    }
  }
  return { raises, log: kept }
}

/** The crowded-board hint for a selection on the open board, or null. */
export function crowdedHint(
  elements: ElementMap,
  boardId: ElementId,
  selection: readonly ElementId[],
  boardHasOwner: boolean,
): { scope: string; count: number } | null {
  if (selection.length < crowdedMinSelected || boardHasOwner) return null
  const onCanvas = new Set(liveChildren(elements, boardId, 'CANVAS').map((el) => el.id))
  if (onCanvas.size < crowdedMinItems) return null
  if (selection.filter((id) => onCanvas.has(id)).length < crowdedMinSelected) return null
  return { scope: boardId, count: onCanvas.size }
}
