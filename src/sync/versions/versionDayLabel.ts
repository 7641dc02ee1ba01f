// The day a version belongs to, as its group in the version list shows it.
import { formatDate } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'

const dayMs = 86_400_000

const localMidnight = (ms: number) => {
  const day = new Date(ms)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/** Today, yesterday or the date; calendar days count from local midnights, so a day of 23 or 25 hours is one. */
export function versionDayLabel(ms: number, now: number = Date.now()): string {
  const days = Math.round((localMidnight(now) - localMidnight(ms)) / dayMs)
  const texts = currentTexts
  if (days === 0) return texts.due.today
  if (days === 1) return texts.due.yesterday
  return formatDate(ms)
}

export interface DayGroup<T> {
  label: string
  items: T[]
}

/** Consecutive items with the same day label, in list order. */
export function versionDays<T>(
  items: readonly T[],
  savedAt: (item: T) => number,
  now = Date.now(),
): DayGroup<T>[] {
  const groups: DayGroup<T>[] = []
  for (const item of items) {
    const label = versionDayLabel(savedAt(item), now)
    const last = groups[groups.length - 1]
    if (last && last.label === label) last.items.push(item)
    else groups.push({ label, items: [item] })
  }
  return groups
}
