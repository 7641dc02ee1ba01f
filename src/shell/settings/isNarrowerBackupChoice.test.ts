/*
 * Checks which changes to the backup settings count as narrower, by shorter keeping time or
 * smaller cap. A change names one field, and the other is taken from the current choice.
 */
import { describe, expect, it } from 'vitest'
import { isNarrowerBackupChoice } from './isNarrowerBackupChoice'

describe('a narrower backup choice', () => {
  const current = { backupKeep: 'quarter', backupMaxGb: 5 } as const
  const cases: [string, Parameters<typeof isNarrowerBackupChoice>[1], boolean][] = [
    ['from 3 months to 1 month', { backupKeep: 'month' }, true],
    ['from 3 months to 1 year', { backupKeep: 'year' }, false],
    ['from 5 GB to 2 GB', { backupMaxGb: 2 }, true],
    ['from 5 GB to 10 GB', { backupMaxGb: 10 }, false],
    ['from 5 GB to no limit', { backupMaxGb: 0 }, false],
  ]
  it.each(cases)('%s', (_name, change, narrower) =>
    expect(isNarrowerBackupChoice(current, change)).toBe(narrower),
  )

  // A cap of 0 means no limit, so going from 0 to 5 narrows the choice although the number grows.
  it('a first cap where there was none asks', () => {
    expect(isNarrowerBackupChoice({ backupKeep: 'all', backupMaxGb: 0 }, { backupMaxGb: 5 })).toBe(true)
  })
})
