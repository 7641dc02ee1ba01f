/** The fair-use codes the page acts on. */
export type RefusalCode = 'size' | 'full'

/** The code of a fair-use refusal, whose message reads "plan:<code>"; null for any other error. */
export function refusalCode(error: unknown): RefusalCode | null {
  const message =
    error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined
  if (typeof message !== 'string') return null
  const match = /^plan:(size|full)\b/.exec(message)
  return match ? (match[1] as RefusalCode) : null
}
