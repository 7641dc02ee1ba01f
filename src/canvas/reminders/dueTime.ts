// When a task is due and when it is overdue. Every day step here goes through the local calendar (the
// Date constructor with a day number), never through a sum of 86,400,000 ms: the days on which the clock
// changes to or from summer time are 23 or 25 hours long.
import { hasTimeOfDay } from '../../model/settings/formatters'

/** The hour at which a date without a time of day is due. */
export const dateOnlyDueHour = 9

/** Local midnight of the day `ms` falls on. */
export function localDay(ms: number): number {
  const date = new Date(ms)
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
}

/** Local midnight `days` calendar days after the day of `ms`. */
export function addLocalDays(ms: number, days: number): number {
  const date = new Date(ms)
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime()
}

/** The local time `hours`:`minutes` on the day of `ms`. */
export function atLocalTime(ms: number, hours: number, minutes: number): number {
  const date = new Date(ms)
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes).getTime()
}

/** The moment a task is due: its own time, or 09:00 local time on its day when it has none. */
export const dueMoment = (dueDate: number): number =>
  hasTimeOfDay(dueDate) ? dueDate : atLocalTime(dueDate, dateOnlyDueHour, 0)

/** A timed due date is overdue once it has passed; a date alone only from the next local midnight. */
export const isOverdue = (dueDate: number, now: number = Date.now()): boolean =>
  hasTimeOfDay(dueDate) ? dueDate < now : addLocalDays(dueDate, 1) <= now
