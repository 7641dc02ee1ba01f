/*
 * Pins down which snapshots survive a policy, in three stages: names and policies are read from
 * raw input, snapshots are thinned by age and local calendar period, and a byte cap drops more
 * from the oldest end. The thinning cases run in two time zones, since their periods depend on the
 * local clock. The cap cases use small made-up times and sizes, because just the order and the
 * sums matter there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { capKept, chooseKept, LEGACY_KEPT, periodOf } from './chooseKept'
import { readPolicy, readSnapshotName, type Snapshot } from './snapshots'

const HOUR = 3_600_000
const DAY = 24 * HOUR

describe.each(['UTC', 'Europe/Berlin'])('what a policy keeps, in %s', (zone) => {
  const formerZone = process.env.TZ
  // The zone changes when the tests run, not when the tables are built. Local times must therefore
  // be computed late, which is why `now` and the rows' `snapshots` are functions.
  beforeAll(() => void (process.env.TZ = zone))
  afterAll(() => void (process.env.TZ = formerZone))

  // Noon, two days after Berlin's clocks went forward: the older snapshots fall before the change.
  const now = () => new Date(2024, 3, 2, 12, 0).getTime()
  // Months count from 0, so this is a day in March 2024 and `now` is 2 April.
  const local = (day: number, hour: number) => new Date(2024, 2, day, hour, 0).getTime()
  const snap = (name: string, time: number, series = 'a', size = 1): Snapshot => ({
    name,
    time,
    series,
    size,
  })
  // The policy goes through `readPolicy` as raw input, so malformed ones can be tested here too.
  const kept = (snapshots: Snapshot[], policy: unknown) =>
    chooseKept(snapshots, readPolicy(policy), now()).map((s) => s.name)

  it.each([
    {
      case: 'three made 3 days ago on one local day keep only the newest',
      policy: { keep: 'week' },
      // The three are about 73 to 75 hours old in UTC, past the two-day band and inside the
      // seven-day one. They share the slot `d2024-2-30`, and newest-first order lets `late` claim
      // it.
      snapshots: () => [
        snap('fresh', now() - HOUR),
        snap('early', local(30, 9)),
        snap('mid', local(30, 10)),
        snap('late', local(30, 11)),
      ],
      kept: ['fresh', 'late'],
    },
    {
      case: 'one 10 days old goes unless it is its series’ newest',
      policy: { keep: 'week' },
      // At 10 days no band of `week` matches, so `old` goes. `only-b` is older still but is the
      // newest of series `b`.
      snapshots: () => [
        snap('fresh', now() - HOUR),
        snap('old', now() - 10 * DAY),
        snap('only-b', now() - 10 * DAY - HOUR, 'b'),
      ],
      kept: ['fresh', 'only-b'],
    },
    {
      case: 'the last two days keep all',
      policy: { keep: 'month' },
      // 47 hours is just under the 48-hour limit; at exactly 48 the daily band would take over.
      snapshots: () => [
        snap('one', now() - HOUR),
        snap('two', now() - 2 * HOUR),
        snap('three', now() - 47 * HOUR),
      ],
      kept: ['one', 'two', 'three'],
    },
    {
      case: 'a snapshot dated in the future falls in the first band',
      policy: { keep: 'week' },
      // Its age is negative, which is below the first limit. It also becomes the series' newest,
      // so `fresh` has to stay by its band.
      snapshots: () => [snap('ahead', now() + DAY), snap('fresh', now() - HOUR)],
      kept: ['ahead', 'fresh'],
    },
    {
      case: 'weeks start on Monday (Sunday and Monday are two weeks)',
      policy: { keep: 'quarter' },
      // These are 15 to 17 days old, so the weekly band applies. Saturday 16 and Sunday 17 March
      // both belong to the week of Monday 11, where Sunday is newer; Monday 18 opens its own week.
      snapshots: () => [
        snap('fresh', now() - HOUR),
        snap('monday', local(18, 10)),
        snap('sunday', local(17, 10)),
        snap('saturday', local(16, 10)),
      ],
      kept: ['fresh', 'monday', 'sunday'],
    },
    {
      case: 'keep all keeps every snapshot',
      policy: { keep: 'all' },
      snapshots: () => [snap('fresh', now() - HOUR), snap('ancient', now() - 900 * DAY)],
      kept: ['fresh', 'ancient'],
    },
    {
      case: 'an unknown keep keeps all',
      policy: { keep: 'forever' },
      snapshots: () => [snap('fresh', now() - HOUR), snap('ancient', now() - 900 * DAY)],
      kept: ['fresh', 'ancient'],
    },
  ])('$case', ({ policy, snapshots, kept: expected }) => {
    expect(kept(snapshots(), policy)).toEqual(expected)
  })

  it('keeps the 30 newest without a policy, and each series’ newest beyond them', () => {
    // 31 snapshots an hour apart: `a30` sits at index 30 and falls out, while `b-only` stays as
    // its series' newest. The string given as policy reads as null.
    const many = Array.from({ length: LEGACY_KEPT + 1 }, (_, i) => snap(`a${i}`, now() - i * HOUR))
    const names = kept([...many, snap('b-only', now() - 100 * DAY, 'b')], 'no policy')
    expect(names).toEqual([...many.slice(0, LEGACY_KEPT).map((s) => s.name), 'b-only'])
  })

  it('reads periods from the local calendar', () => {
    expect(periodOf(local(31, 1), 'day')).toBe('d2024-2-31')
    expect(periodOf(local(31, 23), 'week')).toBe('w2024-2-25')
    // In Berlin this midnight is still 29 February in UTC, so reading the UTC date would give
    // `m2024-1`.
    expect(periodOf(local(1, 0), 'month')).toBe('m2024-2')
  })
})

describe('the byte cap', () => {
  const snap = (name: string, time: number, series: string, size: number): Snapshot => ({
    name,
    time,
    series,
    size,
  })
  const sizes = new Map([
    ['shared.png', 50],
    ['old.png', 40],
  ])

  // A shared file is counted once. In the first case 90 for snapshots plus 50 and 40 for media
  // makes 180; dropping `old` frees 30 and its own 40, leaving 110. In the second, the total stops
  // at 60, over the cap, because both remaining snapshots are their series' newest. In the third,
  // the unknown one brings `old.png` into the sum, giving 150 against 149; without that the total
  // would be 110 and nothing would go.
  it.each([
    {
      case: 'drops the oldest until the total fits, freeing media only it named',
      maxBytes: 170,
      kept: [
        { snapshot: snap('new', 3, 'a', 30), media: new Set(['shared.png']) },
        { snapshot: snap('mid', 2, 'a', 30), media: new Set(['shared.png']) },
        { snapshot: snap('old', 1, 'a', 30), media: new Set(['old.png']) },
      ],
      left: ['new', 'mid'],
    },
    {
      case: 'two series under a 1-byte cap keep their newest',
      maxBytes: 1,
      kept: [
        { snapshot: snap('a-new', 4, 'a', 30), media: new Set<string>() },
        { snapshot: snap('b-new', 3, 'b', 30), media: new Set<string>() },
        { snapshot: snap('a-old', 2, 'a', 30), media: new Set<string>() },
      ],
      left: ['a-new', 'b-new'],
    },
    {
      case: 'an unknown snapshot names every file',
      maxBytes: 149,
      kept: [
        { snapshot: snap('new', 2, 'a', 30), media: new Set(['shared.png']) },
        { snapshot: snap('unknown', 1, 'a', 30), media: null },
      ],
      left: ['new'],
    },
  ])('$case', ({ kept, maxBytes, left }) => {
    expect(capKept(kept, sizes, maxBytes).map((entry) => entry.snapshot.name)).toEqual(left)
  })
})

describe('snapshot names and policies', () => {
  // Stamps are read as UTC. A series of 16 characters passes and one of 17 does not, and an
  // upper-case series is refused. Refusing `.part` keeps a half-written zip from being counted as
  // a snapshot.
  it.each([
    ['pinloft-2024-01-05T10-30-abc.zip', { time: Date.UTC(2024, 0, 5, 10, 30), series: 'abc' }],
    ['ostrelle-2024-01-05T10-30.zip', { time: Date.UTC(2024, 0, 5, 10, 30), series: '' }],
    [
      'vennick-2024-01-05T10-30-0123456789abcdef.zip',
      { time: Date.UTC(2024, 0, 5, 10, 30), series: '0123456789abcdef' },
    ],
    ['pinloft-2024-01-05T10-30-ABC.zip', null],
    ['pinloft-2024-01-05T10-30-0123456789abcdefg.zip', null],
    ['../pinloft-2024-01-05T10-30.zip', null],
    ['pinloft-2024-01-05T10:30.zip', null],
    ['pinloft-2024-01-05T10-30.zip.part', null],
    ['other-2024-01-05T10-30.zip', null],
  ])('%s', (name, read) => {
    expect(readSnapshotName(name)).toEqual(read)
  })

  // Bad values lean towards keeping more: an unknown `keep` becomes `all`, and a cap that is zero,
  // infinite or not a number becomes null, meaning no cap. A value that is no object reads as
  // null, which `chooseKept` answers with the legacy count.
  it.each([
    [null, null],
    ['week', null],
    [
      { keep: 'week', maxBytes: 10 },
      { keep: 'week', maxBytes: 10 },
    ],
    [
      { keep: 'weekly', maxBytes: 0 },
      { keep: 'all', maxBytes: null },
    ],
    [
      { keep: 'year', maxBytes: Number.POSITIVE_INFINITY },
      { keep: 'year', maxBytes: null },
    ],
    [
      { keep: 'month', maxBytes: '10' },
      { keep: 'month', maxBytes: null },
    ],
  ])('the policy %j reads as %j', (value, policy) => {
    expect(readPolicy(value)).toEqual(policy)
  })
})
