// The window listeners of a running gesture: they exist only while one runs. The touch map's own
// listeners always run, first, in the capture phase.

export interface GestureEvents {
  move(e: PointerEvent): void
  up(e: PointerEvent): void
  cancel(e: PointerEvent): void
  /** The window lost focus. */
  blur(): void
  /** Escape was pressed; nothing else acts on that press. */
  escape(): void
}

/** The switch that adds the listeners for `events` while on, and removes them when off. */
export function gestureListeners(events: GestureEvents): (on: boolean) => void {
  const onMove = (e: PointerEvent) => events.move(e)
  const onUp = (e: PointerEvent) => events.up(e)
  const onCancel = (e: PointerEvent) => events.cancel(e)
  const onBlur = () => events.blur()
  // Only the body's own capture (taken when a spring-loaded board opens) ends a drag when lost; captures
  // moving off a pressed node bubble here too.
  const onLostCapture = (e: PointerEvent) => {
    if (e.target === document.body) events.cancel(e)
  }
  // Taken in the capture phase so that no later key handler acts on the same press.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return
    e.preventDefault()
    e.stopPropagation()
    events.escape()
  }
  let listening = false
  return (on) => {
    if (on === listening) return
    listening = on
    if (on) {
      window.addEventListener('pointermove', onMove)
      window.addEventListener('pointerup', onUp)
      window.addEventListener('pointercancel', onCancel)
      window.addEventListener('blur', onBlur)
      window.addEventListener('keydown', onKey, true)
      document.body.addEventListener('lostpointercapture', onLostCapture)
    } else {
      window.removeEventListener('pointermove', onMove)
      window.removeEventListener('pointerup', onUp)
      window.removeEventListener('pointercancel', onCancel)
      window.removeEventListener('blur', onBlur)
      window.removeEventListener('keydown', onKey, true)
      document.body.removeEventListener('lostpointercapture', onLostCapture)
    }
  }
}

let keepingTouches = false
/** Released and cancelled fingers leave the touch map before any other handler runs; added once. */
export function keepTouchMap(forget: (pointerId: number) => void): void {
  if (keepingTouches) return
  keepingTouches = true
  const onEnd = (e: PointerEvent) => forget(e.pointerId)
  window.addEventListener('pointerup', onEnd, true)
  window.addEventListener('pointercancel', onEnd, true)
}
