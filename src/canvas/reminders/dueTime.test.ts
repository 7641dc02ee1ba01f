import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addLocalDays, dueMoment, isOverdue, localDay } from './dueTime'

// Local times, so that every row means the same wall-clock moment in each zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime()

const zones = ['UTC', 'America/New_York']
const savedZone = process.env.TZ

// In New York 8 March 2026 has 23 hours and 1 November 2026 has 25.
const days: [string, number, number][] = [
  ['an ordinary day', 6, 15],
  ['the day summer time starts', 3, 8],
  ['the day summer time ends', 11, 1],
]

describe.each(zones)('in the time zone %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = savedZone
  })

  describe.each(days)('on %s', (_name, mo, d) => {
    it('a date without a time is due at 09:00 of its day, a timed one at its time', () => {
      expect(dueMoment(at(2026, mo, d))).toBe(at(2026, mo, d, 9))
      expect(dueMoment(at(2026, mo, d, 14))).toBe(at(2026, mo, d, 14))
    })

    // Hours, minutes and seconds of the due date and of now; a due day of +1 is the next day.
    it.each<[string, number[], number[], boolean]>([
      ['a task due at 14:00 is not overdue at 14:00', [0, 14], [0, 14], false],
      ['a task due at 14:00 is overdue at 14:00:01', [0, 14], [0, 14, 0, 1], true],
      ['a date alone is not overdue late that day', [0], [0, 23, 59, 59], false],
      ['a date alone is overdue from the next midnight', [0], [1, 0], true],
      ['a date alone is overdue half an hour after the next midnight', [0], [1, 0, 30], true],
    ])('%s', (_row, [dueDay = 0, ...dueTime], [nowDay = 0, ...nowTime], overdue) => {
      expect(isOverdue(at(2026, mo, d + dueDay, ...dueTime), at(2026, mo, d + nowDay, ...nowTime))).toBe(
        overdue,
      )
    })

    it('tomorrow and next week are local midnights of calendar days', () => {
      const noon = at(2026, mo, d, 12)
      expect(addLocalDays(noon, 1)).toBe(at(2026, mo, d + 1))
      expect(addLocalDays(noon, 7)).toBe(at(2026, mo, d + 7))
      expect(addLocalDays(at(2026, mo, d + 1, 0, 30), -1)).toBe(at(2026, mo, d))
      expect(localDay(at(2026, mo, d, 23, 30))).toBe(at(2026, mo, d))
    })
  })
})
