// The user's own templates: boards copied under the templates board, eight to a row.

import { showToast } from '../../model/notices/showToast'
import { copyElements } from '../../model/operations/copyElements'
import { newElement } from '../../model/operations/createElement'
import { trashElements } from '../../model/operations/trashElements'
import { currentTexts } from '../../model/settings/LanguageStore'
import { commitChanges } from '../../model/store/commitChanges'
import { homeBoardId, templatesRootId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementChange, ElementId, ElementMap } from '../../model/types'

/** The saved template boards, newest first. */
export const listTemplates = (elements: ElementMap): Element[] =>
  liveChildren(elements, templatesRootId, 'CANVAS')
    .filter((el) => el.type === 'BOARD')
    .sort((a, b) => b.createdAt - a.createdAt)

/** The creation of the templates board when there is none yet. */
export function ensureTemplatesBoard(elements: ElementMap): ElementChange[] {
  if (elements.has(templatesRootId)) return []
  const board = newElement('BOARD', {
    id: templatesRootId,
    parentId: null,
    content: { title: currentTexts.templates.title, icon: null },
  })
  return [{ id: board.id, before: null, after: board }]
}

/** The place of saved template number `n` (from 0). */
export const templateSlot = (n: number) => ({
  parentId: templatesRootId,
  section: 'CANVAS' as const,
  x: (n % 8) * 12,
  y: Math.floor(n / 8) * 14,
  order: n + 1,
})

/** Copies a board and what it holds under the templates board, as one undo step. */
export function saveAsTemplate(boardId: ElementId): void {
  const { elements, readOnly } = ElementStore.getState()
  const board = elements.get(boardId)
  if (!board || readOnly || boardId === templatesRootId) return
  const changes = ensureTemplatesBoard(elements)
  const { copies } = copyElements(elements, [board])
  const title =
    boardId === homeBoardId
      ? currentTexts.home
      : typeof board.content.title === 'string' && board.content.title.trim() !== ''
        ? board.content.title
        : currentTexts.untitledBoard
  const [root, ...rest] = copies
  if (!root) return
  const placedRoot = {
    ...root,
    ...templateSlot(listTemplates(elements).length),
    content: { ...root.content, title },
  }
  for (const copy of [placedRoot, ...rest]) changes.push({ id: copy.id, before: null, after: copy })
  if (commitChanges(changes)) showToast(currentTexts.templates.saved(title))
}

export function removeTemplate(id: ElementId): void {
  trashElements([id])
  const removed = ElementStore.getState().elements.get(id)
  if (removed && removed.deletedAt !== null) showToast(currentTexts.templates.removed)
}
