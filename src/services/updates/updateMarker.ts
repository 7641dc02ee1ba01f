// The session key that tells the next load an update was being applied, and from which build.

export const updatingFromKey = 'pl.updatingFrom'

export function setUpdateMarker(stamp: string): void {
  try {
    sessionStorage.setItem(updatingFromKey, stamp)
  } catch {
    // Without session storage the next load simply shows no update result.
  }
}

/** Reads and removes the marker; null when there was none or storage cannot be read. */
export function takeUpdateMarker(): string | null {
  try {
    const stamp = sessionStorage.getItem(updatingFromKey)
    if (stamp !== null) sessionStorage.removeItem(updatingFromKey)
    return stamp
  } catch {
    return null
  }
}
