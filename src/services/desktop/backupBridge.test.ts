/*
 * Checks snapshot file names with and without a series.
 */
import { describe, expect, it } from 'vitest'
import { snapshotName } from './backupBridge'

describe('snapshot names', () => {
  // Month 0 is January; the 59 seconds are cut off, not rounded up.
  const at = Date.UTC(2026, 0, 9, 7, 5, 59)
  it.each([
    ['acct', 'pinloft-2026-01-09T07-05-acct.zip'],
    [null, 'pinloft-2026-01-09T07-05.zip'],
  ])('with the series %s', (series, name) => expect(snapshotName(at, series)).toBe(name))
})
