import RBush from 'rbush'
import { elementHeight } from '../../model/geometry/elementHeight'
import { elementWidthPx } from '../../model/geometry/elementWidth'
import { keptHeight } from '../../model/geometry/keptHeights'
import { changedSizeIds } from '../../model/geometry/measuredSizes'
import type { Rect, Size } from '../../model/geometry/rects'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementMap, ElementType } from '../../model/types'

// The culling boxes of one board's canvas items in an R-tree, so that the items meeting an area are found
// without a pass over the board. The index follows versions of the elements map and of the size table and
// re-boxes only the ids that changed between them (and the lists above them, whose height follows their
// children).

/** What the boxes are computed from. */
export interface ItemIndexSource {
  elements: ElementMap
  sizes: ReadonlyMap<string, Size>
  /** Estimated heights include the tag row while tags are shown. */
  showTags: boolean
}

export interface ItemBox {
  id: string
  /** The record the box was computed from. */
  el: Element
  rect: Rect
  minX: number
  minY: number
  maxX: number
  maxY: number
}

/**
 * An item's rectangle for culling: never smaller than its estimate, so a stale small size hides nothing,
 * and until it is measured here at least as tall as it was drawn on an earlier visit.
 */
export function cullRect(el: Element, sizes: ReadonlyMap<string, Size>): Rect {
  const measured = sizes.get(el.id)
  return {
    x: el.x * 9,
    y: el.y * 9,
    w: Math.max(measured?.w ?? 0, elementWidthPx(el)),
    h: Math.max(measured?.h ?? keptHeight(el.id) ?? 0, elementHeight(el)),
  }
}

/** Whether `el` is an item of the board's canvas (lines are drawn by their own layer). */
export const isCanvasItemOf = (boardId: string, el: Element | undefined): el is Element =>
  el !== undefined &&
  el.parentId === boardId &&
  el.section === 'CANVAS' &&
  el.deletedAt === null &&
  el.type !== 'LINE'

/** Fewer changed ids than this are always re-boxed one by one. */
const bulkFrom = 500

export class ItemIndex {
  private readonly tree = new RBush<ItemBox>()
  private readonly boxes = new Map<string, ItemBox>()
  private source: ItemIndexSource | null = null

  constructor(readonly boardId: string) {}

  /**
   * Brings the boxes up to `next`; answers the ids whose box may have changed, or null when all may (the
   * first source, a tag row shown or hidden, a size table with no history to compare, or a change of more
   * ids than half the boxes held).
   */
  follow(next: ItemIndexSource): readonly string[] | null {
    const earlier = this.source
    this.source = next
    const sameTags = earlier?.showTags === next.showTags
    const sized = earlier && sameTags ? changedSizeIds(earlier.sizes, next.sizes) : null
    if (!earlier || sized === null) {
      this.reload(next)
      return null
    }
    const ids = new Set(sized)
    if (earlier.elements !== next.elements)
      for (const id of next.elements.changedKeysSince(earlier.elements)) {
        ids.add(id)
        this.addAncestors(ids, earlier.elements.get(id), earlier.elements)
        this.addAncestors(ids, next.elements.get(id), next.elements)
      }
    // Thousands of new boxes at once (a board filled in one batch) load in bulk far faster than one by one.
    if (ids.size > bulkFrom && ids.size * 2 > this.boxes.size) {
      this.reload(next)
      return null
    }
    const resized = new Set(sized)
    for (const id of ids) this.rebox(id, next, resized.has(id))
    return [...ids]
  }

  /** The ids and rectangles of the items whose box meets `area` (touching counts), in no order. */
  search(area: Rect): readonly ItemBox[] {
    return this.tree.search({ minX: area.x, minY: area.y, maxX: area.x + area.w, maxY: area.y + area.h })
  }

  /** The item's culling rectangle; null for an id that is no item of the board. */
  rect(id: string): Rect | null {
    return this.boxes.get(id)?.rect ?? null
  }

  /** The record of the item's box, as of the last `follow`; null for an id that is no item of the board. */
  record(id: string): Element | null {
    return this.boxes.get(id)?.el ?? null
  }

  get size(): number {
    return this.boxes.size
  }

  /** The parents up to the board: a list's or a group's box may follow its children's. */
  private addAncestors(ids: Set<string>, el: Element | undefined, elements: ElementMap) {
    for (let parentId = el?.parentId; parentId && parentId !== this.boardId;) {
      if (ids.has(parentId)) return
      ids.add(parentId)
      parentId = elements.get(parentId)?.parentId
    }
  }

  private rebox(id: string, { elements, sizes }: ItemIndexSource, resized: boolean) {
    const before = this.boxes.get(id)
    const el = elements.get(id)
    if (!isCanvasItemOf(this.boardId, el)) {
      if (!before) return
      this.tree.remove(before)
      this.boxes.delete(id)
      return
    }
    // A record that only moved keeps its size, which spares a drag the estimates of what it moves.
    const box =
      before && !resized && before.el.content === el.content && before.el.type === el.type && !hasChildren(el)
        ? movedBox(before, el)
        : boxOf(el, sizes)
    if (before) {
      if (sameBox(before, box)) {
        // The tree keeps this very box, but what reads the boxes (the far layer's paint, its stacking)
        // must see the new record: a new colour or order moves no box.
        before.el = el
        return
      }
      this.tree.remove(before)
    }
    this.tree.insert(box)
    this.boxes.set(id, box)
  }

  private reload({ elements, sizes }: ItemIndexSource) {
    this.tree.clear()
    this.boxes.clear()
    for (const el of liveChildren(elements, this.boardId, 'CANVAS'))
      if (el.type !== 'LINE') this.boxes.set(el.id, boxOf(el, sizes))
    this.tree.load([...this.boxes.values()])
  }
}

const boxOfRect = (el: Element, rect: Rect): ItemBox => ({
  id: el.id,
  el,
  rect,
  minX: rect.x,
  minY: rect.y,
  maxX: rect.x + rect.w,
  maxY: rect.y + rect.h,
})

const boxOf = (el: Element, sizes: ReadonlyMap<string, Size>): ItemBox => boxOfRect(el, cullRect(el, sizes))

const movedBox = (before: ItemBox, el: Element): ItemBox =>
  boxOfRect(el, { ...before.rect, x: el.x * 9, y: el.y * 9 })

// Lists grow with their children, whose changes do not change the list's record.
const listTypes = new Set<ElementType>(['COLUMN', 'TASK_LIST'])
const hasChildren = (el: Element) => listTypes.has(el.type)

const sameBox = (a: ItemBox, b: ItemBox) =>
  a.minX === b.minX && a.minY === b.minY && a.maxX === b.maxX && a.maxY === b.maxY
