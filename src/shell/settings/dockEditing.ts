// The dock list edits of the settings' tool bar tab, over lists of tool ids and dividers.
import { dockDivider, type DockEntry } from '../../canvas/toolbar/dockTools'

/** The list with the item at `from` moved to `to` (both clamped into the list). */
export function moveEntry(list: readonly DockEntry[], from: number, to: number): DockEntry[] {
  const next = [...list]
  const [item] = next.splice(from, 1)
  if (item === undefined) return next
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item)
  return next
}

export const removeEntry = (list: readonly DockEntry[], at: number): DockEntry[] =>
  list.filter((_, index) => index !== at)

/** Where a key on a focused chip moves it, or null when the key does not move it or it is at that end. */
export function keyMoveTarget(key: string, at: number, length: number): number | null {
  const step =
    key === 'ArrowLeft' || key === 'ArrowUp' ? -1 : key === 'ArrowRight' || key === 'ArrowDown' ? 1 : 0
  if (step === 0) return null
  const to = at + step
  return to < 0 || to >= length ? null : to
}

/**
 * Where a dragged chip goes over the target chip: the target's place, one less when the target lies after
 * the dragged chip, one more when the pointer is in the target's right half.
 */
export function dragTarget(dragged: number, target: number, rightHalf: boolean): number {
  return target - (target > dragged ? 1 : 0) + (rightHalf ? 1 : 0)
}

/**
 * The list with one more divider. A divider at the very end would be dropped by the list rules, so the
 * new one goes before the last item, where it stays and can be moved on from.
 */
export const withDivider = (list: readonly DockEntry[]): DockEntry[] => [
  ...list.slice(0, -1),
  dockDivider,
  ...list.slice(-1),
]
