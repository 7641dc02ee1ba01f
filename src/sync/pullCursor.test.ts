/*
 * Checks that the cursor only moves forward, to the greatest server time among the rows, and that
 * a pull restarts a little before it.
 */
import { describe, expect, it } from 'vitest'
import { cursorWithOverlap, latestCursor } from './pullCursor'

describe('pull cursors', () => {
  // Times compare as text: `01.5` beats `01.25` at the first digit after the point, so the latest
  // row need not come last.
  it.each([
    ['no rows keep the cursor', [], '2026-01-01T00:00:00+00:00', '2026-01-01T00:00:00+00:00'],
    ['no cursor and no rows', [], null, null],
    [
      'a later row moves it',
      [
        { server_updated_at: '2026-01-01T00:00:01.5+00:00' },
        { server_updated_at: '2026-01-01T00:00:01.25+00:00' },
      ],
      '2026-01-01T00:00:00+00:00',
      '2026-01-01T00:00:01.5+00:00',
    ],
    ['rows without a server time are passed over', [{ server_updated_at: '' }, {}], 'x', 'x'],
    [
      'an earlier row leaves it',
      [{ server_updated_at: '2025-12-31T23:59:59+00:00' }],
      '2026-01-01T00:00:00+00:00',
      '2026-01-01T00:00:00+00:00',
    ],
  ])('%s', (_name, rows, cursor, expected) => {
    expect(latestCursor(rows, cursor)).toBe(expected)
  })

  // Going back five seconds here crosses into the previous year, and `Date` cuts `.123456` to
  // `.123`, which can only start the pull earlier.
  it('starts five seconds before the cursor', () => {
    expect(cursorWithOverlap('2026-01-01T00:00:03.123456+00:00')).toBe('2025-12-31T23:59:58.123Z')
  })
})
