// Times and sizes as text, by the user's date order, clock and language. Every formatter reads the
// settings and the language when it is called, so a changed setting shows at the next render.

import { currentLocale, currentTexts } from './LanguageStore'
import { SettingsStore } from './SettingsStore'

const dayMs = 86_400_000

type HourCycle = 'h12' | 'h23'

/** The hour cycle the clock setting asks for; undefined leaves it to the locale. */
function hourCycle(): HourCycle | undefined {
  switch (SettingsStore.getState().clock) {
    case 'h12':
      return 'h12'
    case 'h24':
      return 'h23'
    case 'auto':
      return undefined
  }
}

const two = (n: number) => String(n).padStart(2, '0')

const withCycle = (options: Intl.DateTimeFormatOptions): Intl.DateTimeFormatOptions => {
  const cycle = hourCycle()
  return cycle ? { ...options, hourCycle: cycle } : options
}

/** A day in the user's date order; `auto` gives the locale's medium date. */
export function formatDate(ms: number): string {
  const date = new Date(ms)
  const [day, month, year] = [two(date.getDate()), two(date.getMonth() + 1), String(date.getFullYear())]
  switch (SettingsStore.getState().dateOrder) {
    case 'dmy':
      return `${day}.${month}.${year}`
    case 'mdy':
      return `${month}/${day}/${year}`
    case 'ymd':
      return `${year}-${month}-${day}`
    case 'auto':
      return new Intl.DateTimeFormat(currentLocale(), { dateStyle: 'medium' }).format(date)
  }
}

/** Hour and minute, two digits each, in the user's clock. */
export const formatTime = (ms: number): string =>
  new Intl.DateTimeFormat(currentLocale(), withCycle({ hour: '2-digit', minute: '2-digit' })).format(ms)

export function formatDateTime(ms: number): string {
  if (SettingsStore.getState().dateOrder !== 'auto') return `${formatDate(ms)} ${formatTime(ms)}`
  return new Intl.DateTimeFormat(
    currentLocale(),
    withCycle({ dateStyle: 'medium', timeStyle: 'short' }),
  ).format(ms)
}

/** A due date carries a time unless it falls exactly on local midnight. */
export function hasTimeOfDay(ms: number): boolean {
  const date = new Date(ms)
  return date.getHours() !== 0 || date.getMinutes() !== 0
}

const localMidnight = (ms: number) => {
  const date = new Date(ms)
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
}

/** A due date as a day word near today (else the date), with its time when it has one. */
export function formatDueDate(ms: number, now: number = Date.now()): string {
  // Rounded, because a day that changes the clock to or from summer time is 23 or 25 hours long.
  const days = Math.round((localMidnight(ms) - localMidnight(now)) / dayMs)
  const texts = currentTexts.due
  const day =
    days === 0 ? texts.today : days === 1 ? texts.tomorrow : days === -1 ? texts.yesterday : formatDate(ms)
  return hasTimeOfDay(ms) ? `${day} ${formatTime(ms)}` : day
}

const relativeSteps: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.35],
  ['month', 12],
]

/** How long ago or how far ahead `ms` lies, in the largest unit that keeps the number small (years at most). */
export function formatRelativeTime(ms: number, now: number = Date.now()): string {
  const format = new Intl.RelativeTimeFormat(currentLocale(), { numeric: 'auto' })
  let value = (ms - now) / 1000
  if (Math.abs(value) < 45) return format.format(0, 'second')
  for (const [unit, limit] of relativeSteps) {
    if (Math.abs(value) < limit) return format.format(Math.round(value), unit)
    value /= limit
  }
  return format.format(Math.round(value), 'year')
}

const kib = 1024

/** A byte count in B, KB, MB or GB (steps of 1024, one decimal above bytes). */
export function formatBytes(n: number): string {
  if (n < kib) return `${n} B`
  if (n < kib ** 2) return `${(n / kib).toFixed(1)} KB`
  if (n < kib ** 3) return `${(n / kib ** 2).toFixed(1)} MB`
  return `${(n / kib ** 3).toFixed(1)} GB`
}
