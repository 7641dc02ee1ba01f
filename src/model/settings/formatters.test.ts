/*
 * Checks the text made for dates, times, due dates, relative times and byte sizes, one table per
 * formatter. The calendar tables run once per time zone against the same expected text, which
 * holds because inputs are built from local date parts and the formatters read local parts back.
 * Language and settings live in shared stores, so they must be set before a formatter is called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  formatBytes,
  formatDate,
  formatDateTime,
  formatDueDate,
  formatRelativeTime,
  formatTime,
  hasTimeOfDay,
} from './formatters'
import { setLanguage, type Language } from './LanguageStore'
import { updateSettings } from './SettingsStore'
import type { Clock, DateOrder } from './settings'

// Some locales put a narrow or no-break space before the day period; the tests read any space as one.
const plain = (text: string) => text.replace(/\s/g, ' ')

// Local times are read inside the tests, after the zone was set; tables hold them as [y, m, d, h, min].
type Local = [number, number, number, number?, number?]
/**
 * Months count from 1 in the tables but from 0 in `Date`, so [2026, 10, 24] becomes new Date(2026,
 * 9, 24, 0, 0), local midnight on 24 October.
 */
const at = ([y, m, d, h = 0, min = 0]: Local) => new Date(y, m - 1, d, h, min).getTime()

/**
 * An omitted order or clock is written as `auto`, not skipped; `updateSettings` merges, so a
 * skipped key would keep the previous row's value.
 */
function use(lang: Language, dateOrder: DateOrder = 'auto', clock: Clock = 'auto') {
  setLanguage(lang)
  updateSettings({ dateOrder, clock })
}

const zones = ['UTC', 'America/New_York']
const savedZone = process.env.TZ

describe.each(zones)('in the time zone %s', (zone) => {
  // The zone is set in a hook because both describe bodies run while tests are collected; set
  // there, the last zone would hold for both blocks.
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = savedZone
  })
  beforeEach(() => use('en'))

  it.each<[Language, DateOrder, string]>([
    ['en', 'dmy', '24.10.2026'],
    ['en', 'mdy', '10/24/2026'],
    ['en', 'ymd', '2026-10-24'],
    ['en', 'auto', 'Oct 24, 2026'],
    ['tr', 'auto', '24 Eki 2026'],
    ['tr', 'mdy', '10/24/2026'],
  ])('a %s date in the order %s reads %s', (lang, order, expected) => {
    use(lang, order)
    // At 23:59 in New York it is already 25 October in UTC, so reading UTC parts would give the
    // wrong day.
    expect(formatDate(at([2026, 10, 24, 23, 59]))).toBe(expected)
  })

  it.each<[Language, Clock, string]>([
    ['en', 'auto', '02:30 PM'],
    ['en', 'h24', '14:30'],
    ['en', 'h12', '02:30 PM'],
    ['tr', 'auto', '14:30'],
    ['tr', 'h12', 'ÖS 02:30'],
    ['tr', 'h24', '14:30'],
  ])('a %s time on the clock %s reads %s', (lang, clock, expected) => {
    use(lang, 'auto', clock)
    expect(plain(formatTime(at([2026, 10, 24, 14, 30])))).toBe(expected)
  })

  // With `auto` order one Intl format writes both parts, hence the comma and the unpadded "2:30
  // PM"; a fixed order joins `formatDate` and `formatTime` with a space, hence "02:30".
  it.each<[Language, DateOrder, Clock, string]>([
    ['en', 'auto', 'auto', 'Oct 24, 2026, 2:30 PM'],
    ['en', 'auto', 'h24', 'Oct 24, 2026, 14:30'],
    ['tr', 'auto', 'auto', '24 Eki 2026 14:30'],
    ['en', 'dmy', 'h24', '24.10.2026 14:30'],
    ['tr', 'ymd', 'h12', '2026-10-24 ÖS 02:30'],
  ])('a %s date and time in the order %s on the clock %s reads %s', (lang, order, clock, expected) => {
    use(lang, order, clock)
    expect(plain(formatDateTime(at([2026, 10, 24, 14, 30])))).toBe(expected)
  })

  // Either part alone is enough: 00:01 counts through its minute, 09:00 through its hour.
  it.each<[string, Local, boolean]>([
    ['local midnight', [2026, 3, 8], false],
    ['one minute past midnight', [2026, 3, 8, 0, 1], true],
    ['an hour on the hour', [2026, 3, 8, 9], true],
  ])('%s has a time of day: %s', (_name, ms, expected) => {
    expect(hasTimeOfDay(at(ms))).toBe(expected)
  })

  // 1 November 2026 is the day New York leaves summer time: the day before it is 25 hours long.
  it.each<[string, Local, Local, Language, string]>([
    ['midnight tomorrow', [2026, 10, 31, 12], [2026, 11, 1], 'en', 'Tomorrow'],
    ['tomorrow at 14:30', [2026, 10, 31, 23, 50], [2026, 11, 1, 14, 30], 'en', 'Tomorrow 14:30'],
    ['earlier today', [2026, 11, 1, 23], [2026, 11, 1, 8, 5], 'en', 'Today 08:05'],
    ['yesterday', [2026, 11, 2, 0, 10], [2026, 11, 1], 'en', 'Yesterday'],
    ['the day after tomorrow', [2026, 10, 31, 12], [2026, 11, 2], 'en', '02.11.2026'],
    ['tomorrow in Turkish', [2026, 3, 28, 12], [2026, 3, 29], 'tr', 'Yarın'],
    ['the spring change of clocks', [2026, 3, 7, 12], [2026, 3, 8], 'en', 'Tomorrow'],
  ])('a due date %s reads as its day word', (_name, now, due, lang, expected) => {
    use(lang, 'dmy', 'h24')
    // The `yesterday` row needs the rounding: in New York the two midnights lie 25 hours apart,
    // and -25/24 ≈ -1.04 must still give -1.
    expect(formatDueDate(at(due), at(now))).toBe(expected)
  })

  it.each<[string, number, Language, string]>([
    ['half a minute ago', -30_000, 'en', 'now'],
    ['in 44 seconds', 44_000, 'en', 'now'],
    ['50 seconds ago', -50_000, 'en', '50 seconds ago'],
    ['5 minutes ago', -5 * 60_000, 'en', '5 minutes ago'],
    ['in 3 hours', 3 * 3_600_000, 'en', 'in 3 hours'],
    ['one day ago', -86_400_000, 'en', 'yesterday'],
    ['one day ahead', 86_400_000, 'en', 'tomorrow'],
    ['two weeks ago', -14 * 86_400_000, 'en', '2 weeks ago'],
    ['three months ahead', 91 * 86_400_000, 'en', 'in 3 months'],
    ['two years ago', -730 * 86_400_000, 'en', '2 years ago'],
    ['now in Turkish', 0, 'tr', 'şimdi'],
    ['yesterday in Turkish', -86_400_000, 'tr', 'dün'],
  ])('a time %s reads relatively', (_name, offset, lang, expected) => {
    use(lang)
    const now = at([2026, 6, 15, 12])
    // Units are climbed by division: 91 days are 13 weeks, 13 / 4.35 ≈ 2.99, which rounds to 3
    // months. Exactly 24 hours is no longer below the hour limit, so it becomes one day and reads
    // "yesterday" or "tomorrow".
    expect(formatRelativeTime(now + offset, now)).toBe(expected)
  })
})

// The limits are exclusive: 1023 stays in bytes without a decimal, while 1024 becomes 1.0 KB.
it.each<[number, string]>([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1.5 * 1024 * 1024, '1.5 MB'],
  [3 * 1024 ** 3, '3.0 GB'],
])('%d bytes read %s', (n, expected) => {
  expect(formatBytes(n)).toBe(expected)
})
