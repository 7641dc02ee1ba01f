export interface PageLeaveOptions {
  /** Also when the page is shown again, for writes that must not wait out their timer after a pause. */
  alsoWhenShown?: boolean
}

/**
 * Runs `flush` as the page is hidden, left or reloaded, so a write waiting on a timer is not lost with
 * the page. The returned function removes the listeners.
 */
export function flushWhenPageLeaves(flush: () => void, options: PageLeaveOptions = {}): () => void {
  const onVisibility = () => {
    if (options.alsoWhenShown || document.visibilityState === 'hidden') flush()
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', flush)
  window.addEventListener('beforeunload', flush)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', flush)
    window.removeEventListener('beforeunload', flush)
  }
}
