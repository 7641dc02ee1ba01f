export interface PageLeaveOptions {
  /** Also when the page is shown again, for writes that must not wait out their timer after a pause. */
  alsoWhenShown?: boolean
}

/**
 * Runs `flush` as the page is hidden, left or reloaded, so a write waiting on a timer is not lost with
 * the page; `leaving` is false only when it runs as the page is shown again. The returned function
 * removes the listeners.
 */
export function flushWhenPageLeaves(
  flush: (leaving: boolean) => void,
  options: PageLeaveOptions = {},
): () => void {
  const onVisibility = () => {
    const hidden = document.visibilityState === 'hidden'
    if (options.alsoWhenShown || hidden) flush(hidden)
  }
  const onLeave = () => flush(true)
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', onLeave)
  window.addEventListener('beforeunload', onLeave)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', onLeave)
    window.removeEventListener('beforeunload', onLeave)
  }
}
