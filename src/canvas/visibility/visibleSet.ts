import type { Rect } from '../../model/geometry/rects'
import type { Viewport } from '../../model/geometry/viewportMath'

// Which items and lines the canvas renders. Items enter nearest to the view's centre first, as many per
// frame as the time budget allows; the keep area is wider than the add area, so panning back and forth
// does not drop and re-add the same items. Pure: the caller supplies rectangles, a search of them by
// area and the clock, so a frame costs what it shows, not what the board holds.
//
// Items another layer already draws (the far view's blocks) only need their nodes for hits: while the view
// moves they neither enter nor leave, and they enter once it has rested for `restMs`, so a pan or zoom
// step touches no nodes. The item under the pointer never waits: it must be there to be pressed.

export interface VisibleSetState {
  items: readonly string[]
  lines: readonly string[]
  /** The viewport the lists were computed for, and the item ids, editing item and presenting flag. */
  viewport: Viewport | null
  itemIds: readonly string[]
  editingId: string | null
  presenting: boolean
  view: Rect | null
  previousView: Rect | null
  /** More items wait to be added on the next frame. */
  waiting: boolean
  /** When the last render started and how long it took (ms, the caller's clock). */
  renderStartedAt: number
  renderDurationMs: number
  /** How many items the last computation added. */
  added: number
  /** When the viewport last changed (the caller's clock). */
  movedAt: number
  /** Items that may wait were held back while the view moved; they enter at `movedAt + restMs`. */
  deferred: boolean
  pointedId: string | null
}

/** Milliseconds the view must stay still before the items that may wait enter. */
export const restMs = 100

export const emptyVisibleSet: VisibleSetState = {
  items: [],
  lines: [],
  viewport: null,
  itemIds: [],
  editingId: null,
  presenting: false,
  view: null,
  previousView: null,
  waiting: false,
  renderStartedAt: 0,
  renderDurationMs: 0,
  added: 0,
  movedAt: 0,
  deferred: false,
  pointedId: null,
}

export interface VisibleSetInput {
  itemIds: readonly string[]
  lineIds: readonly string[]
  viewport: Viewport
  screen: { w: number; h: number } | null
  captureMode: boolean
  presenting: boolean
  editingId: string | null
  /** The items whose rectangle meets an area (touching counts), in any order. */
  itemsIn: (area: Rect) => Iterable<{ id: string; rect: Rect }>
  /** Board-px rectangle of an item; null for an item that no longer exists. */
  itemRect: (id: string) => Rect | null
  /** Compares two items by their place in `itemIds`. */
  order: (a: string, b: string) => number
  lineRect: (id: string) => Rect | null
  /** Ids whose rectangle may differ from the last computation's; null when any may. */
  changedIds: Iterable<string> | null
  /** Milliseconds per newly added item. */
  costPerItemMs: number
  now: number
  /** Whether an item is drawn by another layer, so that its node may wait while the view moves. */
  mayWait: ((id: string) => boolean) | null
  /** The item under the pointer, which enters at once. */
  pointedId: string | null
}

const sameViewport = (a: Viewport | null, b: Viewport) =>
  a !== null && a.x === b.x && a.y === b.y && a.zoom === b.zoom

const grow = (r: Rect, by: number): Rect => ({ x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by })

const meets = (a: Rect, b: Rect) =>
  a.x <= b.x + b.w && b.x <= a.x + a.w && a.y <= b.y + b.h && b.y <= a.y + a.h

function union(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x)
  const y = Math.min(a.y, b.y)
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y }
}

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a === b || (a.length === b.length && a.every((id, i) => id === b[i]))

const sameRect = (a: Rect | null, b: Rect) =>
  a !== null && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h

/**
 * Whether the last items hold without a pass over every item: the same ids, view, editing item and
 * presenting flag, nothing waiting, and no item whose rectangle changed leaves the keep area or meets
 * the add area unshown. A drag that moves a few items across a large board then costs a few tests.
 */
function keepsLastItems(prev: VisibleSetState, input: VisibleSetInput, view: Rect, areas: Areas): boolean {
  const changed = input.changedIds
  if (changed === null || prev.waiting || prev.deferred || !sameViewport(prev.viewport, input.viewport))
    return false
  if (!sameRect(prev.view, view) || prev.editingId !== input.editingId) return false
  if (prev.pointedId !== input.pointedId) return false
  if (prev.presenting !== input.presenting || !sameIds(prev.itemIds, input.itemIds)) return false
  const shown = new Set(prev.items)
  for (const id of changed) {
    const rect = input.itemRect(id)
    if (shown.has(id)) {
      if (!rect || (id !== input.editingId && !meets(rect, areas.keep))) return false
    } else if (rect && meets(rect, areas.add)) return false // it may be an item that enters now
  }
  return true
}

interface Areas {
  add: Rect
  keep: Rect
}

/** Milliseconds the next render may spend adding items. */
export function frameBudgetMs(prev: VisibleSetState, now: number): number {
  if (prev.items.length === 0) return 50
  const idle = prev.waiting ? now - prev.renderStartedAt - prev.renderDurationMs : 0
  return Math.min(30, Math.max(6, idle / 2))
}

/** How many new items a render may add within the budget. */
export const itemAllowance = (budgetMs: number, costPerItemMs: number): number =>
  Math.max(8, Math.floor(budgetMs / costPerItemMs))

/** The per-item cost learned from a render that added `added` items in `durationMs`. */
export const nextCostPerItem = (costMs: number, durationMs: number, added: number): number =>
  added >= 8 ? 0.6 * costMs + 0.4 * (durationMs / added) : costMs

/** The ids to render now; the lists keep their identity when nothing changed. */
export function nextVisibleSet(prev: VisibleSetState, input: VisibleSetInput): VisibleSetState {
  const { viewport: vp, screen } = input
  // Lists not culled here (all or nothing) are never kept by the shortcut: they record no item ids.
  const base = { ...prev, renderStartedAt: input.now, added: 0, waiting: false, deferred: false, itemIds: [] }
  if (input.captureMode) return settle(prev, base, input.itemIds, input.lineIds)
  if (!screen) return settle(prev, base, [], [])

  const view: Rect = { x: -vp.x / vp.zoom, y: -vp.y / vp.zoom, w: screen.w / vp.zoom, h: screen.h / vp.zoom }
  const moved = !sameViewport(prev.viewport, vp)
  const previousView = moved ? prev.view : prev.previousView
  // The first viewport is no move: a board opened far fills at once.
  const movedAt = moved && prev.viewport !== null ? input.now : prev.movedAt
  const moving = input.mayWait !== null && prev.viewport !== null && input.now - movedAt < restMs
  const waits = (id: string) => moving && id !== input.pointedId && input.mayWait?.(id) === true
  const closeness = Math.max(0.35, Math.min(1, vp.zoom / 0.5))
  const margin = (Math.max(screen.w, screen.h) * 0.35 * closeness) / vp.zoom
  const addArea =
    input.presenting && previousView
      ? union(grow(view, margin), grow(previousView, margin))
      : grow(view, margin)
  const keepArea = grow(view, margin * (1 + 2 * closeness))

  const lines = visibleLines(prev, input, { add: addArea, keep: keepArea })
  const { itemIds, editingId, presenting, pointedId } = input
  const state = {
    ...base,
    viewport: vp,
    itemIds,
    editingId,
    presenting,
    view,
    previousView,
    movedAt,
    pointedId,
  }
  if (keepsLastItems(prev, input, view, { add: addArea, keep: keepArea }))
    return settle(prev, state, prev.items, lines)

  // Only the items shown last and those the index finds in the add area are looked at.
  const chosen: string[] = []
  for (const id of prev.items) {
    const rect = input.itemRect(id)
    if (rect && (id === input.editingId || meets(rect, keepArea) || waits(id))) chosen.push(id)
  }
  const shown = new Set(prev.items)
  const candidates: { id: string; distance: number }[] = []
  const cx = view.x + view.w / 2
  const cy = view.y + view.h / 2
  let deferred = false
  const consider = (id: string, rect: Rect) => {
    if (waits(id)) {
      deferred = true
      return
    }
    const dx = rect.x + rect.w / 2 - cx
    const dy = rect.y + rect.h / 2 - cy
    candidates.push({ id, distance: id === input.pointedId ? -1 : dx * dx + dy * dy })
  }
  for (const { id, rect } of input.itemsIn(addArea)) if (!shown.has(id)) consider(id, rect)
  const edited = input.editingId === null ? null : input.itemRect(input.editingId)
  if (edited && input.editingId !== null && !shown.has(input.editingId) && !meets(edited, addArea))
    consider(input.editingId, edited)
  const allowance = itemAllowance(frameBudgetMs(prev, input.now), input.costPerItemMs)
  const waiting = candidates.length > allowance
  // Ties keep the order of the input: the index answers in no fixed order, so they go by sibling order.
  const added = waiting
    ? [...candidates]
        .sort((a, b) => a.distance - b.distance || input.order(a.id, b.id))
        .slice(0, allowance)
        .map((c) => c.id)
    : candidates.map((c) => c.id)

  const reordered = !sameIds(prev.itemIds, input.itemIds)
  const unchanged = added.length === 0 && chosen.length === prev.items.length && !reordered
  const items = unchanged
    ? prev.items
    : reordered
      ? [...chosen, ...added].sort(input.order)
      : mergeInOrder(chosen, added.sort(input.order), input.order)
  return settle(prev, { ...state, waiting, deferred, added: added.length }, items, lines)
}

/** Two lists, each in order, as one list in order. */
function mergeInOrder(a: readonly string[], b: readonly string[], order: (x: string, y: string) => number) {
  if (b.length === 0) return a
  const out: string[] = []
  let i = 0
  let j = 0
  while (i < a.length && j < b.length) out.push(order(a[i]!, b[j]!) <= 0 ? a[i++]! : b[j++]!)
  while (i < a.length) out.push(a[i++]!)
  while (j < b.length) out.push(b[j++]!)
  return out
}

/** Lines are not budgeted: each shown line is tested every time. */
function visibleLines(prev: VisibleSetState, input: VisibleSetInput, areas: Areas): readonly string[] {
  const shownLines = new Set(prev.lines)
  return input.lineIds.filter((id) => {
    if (id === input.editingId) return true
    const rect = input.lineRect(id)
    return rect !== null && (meets(rect, areas.add) || (shownLines.has(id) && meets(rect, areas.keep)))
  })
}

function settle(
  prev: VisibleSetState,
  next: VisibleSetState,
  items: readonly string[],
  lines: readonly string[],
): VisibleSetState {
  return {
    ...next,
    items: sameIds(prev.items, items) ? prev.items : items,
    lines: sameIds(prev.lines, lines) ? prev.lines : lines,
  }
}
