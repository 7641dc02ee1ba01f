import type { Rect } from './rects'

/** An item that may be pushed: its id and its pixel rectangle at its resting row. */
export interface PushItem {
  id: string
  rect: Rect
}

interface Obstacle {
  left: number
  right: number
  oldBottom: number
  newBottom: number
}

// Items up to this far above an obstacle's old bottom still count as lying below it, and a gap is kept
// only up to the larger bound, so far-away items are not dragged along.
const overlapSlackPx = 9
const keptGapPx = 18
const stayTolerancePx = 2

/**
 * Rows (grid units) of the items that must move down when a card of pixel rectangle `card`, whose height
 * was `oldHeight`, becomes `newHeight` high; items that stay are not listed. Moved items push the
 * items below them in turn.
 */
export function pushDownLayout(
  card: Rect,
  oldHeight: number,
  newHeight: number,
  items: readonly PushItem[],
): Map<string, number> {
  const sorted = [...items].sort((a, b) => a.rect.y - b.rect.y || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
  const obstacles: Obstacle[] = [
    { left: card.x, right: card.x + card.w, oldBottom: card.y + oldHeight, newBottom: card.y + newHeight },
  ]
  const moved = new Map<string, number>()
  for (const { id, rect } of sorted) {
    let neededTop = rect.y
    for (const o of obstacles) {
      const overlapsAcross = o.left < rect.x + rect.w && rect.x < o.right
      if (!overlapsAcross || o.oldBottom > rect.y + overlapSlackPx) continue
      const gap = Math.min(keptGapPx, Math.max(0, rect.y - o.oldBottom))
      neededTop = Math.max(neededTop, o.newBottom + gap)
    }
    if (neededTop <= rect.y + stayTolerancePx) continue
    const row = Math.ceil((neededTop - stayTolerancePx) / 9)
    moved.set(id, row)
    obstacles.push({
      left: rect.x,
      right: rect.x + rect.w,
      oldBottom: rect.y + rect.h,
      newBottom: row * 9 + rect.h,
    })
  }
  return moved
}
