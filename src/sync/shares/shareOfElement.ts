import { ownerOf } from '../../model/access/owners'
import { committedElements } from '../../model/store/previewLayer'
import type { ElementId } from '../../model/types'
import type { BoardShare } from './boardShare'
import { SharedBoardsStore } from './SharedBoardsStore'

/** The share that covers an element: the first of its owner's shared boards on the way up; null when none. */
export function shareOfElement(id: ElementId): BoardShare | null {
  const owner = ownerOf(id)
  if (owner === undefined) return null
  const shares = new Map(
    SharedBoardsStore.getState()
      .list.filter((s) => s.owner === owner)
      .map((s) => [s.board, s]),
  )
  const elements = committedElements()
  const seen = new Set<ElementId>()
  for (let at: ElementId | null = id; at !== null && !seen.has(at); at = elements.get(at)?.parentId ?? null) {
    seen.add(at)
    const share = shares.get(at)
    if (share) return share
  }
  return null
}
