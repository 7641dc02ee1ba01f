// Full screen for the presentation. The page's own exits are marked just before they are asked for, so
// that the listener can tell them from the presenter leaving full screen with the browser's own key.

let ownExit = false

export const isFullScreen = (): boolean => Boolean(document.fullscreenElement)

export const canFullScreen = (): boolean => document.fullscreenEnabled

/** Asks for full screen on the root; `granted` runs once it is. A refusal leaves the page in its window. */
export function enterFullScreen(granted: () => void): void {
  ownExit = false
  if (!document.fullscreenEnabled || isFullScreen()) return
  document.documentElement.requestFullscreen().then(granted, (error: unknown) => {
    console.info('[present] full screen was refused; presenting in the window', error)
  })
}

export function leaveFullScreen(): void {
  if (!isFullScreen()) return
  ownExit = true
  document.exitFullscreen().catch((error: unknown) => {
    ownExit = false
    console.info('[present] leaving full screen was refused', error)
  })
}

/** After full screen ended: whether the page asked for it; the mark is used up either way. */
export function takeOwnExit(): boolean {
  const own = ownExit
  ownExit = false
  return own
}
