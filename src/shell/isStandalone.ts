interface StandaloneNavigator extends Navigator {
  /** The installed iOS app's flag. */
  standalone?: boolean
}

/** Inside the desktop shell, an installed web app window or the installed iOS app. */
export function isStandalone(): boolean {
  const host = window as unknown as Record<string, unknown>
  if (host.pinloft !== undefined || host.quembly !== undefined) return true
  if (window.matchMedia?.('(display-mode: standalone)').matches) return true
  return (navigator as StandaloneNavigator).standalone === true
}
