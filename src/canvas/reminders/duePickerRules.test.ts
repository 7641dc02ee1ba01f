/*
 * Checks the calendar rules in two time zones, one of them with clock changes, so that a day
 * counted as 24 hours would show up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dueAt, monthGrid, monthStart, timeFieldOf, weekdayOrder } from './duePickerRules'

/**
 * Takes the month from 1, unlike the Date constructor.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
const savedZone = process.env.TZ

describe.each(['UTC', 'America/New_York'])('in the time zone %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = savedZone
  })

  // The rows hold plain numbers because the table is built before `beforeAll` sets the zone;
  // timestamps made here would belong to the wrong one.
  it.each<[string, number, number, number, number]>([
    ['March 2026 begins on a Sunday: six empty cells from Monday', 3, 1, 6, 31],
    ['March 2026 from Sunday: none', 3, 0, 0, 31],
    ['March 2026 from Saturday: one', 3, 6, 1, 31],
    ['November 2026 (the clock goes back on its 1st) from Monday', 11, 1, 6, 30],
    ['February 2026 from Monday', 2, 1, 6, 28],
  ])('%s', (_name, mo, weekStart, blanks, count) => {
    // From Monday, March gives (0 - 1 + 7) % 7 = 6 blanks.
    const grid = monthGrid(monthStart(at(2026, mo, 17, 15)), weekStart)
    expect(grid.blanks).toBe(blanks)
    expect(grid.days).toHaveLength(count)
    expect(grid.days.every((day, i) => day === at(2026, mo, i + 1))).toBe(true)
  })

  it('steps months by the calendar', () => {
    // 31 January plus one month must not spill into March.
    expect(monthStart(at(2026, 1, 31, 23), 1)).toBe(at(2026, 2, 1))
    expect(monthStart(at(2026, 1, 15), -1)).toBe(at(2025, 12, 1))
    expect(weekdayOrder(1)).toEqual([1, 2, 3, 4, 5, 6, 0])
  })

  it("the time field shows a timed date's time, and nothing for a date alone or none", () => {
    expect(timeFieldOf(at(2026, 3, 8, 14, 5))).toBe('14:05')
    expect(timeFieldOf(at(2026, 3, 8))).toBe('')
    expect(timeFieldOf(null)).toBe('')
  })

  it('a picked day keeps the typed time, and 00:00 or none makes it a date only', () => {
    expect(dueAt(at(2026, 11, 1), '09:30')).toBe(at(2026, 11, 1, 9, 30))
    // The 17:00 in the given day is dropped: only the field decides the time.
    expect(dueAt(at(2026, 3, 8, 17), '23:15')).toBe(at(2026, 3, 8, 23, 15))
    expect(dueAt(at(2026, 3, 8, 17), '00:00')).toBe(at(2026, 3, 8))
    expect(dueAt(at(2026, 3, 8, 17), '')).toBe(at(2026, 3, 8))
    expect(dueAt(null, '10:00')).toBeNull()
  })
})
