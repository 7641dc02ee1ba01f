export interface DockRoom {
  /** The command box's label must be hidden to make room. */
  tight: boolean
  /** Width left for the toolbar in the bar. */
  room: number
  /** Width the toolbar gets there. */
  dock: number
}

const sideMinimum = 150
const margin = 12
const leastRoom = 160

/**
 * Whether the docked toolbar fits in the middle of the top bar, between two sides kept equally wide so
 * that it stays centred; nothing when it does not fit even with the command box's label hidden.
 */
export function dockRoom(
  barWidth: number,
  dockWidth: number,
  sideWidth: number,
  labelWidth: number,
): DockRoom | null {
  const tight = labelWidth > 0 && !(dockWidth / 2 + margin + Math.max(sideWidth, sideMinimum) <= barWidth / 2)
  const side = Math.max(tight ? sideWidth - labelWidth : sideWidth, sideMinimum)
  const room = barWidth - 2 * (side + margin)
  if (room < leastRoom) return null
  return { tight, room, dock: Math.min(dockWidth, room) }
}
