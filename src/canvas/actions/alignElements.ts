import { elementRect } from '../../model/geometry/elementRect'
import type { Rect } from '../../model/geometry/rects'
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import type { Element, ElementChange, ElementId } from '../../model/types'

export type AlignMode = 'left' | 'top' | 'hdist' | 'vdist'

const unitPx = 9
/** Distributed items never end closer than one grid unit, so overlapping ones are spread apart. */
const minGapPx = unitPx

type Axis = { pos: 'x' | 'y'; size: 'w' | 'h' }

/** The members walked from the first one's edge, each the gap after the one before. */
function distributed(members: readonly Element[], { pos, size }: Axis): Map<ElementId, number> {
  const rects = new Map<ElementId, Rect>(members.map((el) => [el.id, elementRect(el)]))
  const rectOf = (el: Element) => rects.get(el.id) as Rect
  const sorted = [...members].sort((a, b) => a[pos] - b[pos])
  const first = rectOf(sorted[0] as Element)
  const last = rectOf(sorted[sorted.length - 1] as Element)
  const span = last[pos] + last[size] - first[pos]
  const sizes = sorted.reduce((sum, el) => sum + rectOf(el)[size], 0)
  const gap = Math.max(minGapPx, (span - sizes) / (sorted.length - 1))
  const placed = new Map<ElementId, number>()
  let walk = first[pos]
  for (const el of sorted) {
    placed.set(el.id, Math.round(walk / unitPx))
    walk += rectOf(el)[size] + gap
  }
  return placed
}

/**
 * Lines the canvas items among `ids` up on the left or top edge of the leftmost (topmost), or spreads
 * them evenly across or down; lines and list items stay. One undo step of the items that moved.
 */
export function alignElements(ids: readonly ElementId[], mode: AlignMode): void {
  const { elements } = ElementStore.getState()
  const members = [...new Set(ids)]
    .map((id) => elements.get(id))
    .filter((el): el is Element => el !== undefined && el.section === 'CANVAS' && el.type !== 'LINE')
  if (members.length < 2) return
  const axis: Axis = mode === 'left' || mode === 'hdist' ? { pos: 'x', size: 'w' } : { pos: 'y', size: 'h' }
  const placed =
    mode === 'left' || mode === 'top'
      ? new Map(members.map((el) => [el.id, Math.min(...members.map((m) => m[axis.pos]))]))
      : distributed(members, axis)
  const changes: ElementChange[] = []
  for (const el of members) {
    const at = placed.get(el.id)
    if (at === undefined || at === el[axis.pos]) continue
    changes.push({ id: el.id, before: el, after: { ...el, [axis.pos]: at } })
  }
  commitChanges(changes)
}
