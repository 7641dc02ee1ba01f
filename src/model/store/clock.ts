// The page's one clock for stamps: strictly increasing, and never at or below a time seen on an element
// that was loaded or came from the cloud.
let lastIssued = 0

/** Now, or one ms past the last time issued or seen when that is later. */
export function nextTimestamp(): number {
  lastIssued = Math.max(Date.now(), lastIssued + 1)
  return lastIssued
}

/** Raises the clock to `ms` when it is a finite time past the last one issued. */
export function observeTimestamp(ms: number): void {
  if (Number.isFinite(ms) && ms > lastIssued) lastIssued = ms
}
