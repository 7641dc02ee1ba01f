// The thin seam over the browser's history and address that navigation keeps in step with the open
// board. Without a window (tests in node, workers) there is no history and every step does nothing.

const browserHistory = (): History | undefined => globalThis.history

/** The state of the current history entry. */
export const currentHistoryState = (): unknown => browserHistory()?.state

/** The address hash, with its `#`, or the empty text. */
export const currentHash = (): string => globalThis.location?.hash ?? ''

/** Adds an entry with `state`, at `hash` or, without one, at the current address. */
export function pushHistoryEntry(state: unknown, hash?: string): void {
  if (hash === undefined) browserHistory()?.pushState(state, '')
  else browserHistory()?.pushState(state, '', hash)
}

/** Rewrites the current entry with `state` at `hash`. */
export function replaceHistoryEntry(state: unknown, hash: string): void {
  browserHistory()?.replaceState(state, '', hash)
}

/** Goes back one entry; the route watcher follows the move. */
export function goBackInHistory(): void {
  browserHistory()?.back()
}
