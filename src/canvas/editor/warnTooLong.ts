import { currentTexts } from '../../model/settings/LanguageStore'
import { showToast } from '../../model/notices/showToast'

const tooLongQuietMs = 4000
let lastWarnedAt = -Infinity

/** Tells the user a text reached its size limit, at most once every 4 seconds. */
export function warnTooLong(): void {
  const now = Date.now()
  if (now - lastWarnedAt < tooLongQuietMs) return
  lastWarnedAt = now
  showToast(currentTexts.fairUse.tooLong)
}
