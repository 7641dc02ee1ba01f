import { writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'

/** The window's normal (not maximised) bounds and whether it was maximised. */
export interface WindowBounds {
  x?: number
  y?: number
  width: number
  height: number
  maximized: boolean
}

export const defaultBounds: WindowBounds = { width: 1400, height: 900, maximized: false }

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** The bounds saved in `file`; a missing or unreadable file gives 1400 × 900 with no position. */
export async function readBounds(file: string): Promise<WindowBounds> {
  try {
    const saved: unknown = JSON.parse(await readFile(file, 'utf8'))
    if (typeof saved !== 'object' || saved === null) return defaultBounds
    const { x, y, width, height, maximized } = saved as Record<string, unknown>
    if (!isNumber(width) || !isNumber(height) || width <= 0 || height <= 0) return defaultBounds
    const position = isNumber(x) && isNumber(y) ? { x, y } : {}
    return { ...position, width, height, maximized: maximized === true }
  } catch {
    return defaultBounds
  }
}

/** Writes the bounds at once (the window is closing); a failed write is not worth troubling anyone with. */
export function writeBounds(file: string, bounds: WindowBounds): void {
  try {
    writeFileSync(file, JSON.stringify(bounds))
  } catch {
    // The next start opens at the bounds saved before, or the default ones.
  }
}
