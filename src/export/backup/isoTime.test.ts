/*
 * Pins what isoTime makes of a stored time: text and milliseconds become UTC ISO text, null and
 * other kinds give null, and unreadable text throws.
 */
import { describe, expect, it } from 'vitest'
import { isoTime } from './accountData'

describe('back-end times in the account data', () => {
  // Zero must count as a time, not as nothing.
  const cases: [string, unknown, string | null][] = [
    ['a time as text', '2026-01-02 03:04:05+00', '2026-01-02T03:04:05.000Z'],
    ['ms since the epoch', 0, '1970-01-01T00:00:00.000Z'],
    ['nothing', null, null],
    ['another kind', { at: 1 }, null],
  ]
  it.each(cases)('%s', (_name, value, iso) => expect(isoTime(value)).toBe(iso))

  it('fails on text that is no date', () => expect(() => isoTime('soon')).toThrow())
})
