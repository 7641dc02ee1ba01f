// Keeps the notes page's row window in step with its scroll box: on scroll, on a resize of the box or of a
// drawn row, and when the rows change. Rows out of the window are drawn as empty boxes of the height they
// last had, so the page keeps its length and every row its place. Scroll events and size observations come
// before the frame is drawn, and the window's change is drawn in that same frame.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react'
import { nextRowWindow, type RowEdges, type RowWindow } from '../../canvas/notes/rowWindow'
import type { ElementId } from '../../model/types'

/** The height of a row never drawn yet: about one line of text. */
export const unseenRowPx = 40

/** Rows drawn before the page was first measured: enough for a tall screen. */
const firstRows = 60

export interface RowWindowTracker {
  /** Starts following the scroll box; gives back the function that stops it. */
  attach: (box: HTMLElement, page: HTMLElement) => () => void
  /** Moves the window to where the viewport now is. */
  refresh: () => void
  subscribe: (listener: () => void) => () => void
  drawn: () => RowWindow
  /** The height a row had when it was last drawn. */
  heightOf: (id: ElementId) => number
  /** Follows the size of a drawn row's box; null when the row stops being drawn. */
  measure: (id: ElementId, node: HTMLElement | null) => void
}

function rowEdges(page: HTMLElement): RowEdges {
  const rows = page.querySelectorAll<HTMLElement>('.notes-row')
  return {
    count: rows.length,
    top: (i) => rows[i]!.offsetTop,
    bottom: (i) => rows[i]!.offsetTop + rows[i]!.offsetHeight,
  }
}

function rowWindowTracker(rowCount: number): RowWindowTracker {
  let drawn: RowWindow = { from: 0, to: Math.min(rowCount, firstRows) }
  let view: { box: HTMLElement; page: HTMLElement; sizes: ResizeObserver } | null = null
  const listeners = new Set<() => void>()
  const heights = new Map<ElementId, number>()
  const nodes = new Map<ElementId, HTMLElement>()
  const ids = new WeakMap<Element, ElementId>()

  const refresh = () => {
    if (!view) return
    const { box, page } = view
    const top = box.getBoundingClientRect().top - page.getBoundingClientRect().top
    const next = nextRowWindow(drawn, rowEdges(page), top, top + box.clientHeight, box.clientHeight)
    if (next === drawn) return
    drawn = next
    for (const listener of listeners) listener()
  }

  return {
    attach(box, page) {
      const sizes = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const id = ids.get(entry.target)
          const size = entry.borderBoxSize[0]?.blockSize
          if (id !== undefined && size !== undefined && size > 0) heights.set(id, size)
        }
        refresh()
      })
      view = { box, page, sizes }
      sizes.observe(box)
      for (const node of nodes.values()) sizes.observe(node)
      box.addEventListener('scroll', refresh, { passive: true })
      return () => {
        box.removeEventListener('scroll', refresh)
        sizes.disconnect()
        view = null
      }
    },
    refresh,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    drawn: () => drawn,
    heightOf: (id) => heights.get(id) ?? unseenRowPx,
    measure(id, node) {
      const known = nodes.get(id)
      if (known === node) return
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
  return { drawn, tracker }
}
