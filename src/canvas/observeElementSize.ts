import { recordMeasuredSizes } from '../model/geometry/measuredSizes'
import type { Size } from '../model/geometry/rects'

// One resize observer serves every drawn element; its reports are gathered and recorded once per
// animation frame.

let observer: ResizeObserver | null = null
const idOfNode = new Map<Element, string>()
const pending = new Map<string, Size>()
let frameAsked = false

function onResize(entries: readonly ResizeObserverEntry[]) {
  for (const entry of entries) {
    const id = idOfNode.get(entry.target)
    if (id === undefined || !(entry.target instanceof HTMLElement)) continue
    // Offset sizes are layout sizes: they ignore the canvas zoom, which is a transform.
    pending.set(id, { w: entry.target.offsetWidth, h: entry.target.offsetHeight })
  }
  if (pending.size === 0 || frameAsked) return
  frameAsked = true
  requestAnimationFrame(() => {
    frameAsked = false
    const batch = new Map(pending)
    pending.clear()
    recordMeasuredSizes(batch)
  })
}

/** Keeps the drawn size of `node` in `MeasuredSizes` under `id`; the returned function stops (the size stays). */
export function observeElementSize(node: HTMLElement, id: string): () => void {
  observer ??= new ResizeObserver(onResize)
  idOfNode.set(node, id)
  observer.observe(node)
  return () => {
    if (idOfNode.get(node) !== id) return
    idOfNode.delete(node)
    observer?.unobserve(node)
  }
}
