/**
 * A number of attempts per key (an e-mail address, a client address) within a sliding window, kept
 * in memory. An attempt is spent before it is tried, so that requests racing each other cannot all
 * pass; one that turns out right may be given back.
 */
export class AttemptBudget {
  private readonly spent = new Map<string, number[]>()
  private spendsSinceSweep = 0

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Spends one attempt of `key`; false, spending nothing, when none is left in the window. */
  trySpend(key: string): boolean {
    const at = this.now()
    const times = this.live(key, at)
    if (times.length >= this.limit) return false
    times.push(at)
    this.spent.set(key, times)
    if (++this.spendsSinceSweep >= 1000) this.sweep(at)
    return true
  }

  /** Gives back the latest attempt of `key`. */
  refund(key: string): void {
    const times = this.spent.get(key)
    times?.pop()
    if (times?.length === 0) this.spent.delete(key)
  }

  private live(key: string, at: number): number[] {
    return (this.spent.get(key) ?? []).filter((t) => t > at - this.windowMs)
  }

  // Keys whose attempts all left the window are forgotten, so the map does not grow without bound.
  private sweep(at: number) {
    this.spendsSinceSweep = 0
    for (const key of [...this.spent.keys()]) {
      const times = this.live(key, at)
      if (times.length === 0) this.spent.delete(key)
      else this.spent.set(key, times)
    }
  }
}

/**
 * Spends one attempt of each budget and key together: either all are spent or none is. Gives the
 * way to give them back, once.
 */
export function spendAll(spends: readonly [AttemptBudget, string][]): (() => void) | null {
  const done: [AttemptBudget, string][] = []
  for (const [budget, key] of spends) {
    if (!budget.trySpend(key)) {
      for (const [b, k] of done) b.refund(k)
      return null
    }
    done.push([budget, key])
  }
  let given = false
  return () => {
    if (given) return
    given = true
    for (const [b, k] of done) b.refund(k)
  }
}
