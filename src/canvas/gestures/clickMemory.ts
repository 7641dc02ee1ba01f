import { doubleClickMs, doubleClickPx } from './gestureThresholds'

// The last click on an element, to tell a double-click; a double-click forgets it so a third click starts over.

export interface Click {
  id: string
  at: number
  x: number
  y: number
}

/** Whether `click` completes a double-click after `last`, and the click to remember next. */
export function nextClick(last: Click | null, click: Click): { double: boolean; last: Click | null } {
  const double =
    last !== null &&
    last.id === click.id &&
    click.at - last.at < doubleClickMs &&
    Math.hypot(click.x - last.x, click.y - last.y) < doubleClickPx
  return double ? { double, last: null } : { double, last: click }
}

let lastClick: Click | null = null

/** Whether this click on `id` completes a double-click (event time stamps and client points). */
export function isDoubleClick(
  id: string,
  event: { timeStamp: number; clientX: number; clientY: number },
): boolean {
  const result = nextClick(lastClick, { id, at: event.timeStamp, x: event.clientX, y: event.clientY })
  lastClick = result.last
  return result.double
}
