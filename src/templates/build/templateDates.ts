// Due dates, weekday names and clock times, read at the moment a template is built.

import { currentLocale } from '../../model/settings/LanguageStore'
import { formatTime } from '../../model/settings/formatters'
import { SettingsStore } from '../../model/settings/SettingsStore'
import type { DueTask } from './itemBuilders'

/** Local midnight at the start of the day `days` days after today: a due date without a time. */
export function dueInDays(days: number, now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getTime()
}

/** The texts, each one with an offset turned into a task due that many days from today. */
export const withDues = (texts: readonly string[], offsets: readonly number[]): (string | DueTask)[] =>
  texts.map((text, index) => {
    const due = offsets[index]
    return due === undefined ? text : { text, due }
  })

export const blankRows = (rows: number, columns: number): string[][] =>
  Array.from({ length: rows }, () => Array.from({ length: columns }, () => ''))

// 7 January 2024 is a Sunday: the day of month minus 7 is the weekday, 0 for Sunday.
const weekdayName = (weekday: number, style: 'long' | 'short'): string =>
  new Intl.DateTimeFormat(currentLocale(), { weekday: style }).format(new Date(2024, 0, 7 + weekday))

/** The seven weekday names from the week start of the settings. */
export function weekdayNames(style: 'long' | 'short' = 'long'): string[] {
  const start = SettingsStore.getState().weekStart
  return Array.from({ length: 7 }, (_, k) => weekdayName((start + k) % 7, style))
}

/** Monday to Friday, short, whatever the week start. */
export const workdayNames = (): string[] => [1, 2, 3, 4, 5].map((day) => weekdayName(day, 'short'))

/** A time of day as the app's one time formatter writes it. */
export const clockText = (hour: number, minute = 0): string =>
  formatTime(new Date(2024, 0, 1, hour, minute).getTime())
