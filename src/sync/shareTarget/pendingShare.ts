// The share the page was sent to take in (`?shared=<id>`): read once while the main script runs, it
// leaves the address and waits in this tab's session until a workspace takes it, so a reload in between
// keeps it.

export const sharedParam = 'shared'
export const pendingShareKey = 'pl.shared'

let pending: string | null = null

/** Moves the address's `shared` parameter into the session and answers the share waiting there, if any. */
export function readSharedParam(): string | null {
  const address = new URL(location.href)
  const named = address.searchParams.get(sharedParam)
  try {
    if (named !== null) sessionStorage.setItem(pendingShareKey, named)
    pending = sessionStorage.getItem(pendingShareKey)
  } catch (error) {
    // Without a session the share can still be taken by this page, only not after a reload.
    console.warn('[share] the shared items could not be kept for a reload', error)
    pending = named
  }
  // Kept first, then gone from the address: the share is never in neither place.
  if (named !== null) {
    address.searchParams.delete(sharedParam)
    history.replaceState(history.state, '', address.pathname + address.search + address.hash)
  }
  return pending
}

/** The share waiting to be taken, and forgets it: a share is taken at most once. */
export function takePendingShare(): string | null {
  const id = pending
  pending = null
  try {
    sessionStorage.removeItem(pendingShareKey)
  } catch {
    // A session that cannot be written keeps nothing to remove either.
  }
  return id
}

/** Whether a share waits to be taken. */
export const hasPendingShare = (): boolean => pending !== null
