// Where an element stands relative to boards kept on one computer. A kept board carries `content.keptOn`;
// kept boards never nest, so the first mark met walking up is the only one.
import { allChildren, findUpward } from '../tree/treeQueries'
import type { Element, ElementId, ElementMap, KeptOn } from '../types'

/** The element's `keptOn` mark when it has a well-formed one. */
export function keptOnOf(el: Element): KeptOn | null {
  const mark = el.content.keptOn
  if (typeof mark !== 'object' || mark === null) return null
  return typeof (mark as KeptOn).device === 'string' ? (mark as KeptOn) : null
}

/** Walking up from the element itself, the first element kept on some computer; null at a gap or a loop. */
export const keptBoardOf = (elements: ElementMap, id: ElementId): Element | null =>
  findUpward(elements, id, (el) => keptOnOf(el) !== null) ?? null

/** The kept board the element lies in (or is) when it is kept on `deviceId`; never without a device id. */
export function keptHereBoardId(
  elements: ElementMap,
  id: ElementId,
  deviceId: string | null,
): ElementId | null {
  if (!deviceId) return null
  const kept = keptBoardOf(elements, id)
  return kept && keptOnOf(kept)?.device === deviceId ? kept.id : null
}

/** The element itself is kept on a computer other than `deviceId`. */
export function isKeptElsewhere(el: Element, deviceId: string | null): boolean {
  const mark = keptOnOf(el)
  return mark !== null && mark.device !== deviceId
}

/** The element lies in (or is) a board kept on a computer other than `deviceId`. */
export function isUnderBoardKeptElsewhere(
  elements: ElementMap,
  id: ElementId,
  deviceId: string | null,
): boolean {
  const kept = keptBoardOf(elements, id)
  return kept !== null && isKeptElsewhere(kept, deviceId)
}

/** The record that stands in the cloud for a kept board: its place and its mark, nothing of its content. */
export function keptPlaceholder(board: Element, updatedAt: number): Element {
  return {
    id: board.id,
    type: 'BOARD',
    parentId: board.parentId,
    section: board.section,
    x: board.x,
    y: board.y,
    order: board.order,
    content: { keptOn: board.content.keptOn },
    createdAt: board.createdAt,
    updatedAt,
    deletedAt: board.deletedAt,
  }
}

/** A copy with that `updatedAt` and no stamps, so the cloud takes it afresh. */
export function withoutStamps(el: Element, updatedAt: number): Element {
  const { stamps: _dropped, ...rest } = el
  return { ...rest, updatedAt }
}

/** The id and every id below it, breadth first, deleted ones included. */
export function subtreeIds(elements: ElementMap, id: ElementId): ElementId[] {
  const ids = [id]
  const seen = new Set(ids)
  for (let i = 0; i < ids.length; i++) {
    for (const child of allChildren(elements, ids[i] as ElementId)) {
      if (seen.has(child.id)) continue
      seen.add(child.id)
      ids.push(child.id)
    }
  }
  return ids
}
