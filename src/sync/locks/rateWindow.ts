// Presence changes of all lock channels share one window: at most 4 in any 30 seconds.

export const rateWindowMs = 30_000
export const rateWindowMax = 4
/** A publish waits this long, so that quick moves between elements send only where they ended. */
export const publishDelayMs = 400
/** A full window is waited out by this much more than its oldest change. */
const pastWindowMs = 50

/** The change times still inside the window at `nowMs`. */
export const timesInWindow = (times: readonly number[], nowMs: number): number[] =>
  times.filter((t) => nowMs - t < rateWindowMs)

/** How long the next publish waits, given the change times still inside the window. */
export function publishWaitMs(inWindow: readonly number[], nowMs: number): number {
  if (inWindow.length < rateWindowMax) return publishDelayMs
  return Math.max(0, Math.min(...inWindow) + rateWindowMs - nowMs) + pastWindowMs
}
