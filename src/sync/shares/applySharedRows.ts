// The one apply of rows of boards shared with the user: the pulls, the owners' feeds and their
// departures. The shared boards hang under `~shared` here whatever their place in the owner's tree.
import { forgetOwner, ownerOf, setOwner } from '../../model/access/owners'
import { applyRemoteElements } from '../../model/store/applyRemoteElements'
import { observeTimestamp } from '../../model/store/clock'
import { sharedRootId } from '../../model/store/elementRecord'
import { mergeElement } from '../../model/store/mergeElement'
import { committedElements } from '../../model/store/previewLayer'
import { descendants } from '../../model/tree/treeQueries'
import type { Element, ElementId } from '../../model/types'
import { rowToElement, type ElementRow } from '../elementRows'
import { isStaleRow } from '../isStaleRow'
import { shareConflictHook, shareEntryOf, SharedBoardsStore } from './SharedBoardsStore'

/**
 * Applies one owner's rows; gives the boards, other than shared roots, that are new to the page, whose
 * older contents a cursor pull or a feed row does not bring.
 */
export function applySharedRows(rows: readonly ElementRow[], owner: string): ElementId[] {
  const roots = new Set(
    SharedBoardsStore.getState()
      .list.filter((s) => s.owner === owner)
      .map((s) => s.board),
  )
  const elements = committedElements()
  const results: Element[] = []
  const removed = new Set<ElementId>()
  const pairs: [Element, Element][] = []
  const newBoards: ElementId[] = []
  for (const row of rows) {
    const local = elements.get(row.id)
    if (local && ownerOf(row.id) !== owner) continue
    observeTimestamp(Number(row.updated_at))
    if (isStaleRow(row, local, shareEntryOf(row.id))) continue
    if (row.removed) {
      // A departure: the element and everything of this owner below it left what the user may read.
      if (!local) continue
      removed.add(row.id)
      for (const below of descendants(elements, row.id, true)) {
        if (ownerOf(below.id) === owner) removed.add(below.id)
      }
      continue
    }
    const incoming = rowToElement(row)
    setOwner(row.id, owner)
    const isRoot = roots.has(row.id)
    const parentId = isRoot ? sharedRootId : incoming.parentId
    if (!local) {
      results.push({ ...incoming, parentId })
      if (!isRoot && incoming.type === 'BOARD') newBoards.push(row.id)
      continue
    }
    const view = isRoot ? { ...local, parentId: incoming.parentId } : local
    pairs.push([view, incoming])
    const merged = mergeElement(view, incoming)
    if (merged === view && local.parentId === parentId) continue
    results.push(merged.parentId === parentId ? merged : { ...merged, parentId })
  }
  for (const id of removed) forgetOwner(id)
  applyRemoteElements(results, [...removed], 'remote')
  shareConflictHook(pairs)
  return newBoards
}
