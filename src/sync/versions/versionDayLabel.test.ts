/*
 * Pins the labels and the grouping of versions by calendar day. The whole suite runs once per time
 * zone, one without clock changes and one with them, so that elapsed hours and calendar days come
 * apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatDate } from '../../model/settings/formatters'
import { versionDayLabel, versionDays } from './versionDayLabel'

/**
 * Months count from 1 here, and the time is local to the zone in force when the function runs.
 */
const at = (mo: number, d: number, h = 0, mi = 0) => new Date(2026, mo - 1, d, h, mi).getTime()
const savedZone = process.env.TZ

// In New York 8 March 2026 has 23 hours and 1 November 2026 has 25.
describe.each(['UTC', 'America/New_York'])('in the time zone %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = savedZone
  })

  // The times are functions because this table is built before beforeAll sets the zone. A null
  // label stands for the formatted date. From 8 to 9 March in New York the midnights lie 23 hours
  // apart, and 23 / 24 rounds to 1.
  const cases: [string, () => [number, number], string | null][] = [
    ['earlier the same day', () => [at(6, 15, 0, 5), at(6, 15, 23, 55)], 'Today'],
    ['late yesterday', () => [at(6, 14, 23, 59), at(6, 15, 0, 1)], 'Yesterday'],
    ['the short day before, seen just after it', () => [at(3, 8, 0, 10), at(3, 9, 0, 30)], 'Yesterday'],
    ['two days before, over the short day', () => [at(3, 7, 23, 0), at(3, 9, 0, 30)], null],
    ['the long day before, seen early', () => [at(11, 1, 0, 30), at(11, 2, 8)], 'Yesterday'],
    ['the long day itself, late', () => [at(11, 1, 0, 30), at(11, 1, 23, 30)], 'Today'],
  ]
  it.each(cases)('%s', (_name, times, label) => {
    const [saved, now] = times()
    expect(versionDayLabel(saved, now)).toBe(label ?? formatDate(saved))
  })

  it('groups consecutive versions of one day', () => {
    const now = at(6, 15, 12)
    const saved = [at(6, 15, 11), at(6, 15, 9), at(6, 14, 20), at(6, 10, 8)]
    expect(versionDays(saved, (ms) => ms, now).map((g) => [g.label, g.items.length])).toEqual([
      ['Today', 2],
      ['Yesterday', 1],
      [formatDate(at(6, 10)), 1],
    ])
  })
})
