import { blockTouchScroll } from '../gestures/pointerInput'

const lineHeightPx = 16

/** Lays the dock laid out as a row under the mouse wheel: vertical turns scroll it sideways. Answers the remover. */
export function attachDockScroll(node: HTMLElement): () => void {
  const unblock = blockTouchScroll(node)
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return
    if (node.scrollWidth <= node.clientWidth + 1) return
    if (getComputedStyle(node).flexDirection !== 'row') return
    event.preventDefault()
    const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE
    node.scrollLeft += lines ? event.deltaY * lineHeightPx : event.deltaY
  }
  node.addEventListener('wheel', onWheel, { passive: false })
  return () => {
    unblock()
    node.removeEventListener('wheel', onWheel)
  }
}
