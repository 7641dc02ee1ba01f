// A period of trouble (offline, failing, signed out) and what happened in it, told in one summary when a
// good full sync ends it.
import type { UiTexts } from '../../model/texts/uiTexts'

export interface OfflineCounts {
  sent: number
  got: number
  rescued: number
  clashes: number
}

export interface OfflineWindow extends OfflineCounts {
  start: number
}

/** A window this long or longer is worth a summary even without clashes. */
export const longWindowMs = 60_000
export const summaryMs = 9000
export const clashSummaryMs = 15_000

/** The summary toast of a closed window, or null when there is nothing worth telling. */
export function backOnlineSummary(
  window: OfflineWindow,
  now: number,
  texts: UiTexts['backOnline'],
): { text: string; ms: number; review: boolean } | null {
  const long = now - window.start >= longWindowMs
  const counted = window.sent + window.got + window.rescued + window.clashes > 0
  if (window.clashes === 0 && (!long || !counted)) return null
  const parts: string[] = []
  if (window.sent > 0) parts.push(texts.sent(window.sent))
  if (window.got > 0) parts.push(texts.got(window.got))
  if (window.rescued > 0) parts.push(texts.rescued(window.rescued))
  if (window.clashes > 0) parts.push(texts.clashes(window.clashes))
  const review = window.clashes > 0
  return { text: `${texts.title}: ${parts.join(', ')}.`, ms: review ? clashSummaryMs : summaryMs, review }
}
