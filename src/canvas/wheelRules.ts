// What one wheel event over the canvas does. Ctrl or Meta (also a trackpad pinch) zooms; everything else
// pans. Mouse notches and line-counted wheels zoom smoothly, fine trackpad steps zoom at once.

/** The fields of a wheel event the canvas reads. */
export interface WheelInput {
  deltaX: number
  deltaY: number
  /** 1 when the wheel counts lines. */
  deltaMode: number
  ctrlKey: boolean
  metaKey: boolean
  shiftKey: boolean
}

export type WheelAction =
  | { kind: 'zoomSmoothly'; factor: number }
  | { kind: 'zoomNow'; factor: number }
  | { kind: 'pan'; dx: number; dy: number }

const lineMode = 1
// A mouse wheel notch moves at least this far; trackpad steps move less.
const notchDelta = 40

/** The zoom or pan that a wheel event asks for; pan amounts are subtracted from the viewport's x and y. */
export function wheelAction(e: WheelInput): WheelAction {
  const lines = e.deltaMode === lineMode
  if (e.ctrlKey || e.metaKey) {
    const factor = Math.exp(-e.deltaY * (lines ? 0.05 : 0.0025))
    return lines || Math.abs(e.deltaY) >= notchDelta
      ? { kind: 'zoomSmoothly', factor }
      : { kind: 'zoomNow', factor }
  }
  const sideways = e.shiftKey && e.deltaX === 0
  const scale = lines ? 30 : 1
  return { kind: 'pan', dx: (sideways ? e.deltaY : e.deltaX) * scale, dy: (sideways ? 0 : e.deltaY) * scale }
}
