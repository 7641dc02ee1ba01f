import { maxZoomLevel, minZoomLevel, type Viewport } from './viewportMath'

// Viewports are saved a little after the last change, each board on its own timer: a save pending for
// one board is never replaced by another board's, and the page writes every pending save out as it is
// hidden or left (`flushViewportSaves`), so the last view of each board survives a quick switch and close.

const saveDelayMs = 400
const keyOf = (boardId: string) => `pl.vp.${boardId}`

const pending = new Map<string, { viewport: Viewport; timer: ReturnType<typeof setTimeout> }>()

function isViewport(value: unknown): value is Viewport {
  if (typeof value !== 'object' || value === null) return false
  const { x, y, zoom } = value as Record<string, unknown>
  return (
    typeof x === 'number' &&
    Number.isFinite(x) &&
    typeof y === 'number' &&
    Number.isFinite(y) &&
    typeof zoom === 'number' &&
    zoom >= minZoomLevel &&
    zoom <= maxZoomLevel
  )
}

/** The board's saved viewport, or null when none is stored or it cannot be read. */
export function readStoredViewport(boardId: string): Viewport | null {
  try {
    const text = localStorage.getItem(keyOf(boardId))
    if (text === null) return null
    const value: unknown = JSON.parse(text)
    return isViewport(value) ? { x: value.x, y: value.y, zoom: value.zoom } : null
  } catch {
    return null // unreadable storage or a damaged record both mean no saved view
  }
}

function write(boardId: string, viewport: Viewport) {
  try {
    localStorage.setItem(
      keyOf(boardId),
      JSON.stringify({ x: viewport.x, y: viewport.y, zoom: viewport.zoom }),
    )
  } catch {
    // a full or blocked storage only costs the remembered view
  }
}

/** Writes every pending save at once. */
export function flushViewportSaves(): void {
  for (const [boardId, { viewport, timer }] of pending) {
    clearTimeout(timer)
    write(boardId, viewport)
  }
  pending.clear()
}

/** Saves the board's viewport 400 ms after the last call for that board. */
export function saveViewportSoon(boardId: string, viewport: Viewport): void {
  const earlier = pending.get(boardId)
  if (earlier) clearTimeout(earlier.timer)
  const timer = setTimeout(() => {
    pending.delete(boardId)
    write(boardId, viewport)
  }, saveDelayMs)
  pending.set(boardId, { viewport, timer })
}
