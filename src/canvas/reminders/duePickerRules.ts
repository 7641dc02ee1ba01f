// The due-date picker's calendar: months, the grid of days and the time field, all on local dates.
import { hasTimeOfDay } from '../../model/settings/formatters'
import { atLocalTime, localDay } from './dueTime'

/** Local midnight of the first day of the month of `ms`, moved by `months`. */
export function monthStart(ms: number, months = 0): number {
  const date = new Date(ms)
  return new Date(date.getFullYear(), date.getMonth() + months, 1).getTime()
}

export interface MonthGrid {
  /** Empty cells before the first day: how far the month's first weekday lies after `weekStart`. */
  blanks: number
  /** Local midnight of every day of the month. */
  days: number[]
}

export function monthGrid(start: number, weekStart: number): MonthGrid {
  const first = new Date(start)
  const count = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return {
    blanks: (first.getDay() - weekStart + 7) % 7,
    days: Array.from({ length: count }, (_, i) =>
      new Date(first.getFullYear(), first.getMonth(), i + 1).getTime(),
    ),
  }
}

/** The weekdays (0 = Sunday) in the grid's column order. */
export const weekdayOrder = (weekStart: number): number[] =>
  Array.from({ length: 7 }, (_, i) => (weekStart + i) % 7)

const two = (n: number) => String(n).padStart(2, '0')

/** The time field for a due date: its hours and minutes, empty for a date without a time. */
export function timeFieldOf(dueDate: number | null): string {
  if (dueDate === null || !hasTimeOfDay(dueDate)) return ''
  const date = new Date(dueDate)
  return `${two(date.getHours())}:${two(date.getMinutes())}`
}

/** The due date for day `day` at the time field's hours and minutes (00:00 when empty); null without a day. */
export function dueAt(day: number | null, field: string): number | null {
  if (day === null) return null
  const match = /^(\d{1,2}):(\d{2})$/.exec(field.trim())
  if (!match) return localDay(day)
  return atLocalTime(day, Number(match[1]), Number(match[2]))
}
