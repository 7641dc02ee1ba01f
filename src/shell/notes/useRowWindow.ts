// Keeps the notes page's row window in step with its scroll box: on scroll, on a resize of the box or of a
// drawn row, and when the rows change. Rows out of the window are drawn as empty boxes of the height they
// last had (a guess for rows never drawn), so the page keeps its length and every row its place. Scroll
// events and size observations come before the frame is drawn: rows coming into the viewport are drawn in
// that same frame, and the rest of the window's margin follows a few rows at a time while the page is idle,
// so scrolling never waits for a batch of rows. Rows drawn for the first time rarely have the guessed height:
// across a change of the window, the row in the middle of the viewport is held where it was, so what the
// viewport showed stays in view.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react'
import {
  nextRowWindow,
  rowsWithin,
  stepRowWindow,
  type RowEdges,
  type RowWindow,
} from '../../canvas/notes/rowWindow'
import type { ElementId } from '../../model/types'

/** The height of a row never drawn, before any row was measured: about one line of text. */
const unseenRowPx = 40

/** Rows drawn before the page was first measured: enough for a tall screen. */
const firstRows = 60

/**
 * Rows each end of the window moves by in one idle step: enough for the whole of most moves of the window a
 * scroll makes, few enough that a step stays well within a frame. While a wheel scrolls, the compositor
 * may draw the scroll before the page's update of that frame is ready; the update is then shown a refresh
 * later, and so is each update in the frames right after it. A move drawn in one step, not in several
 * back to back, leaves the compositor frames between the updates to catch up.
 */
const idleStepRows = 24

/**
 * The rows drawn around the viewport, in viewport heights: the window moves once the viewport comes within
 * the reach of its edge, and then takes in the margin. The reach keeps rows drawn well ahead of a scroll;
 * the margin beyond it makes each move take in most of a screen of rows, so a steady scroll moves the
 * window every few wheels, not on each.
 */
const marginScreens = 1.5
const reachScreens = 0.75

/** The longest wait for idle time before a step is taken anyway, ms. */
const idleTimeoutMs = 500

/** The wait between steps where the browser cannot say when it is idle, ms. */
const idleFallbackMs = 16

/** Runs `step` once the page is idle; gives back the function that calls it off. */
function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step, { timeout: idleTimeoutMs })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(step, idleFallbackMs)
  return () => clearTimeout(timer)
}

export interface RowWindowTracker {
  /** Starts following the scroll box; gives back the function that stops it. */
  attach: (box: HTMLElement, page: HTMLElement) => () => void
  /** Moves the window to where the viewport now is, once the rows changed. */
  refresh: () => void
  /** Once a new window is drawn: scrolls back the row that was in the middle of the viewport to its place. */
  settle: () => void
  subscribe: (listener: () => void) => () => void
  drawn: () => RowWindow
  /** The height a row had when it was last drawn, or the guess for a row never drawn. */
  heightOf: (id: ElementId) => number
  /** Follows the size of a drawn row's box; null when the row stops being drawn. */
  measure: (id: ElementId, node: HTMLElement | null) => void
}

/** Where the viewport's top lies in the page, px. */
const viewTopOf = (box: HTMLElement, page: HTMLElement) =>
  box.getBoundingClientRect().top - page.getBoundingClientRect().top

/**
 * Where the rows and the viewport lie, read from the page as laid out and kept until the layout changes: a
 * scroll moves only the viewport, so a scroll event reads the scroll offset and no row. Each row's edges are
 * read once, when first asked for.
 */
interface PageLayout {
  rows: NodeListOf<HTMLElement>
  edges: RowEdges
  /** The scroll offset less where the viewport's top lies in the page, px. */
  shift: number
  /** The viewport's height, px. */
  height: number
}

function readLayout(box: HTMLElement, page: HTMLElement): PageLayout {
  const rows = page.querySelectorAll<HTMLElement>('.notes-row')
  const tops = new Float64Array(rows.length).fill(Number.NaN)
  const bottoms = new Float64Array(rows.length).fill(Number.NaN)
  const topOf = (i: number) => {
    if (Number.isNaN(tops[i]!)) tops[i] = rows[i]!.offsetTop
    return tops[i]!
  }
  return {
    rows,
    edges: {
      count: rows.length,
      top: topOf,
      bottom: (i) => {
        if (Number.isNaN(bottoms[i]!)) bottoms[i] = topOf(i) + rows[i]!.offsetHeight
        return bottoms[i]!
      },
    },
    shift: box.scrollTop - viewTopOf(box, page),
    height: box.clientHeight,
  }
}

function rowWindowTracker(rowCount: number): RowWindowTracker {
  let drawn: RowWindow = { from: 0, to: Math.min(rowCount, firstRows) }
  // The rows within the margin around the viewport: what `drawn` moves toward.
  let target = drawn
  let view: { box: HTMLElement; page: HTMLElement; sizes: ResizeObserver } | null = null
  let anchor: { id: ElementId; offset: number } | null = null
  let cancelStep: (() => void) | null = null
  const listeners = new Set<() => void>()
  const heights = new Map<ElementId, number>()
  const nodes = new Map<ElementId, HTMLElement>()
  const ids = new WeakMap<Element, ElementId>()
  // Rows never drawn take the mean height of the rows first measured: on a page of like rows, rows coming
  // into the window then keep their height, and nothing below them moves. Set once, so the empty boxes of a
  // long page are not drawn again as more rows are measured.
  let unseenPx: number | null = null
  let guessed = false
  // Dropped whenever the page may have laid out otherwise: a row drawn or taken away, a size observed, the
  // rows changed, a new window drawn.
  let layout: PageLayout | null = null

  /** Moves the window: at once as far as the viewport needs, `maxRows` more toward the target. */
  const move = (maxRows: number) => {
    if (!view) return
    const { box, page } = view
    layout ??= readLayout(box, page)
    const { rows, edges, height } = layout
    const top = box.scrollTop - layout.shift
    target = nextRowWindow(target, edges, top, top + height, height * marginScreens, height * reachScreens)
    const next = stepRowWindow(drawn, target, rowsWithin(edges, top, top + height), maxRows)
    if (next !== drawn || guessed) {
      const middle = rowsWithin(edges, top + height / 2, top + height / 2 + 1).from
      const id = rows[middle]?.dataset.row
      anchor = id === undefined ? null : { id, offset: edges.top(middle) - top }
      // A new value even for the same rows once the guess is known, so the page draws its gaps at it.
      drawn = next === drawn ? { ...next } : next
      guessed = false
      for (const listener of listeners) listener()
    }
    if (cancelStep === null && (drawn.from !== target.from || drawn.to !== target.to)) {
      cancelStep = whenIdle(() => {
        cancelStep = null
        move(idleStepRows)
      })
    }
  }

  const refresh = () => move(0)

  const settle = () => {
    layout = null
    const held = anchor
    anchor = null
    if (!held || !view) return
    const { box, page } = view
    const row = page.querySelector<HTMLElement>(`.notes-row[data-row="${CSS.escape(held.id)}"]`)
    if (!row) return
    // Mostly the browser's own scroll anchoring has held the rows already; a needless write of the scroll
    // position would stop a smooth scroll under way.
    const shift = row.offsetTop - viewTopOf(box, page) - held.offset
    if (Math.abs(shift) >= 1) box.scrollTop += shift
  }

  return {
    attach(box, page) {
      const sizes = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const id = ids.get(entry.target)
          const size = entry.borderBoxSize[0]?.blockSize
          if (id !== undefined && size !== undefined && size > 0) heights.set(id, size)
        }
        if (unseenPx === null && heights.size > 0) {
          unseenPx = [...heights.values()].reduce((sum, px) => sum + px, 0) / heights.size
          guessed = true
        }
        layout = null
        refresh()
      })
      view = { box, page, sizes }
      sizes.observe(box)
      // The page's own size follows its head and rows: what moves the rows without resizing a drawn one.
      sizes.observe(page)
      for (const node of nodes.values()) sizes.observe(node)
      box.addEventListener('scroll', refresh, { passive: true })
      return () => {
        box.removeEventListener('scroll', refresh)
        sizes.disconnect()
        cancelStep?.()
        cancelStep = null
        view = null
        layout = null
      }
    },
    refresh: () => {
      layout = null
      refresh()
    },
    settle,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    drawn: () => drawn,
    heightOf: (id) => heights.get(id) ?? unseenPx ?? unseenRowPx,
    measure(id, node) {
      const known = nodes.get(id)
      if (known === node) return
      layout = null
      if (known) {
        view?.sizes.unobserve(known)
        nodes.delete(id)
      }
      if (!node) return
      nodes.set(id, node)
      ids.set(node, id)
      view?.sizes.observe(node)
    },
  }
}

/** The window of rows drawn in full for the page in `page` scrolled by `scroll`, and its row hooks. */
export function useRowWindow(
  scroll: RefObject<HTMLElement | null>,
  page: RefObject<HTMLElement | null>,
  rows: readonly ElementId[],
): { drawn: RowWindow; tracker: RowWindowTracker } {
  const [tracker] = useState(() => rowWindowTracker(rows.length))
  useEffect(() => {
    const box = scroll.current
    const sheet = page.current
    return box && sheet ? tracker.attach(box, sheet) : undefined
  }, [tracker, scroll, page])
  useLayoutEffect(() => tracker.refresh(), [tracker, rows])
  const drawn = useSyncExternalStore(tracker.subscribe, tracker.drawn)
  useLayoutEffect(() => tracker.settle(), [tracker, drawn])
  return { drawn, tracker }
}
