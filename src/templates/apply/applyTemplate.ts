// A template becoming a new board on the open board, or in the notes view a new page or the filling of an
// empty one. Each application is one undo step.

import { freeSpot } from '../../canvas/gestures/freeSpot'
import { addToFlowEnd, numberNewPages } from '../../canvas/notes/flowSteps'
import { boardAccess } from '../../model/access/accessGate'
import { openBoard } from '../../model/navigation/openBoard'
import { copyElements } from '../../model/operations/copyElements'
import { newElement } from '../../model/operations/createElement'
import { currentTexts } from '../../model/settings/LanguageStore'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { commitChanges } from '../../model/store/commitChanges'
import { homeBoardId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { maxOrder } from '../../model/tree/siblingLists'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementChange, ElementId } from '../../model/types'
import type { TemplateItem } from '../build/templateItem'
import { placeTemplateItems } from './placeTemplateItems'

/** A built-in template ready to become a board. */
export interface BoardBlueprint {
  title: string
  color: string
  /** An icon name of the icon set. */
  icon: string
  items: readonly TemplateItem[]
}

const isBlueprint = (source: BoardBlueprint | Element): source is BoardBlueprint => 'items' in source

const created = (after: Element): ElementChange => ({ id: after.id, before: null, after })

const blueprintLook = (blueprint: BoardBlueprint) => ({
  title: blueprint.title,
  color: blueprint.color,
  icon: { type: 'lucide', id: blueprint.icon },
})

/** The new board and the creations below it, the board first. */
function newBoardFrom(source: BoardBlueprint | Element, place: Partial<Element>): [Element, ElementChange[]] {
  const { elements, boardId } = ElementStore.getState()
  if (isBlueprint(source)) {
    const board = newElement('BOARD', {
      parentId: boardId,
      section: 'CANVAS',
      ...place,
      content: blueprintLook(source),
    })
    const below: ElementChange[] = []
    placeTemplateItems(source.items, board.id, 'CANVAS', below)
    return [board, below]
  }
  const [root, ...rest] = copyElements(elements, [source]).copies
  const board = { ...(root as Element), parentId: boardId, section: 'CANVAS' as const, ...place }
  return [board, rest.map(created)]
}

/** Applies a template to the open board; the id of the board that received it, or null when refused. */
export function applyTemplate(source: BoardBlueprint | Element): ElementId | null {
  if (boardAccess() !== 'edit') return null
  if (SettingsStore.getState().mode === 'notes') return applyTemplateInNotes(source)
  const { elements, boardId } = ElementStore.getState()
  const spot = freeSpot()
  const order = maxOrder(liveChildren(elements, boardId, 'CANVAS')) + 1
  const [board, below] = newBoardFrom(source, { x: spot.x, y: spot.y, order })
  if (!commitChanges([created(board), ...below])) return null
  openBoard(board.id)
  return board.id
}

const placeholderTitles = (): string[] => [currentTexts.notes.newPage, currentTexts.untitledBoard, '']

/** In the notes view: a new page at the end of the flow, or the open page filled while it is still empty. */
export function applyTemplateInNotes(source: BoardBlueprint | Element): ElementId | null {
  const { elements, boardId } = ElementStore.getState()
  const open = elements.get(boardId)
  const hasItems =
    liveChildren(elements, boardId, 'CANVAS').length > 0 ||
    liveChildren(elements, boardId, 'INBOX').length > 0
  if (!open || boardId === homeBoardId || hasItems) {
    const [board, below] = newBoardFrom(source, {})
    addToFlowEnd(board, isBlueprint(source) ? numberNewPages(below) : below)
    return ElementStore.getState().elements.has(board.id) ? board.id : null
  }
  const changes: ElementChange[] = []
  if (isBlueprint(source)) {
    placeTemplateItems(source.items, boardId, 'CANVAS', changes)
  } else {
    const [root, ...rest] = copyElements(elements, [source]).copies
    for (const copy of rest)
      changes.push(created(copy.parentId === root?.id ? { ...copy, parentId: boardId } : copy))
  }
  const numbered = isBlueprint(source) ? numberNewPages(changes) : changes
  const title = typeof open.content.title === 'string' ? open.content.title.trim() : ''
  if (placeholderTitles().includes(title)) {
    const look = isBlueprint(source)
      ? blueprintLook(source)
      : { title: source.content.title, color: source.content.color, icon: source.content.icon }
    numbered.push({ id: open.id, before: open, after: { ...open, content: { ...open.content, ...look } } })
  }
  return commitChanges(numbered) ? boardId : null
}
