// What the user may do with an element, decided from everything it depends on. Own elements are edited
// freely; elements of boards shared with the user take the best role found on their way up; a view-only
// link and boards kept on another computer are only seen.
import { sharedRootId } from '../store/elementRecord'
import { isUnderBoardKeptElsewhere } from '../kept/keptBoardQueries'
import { accessOfRank, roleRank, shareLevelKey, type Access, type ShareLevelMap } from './roles'
import { findUpward } from '../tree/treeQueries'
import type { ElementId, ElementMap } from '../types'

/** Everything an access decision reads. */
export interface AccessWorld {
  readonly elements: ElementMap
  readonly readOnly: boolean
  readonly levels: ShareLevelMap
  /** The account that owns an element of a board shared with the user; nothing for own elements. */
  readonly ownerOf: (id: ElementId) => string | undefined
  readonly deviceId: string | null
}

/** The element and its ancestors, up to (not into) `~shared`, a gap or a loop; and whether `~shared` was met. */
export function sharedChainOf(
  elements: ElementMap,
  id: ElementId,
): { ids: ElementId[]; reachesShared: boolean } {
  const ids: ElementId[] = []
  const top = findUpward(elements, id, (el) => {
    ids.push(el.id)
    return el.parentId === sharedRootId
  })
  return { ids, reachesShared: top !== undefined }
}

/** The access the user has to the element `id` (an absent id counts as the user's own). */
export function accessIn(world: AccessWorld, id: ElementId): Access {
  if (world.readOnly) return 'view'
  if (isUnderBoardKeptElsewhere(world.elements, id, world.deviceId)) return 'view'
  const { ids, reachesShared } = sharedChainOf(world.elements, id)
  // An element under `~shared` is someone else's even before the owners map has caught up with it.
  const owner = world.ownerOf(id) ?? ids.map(world.ownerOf).find((o) => o !== undefined)
  if (owner === undefined) return reachesShared ? 'view' : 'edit'
  let best = 0
  for (const step of ids) {
    const role = world.levels[shareLevelKey(owner, step)]
    if (role !== undefined) best = Math.max(best, roleRank(role))
  }
  return accessOfRank(best)
}
