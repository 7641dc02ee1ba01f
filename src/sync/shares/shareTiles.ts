// Going of a share and its tile on home: the share's elements, cursor and tiles leave together; a new
// share gets one tile below what home holds.
import { forgetOwner, ownerOf } from '../../model/access/owners'
import { newElement } from '../../model/operations/createElement'
import { KeyValueStore } from '../../model/persistence/localDatabase'
import { applyRemoteElements } from '../../model/store/applyRemoteElements'
import { commitChanges } from '../../model/store/commitChanges'
import { homeBoardId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { committedElements } from '../../model/store/previewLayer'
import { elementRect } from '../../model/geometry/elementRect'
import { gridUnitPx } from '../../model/geometry/elementWidth'
import { liveChildren, descendants } from '../../model/tree/treeQueries'
import { maxOrder } from '../../model/tree/siblingLists'
import type { Element, ElementId, ElementMap } from '../../model/types'
import { sharePullKey, shareTileId, type BoardShare } from './boardShare'

const tilesOf = (elements: ElementMap, board: ElementId): Element[] =>
  [...elements.values()].filter(
    (el) => el.type === 'ALIAS' && ownerOf(el.id) === undefined && el.content.linkTo === board,
  )

// A new account's first sync reads its shares before home is made: their tiles wait for home.
const owedTiles = new Map<ElementId, BoardShare>()
let stopWaitingForHome: (() => void) | null = null

function oweTile(share: BoardShare): void {
  owedTiles.set(shareTileId(share.owner, share.board), share)
  stopWaitingForHome ??= ElementStore.subscribe((state) => {
    if (!state.elements.has(homeBoardId)) return
    stopWaitingForHome?.()
    stopWaitingForHome = null
    // After the commit that made home has told all its listeners.
    queueMicrotask(() => {
      const shares = [...owedTiles.values()]
      owedTiles.clear()
      for (const owed of shares) addShareTile(owed)
    })
  })
}

/** Removes the shared board and everything of its owner below it, its cursor and the user's tiles of it. */
export async function dropShare(share: BoardShare): Promise<void> {
  owedTiles.delete(shareTileId(share.owner, share.board))
  const elements = committedElements()
  const gone: ElementId[] = []
  const root = elements.get(share.board)
  if (root && ownerOf(share.board) === share.owner) gone.push(share.board)
  if (root) {
    for (const below of descendants(elements, share.board, true)) {
      if (ownerOf(below.id) === share.owner) gone.push(below.id)
    }
  }
  for (const id of gone) forgetOwner(id)
  applyRemoteElements([], gone, 'remote')
  await KeyValueStore.del(sharePullKey(share))
  const tiles = tilesOf(committedElements(), share.board)
  if (tiles.length > 0) {
    commitChanges(
      tiles.map((tile) => ({ id: tile.id, before: tile, after: null })),
      { history: false },
    )
  }
}

/** Where a new tile goes on home, in grid units: below the lowest live item, level with the leftmost. */
export function shareTileSpot(elements: ElementMap): { x: number; y: number; order: number } {
  const items = liveChildren(elements, homeBoardId, 'CANVAS').filter((el) => el.type !== 'LINE')
  if (items.length === 0) return { x: 0, y: 0, order: maxOrder(items) + 1 }
  const x = Math.min(...items.map((el) => el.x))
  const bottom = Math.max(
    ...items.map((el) => {
      const r = elementRect(el)
      return r.y + r.h
    }),
  )
  return { x, y: Math.ceil(bottom / gridUnitPx) + 3, order: maxOrder(items) + 1 }
}

/** Puts a tile of a newly shared board on home, once; without home yet, as soon as home is made. */
export function addShareTile(share: BoardShare): void {
  const elements = committedElements()
  if (!elements.has(share.board)) return
  if (!elements.has(homeBoardId)) return oweTile(share)
  const id = shareTileId(share.owner, share.board)
  if (elements.has(id) || tilesOf(elements, share.board).length > 0) return
  const tile = newElement('ALIAS', {
    id,
    parentId: homeBoardId,
    section: 'CANVAS',
    ...shareTileSpot(elements),
    content: { linkTo: share.board },
  })
  commitChanges([{ id, before: null, after: tile }], { history: false })
}
