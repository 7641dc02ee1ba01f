// The miniature of a template or a saved template board: rectangles and links in board px, and the box
// around them, drawn by the gallery's previews.

import { elementRect } from '../../model/geometry/elementRect'
import { borderPointToward } from '../../model/geometry/lineEnds'
import { lineGeometry } from '../../model/geometry/lineGeometry'
import type { Point, Rect } from '../../model/geometry/rects'
import { liveChildren } from '../../model/tree/treeQueries'
import type { ElementId, ElementMap } from '../../model/types'
import { estimateItemHeight, widthUnits } from '../build/estimate'
import type { TemplateItem } from '../build/templateItem'

/**
 * Positions and sizes are in board px, with x and y at the top left corner. The content is handed
 * on as it is, and the drawing code picks the fields it knows for each type.
 */
export interface PreviewShape {
  type: string
  rect: Rect
  content: Readonly<Record<string, unknown>>
  /** How many entries a column or task list holds. */
  kids: number
}

export interface PreviewLink {
  a: Point
  b: Point
  arrow: boolean
  dashed: boolean
}

export interface PreviewLayout {
  shapes: PreviewShape[]
  links: PreviewLink[]
  box: Rect
}

const margin = 36

const centre = (rect: Rect): Point => ({ x: rect.x + rect.w / 2, y: rect.y + rect.h / 2 })

/** The bounds of every rectangle and link end, 36 px wider on each side; 400 × 250 when empty. */
export function previewBox(shapes: readonly PreviewShape[], links: readonly PreviewLink[]): Rect {
  const xs: number[] = []
  const ys: number[] = []
  for (const { rect } of shapes) {
    xs.push(rect.x, rect.x + rect.w)
    ys.push(rect.y, rect.y + rect.h)
  }
  for (const { a, b } of links) {
    xs.push(a.x, b.x)
    ys.push(a.y, b.y)
  }
  // Without this, Math.min and Math.max of nothing would give infinities, and the viewBox would be
  // invalid.
  if (xs.length === 0) return { x: 0, y: 0, w: 400, h: 250 }
  const left = Math.min(...xs) - margin
  const top = Math.min(...ys) - margin
  // The margin is already taken off left and top, so adding it once here widens both sides. A
  // single rect of 88 × 100 at 0, 0 gives x and y of -36 and a size of 160 × 172.
  return { x: left, y: top, w: Math.max(...xs) + margin - left, h: Math.max(...ys) + margin - top }
}

/**
 * Works in two passes, all rectangles before any line, so a line may stand in the list ahead of
 * the items it joins.
 */
export function layoutFromTemplate(items: readonly TemplateItem[]): PreviewLayout {
  const shapes: PreviewShape[] = []
  const byRef = new Map<string, Rect>()
  for (const item of items) {
    if (item.type === 'LINE') continue
    // Template positions are in units of 9 px. The width is 2 px short of its units, so an item 10
    // wide ends at 88 and a neighbour at unit 10 starts at 90.
    const rect = {
      x: (item.x ?? 0) * 9,
      y: (item.y ?? 0) * 9,
      w: widthUnits(item) * 9 - 2,
      h: estimateItemHeight(item),
    }
    shapes.push({ type: item.type, rect, content: item.content, kids: item.kids?.length ?? 0 })
    if (item.ref !== undefined) byRef.set(item.ref, rect)
  }
  const links: PreviewLink[] = []
  for (const line of items) {
    if (line.type !== 'LINE') continue
    const from = byRef.get(line.from ?? '')
    const to = byRef.get(line.to ?? '')
    // A line needs both ends among the items that have a ref; otherwise it is left out of the
    // preview.
    if (!from || !to) continue
    links.push({
      a: borderPointToward(from, centre(to)),
      b: borderPointToward(to, centre(from)),
      arrow: line.content.endStyle === 'ARROW',
      dashed: line.content.lineStyle === 'DASHED',
    })
  }
  return { shapes, links, box: previewBox(shapes, links) }
}

/**
 * Does for a saved board what layoutFromTemplate does for items, but takes the real positions from
 * the element map. Only live children on the board's canvas count.
 */
export function layoutFromBoard(elements: ElementMap, boardId: ElementId): PreviewLayout {
  const shapes: PreviewShape[] = []
  const links: PreviewLink[] = []
  for (const el of liveChildren(elements, boardId, 'CANVAS')) {
    if (el.type === 'LINE') {
      // Needs the whole map, not just the line itself, to work out the two ends.
      const { a, b } = lineGeometry(el, elements)
      links.push({ a, b, arrow: el.content.endStyle === 'ARROW', dashed: el.content.lineStyle === 'DASHED' })
      continue
    }
    // The count is taken only for the two types whose drawing uses it; other types get 0.
    const kids = el.type === 'COLUMN' || el.type === 'TASK_LIST' ? liveChildren(elements, el.id).length : 0
    shapes.push({ type: el.type, rect: elementRect(el), content: el.content, kids })
  }
  return { shapes, links, box: previewBox(shapes, links) }
}

/** The part of a wide box a gallery card shows, and whether it was cut. */
export function cropWindow(box: Rect): { window: Rect; cut: boolean } {
  if (box.w <= 1.6 * box.h) return { window: box, cut: false }
  // The box is wider than 1.6 times its height here, so the window is never lower than the box and
  // only its right side can be lost. A box of 3000 × 1200 gives a window of 1920 × 1200; a low one
  // gets up to 1500 px of width and empty space above and below.
  const w = Math.min(box.w, Math.max(1.6 * box.h, 1500))
  const h = w / 1.6
  return { window: { x: box.x, y: box.y + box.h / 2 - h / 2, w, h }, cut: true }
}
