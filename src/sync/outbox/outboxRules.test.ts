/*
 * Pins down the pure rules behind the outbox: which base an entry carries, what goes into a round,
 * what a finished round leaves behind and in which order rows are sent. No store or database is
 * involved; the maps and batches are built by hand. A base holds the stamps last agreed with the
 * server, so it may rise after a push but must not take in changes that were never sent.
 * `settleBatch` changes the map it is given, and the tests of rounds rely on that.
 */
import { describe, expect, it } from 'vitest'
import { board, card, elementMap } from '../../model/testing/fixtures'
import type { ElementId, Stamps } from '../../model/types'
import type { OutboxEntry } from '../outboxEntry'
import { changedEntry, nextBatch, parentsFirst, raiseStamps, settleBatch } from './outboxRules'

/**
 * The element's time is its largest stamp: `{ place: 8, 'content.title': 6 }` gives 8. At least
 * one stamp is needed, as `Math.max` of nothing is -Infinity.
 */
const stamped = (id: string, stamps: Stamps) =>
  card(id, { stamps, updatedAt: Math.max(...Object.values(stamps)) })

describe('raiseStamps', () => {
  // The columns are the base, the stamps of the element and the expected result. Keys from either
  // side survive, and a stamp never goes down.
  it.each<[string, Stamps, Stamps, Stamps]>([
    [
      'takes the larger stamp of each key',
      { place: 5, 'content.title': 9 },
      { place: 7, 'content.title': 3 },
      { place: 7, 'content.title': 9 },
    ],
    ['counts a missing base stamp as 0', {}, { place: 4 }, { place: 4 }],
    ['keeps base keys the element lacks', { type: 2 }, { place: 4 }, { type: 2, place: 4 }],
  ])('%s', (_name, base, stamps, raised) => {
    expect(raiseStamps(base, stamped('a', stamps))).toEqual(raised)
  })

  // The `*` stamp is added beside `place: 3` and does not replace it.
  it('reads an unstamped element as stamped by * at its time', () => {
    expect(raiseStamps({ place: 3 }, card('a', { updatedAt: 50 }))).toEqual({ place: 3, '*': 50 })
  })
})

describe('changedEntry', () => {
  const now = card('a', { updatedAt: 20 })
  const before = stamped('a', { place: 10 })
  // `before` is passed in every row, with `place: 10`. The first three rows show that a waiting
  // entry wins over it, even one without a base; only the last row, where nothing waits, uses it.
  it.each<[string, OutboxEntry | undefined, OutboxEntry]>([
    [
      'keeps the base of a waiting element entry',
      { el: before, base: { place: 3 } },
      { el: now, base: { place: 3 } },
    ],
    ['has no base after a waiting entry without one', { el: before }, { el: now }],
    ['has no base after a waiting removal', { removed: true, updatedAt: 15 }, { el: now }],
    ['takes the stamps before the change when nothing waits', undefined, { el: now, base: { place: 10 } }],
  ])('%s', (_name, waiting, entry) => {
    expect(changedEntry(now, waiting, before)).toEqual(entry)
  })

  it('has no base for a new element', () => {
    // With neither a waiting entry nor an earlier version there is nothing agreed, so the entry
    // has no base.
    expect(changedEntry(now, undefined, undefined)).toEqual({ el: now })
  })
})

const entriesOf = (count: number) =>
  new Map<ElementId, OutboxEntry>(
    Array.from({ length: count }, (_, i) => [`e${i}`, { el: card(`e${i}`) }] as [ElementId, OutboxEntry]),
  )

describe('nextBatch', () => {
  it('takes 450 entries in rounds of 200, 200 and 50, in outbox order', () => {
    const entries = entriesOf(450)
    const rounds: number[] = []
    for (
      let batch = nextBatch(entries, () => false);
      batch.length > 0;
      batch = nextBatch(entries, () => false)
    ) {
      rounds.push(batch.length)
      expect(batch[0]![0]).toBe(entries.keys().next().value)
      // Settling every id takes the round out of the map. Without this step `nextBatch` would
      // return the same first 200 again and the loop would not end.
      settleBatch(entries, batch, new Set(batch.map(([id]) => id)))
    }
    expect(rounds).toEqual([200, 200, 50])
  })

  it('passes over held entries and fills the round with later ones', () => {
    const entries = entriesOf(5)
    // The limit of 2 counts entries taken, not entries looked at: `e0` and `e2` are held, so the
    // round is filled by `e1` and `e3`.
    const batch = nextBatch(entries, (id) => id === 'e0' || id === 'e2', 2)
    expect(batch.map(([id]) => id)).toEqual(['e1', 'e3'])
  })
})

describe('settleBatch', () => {
  const sentEl = stamped('a', { place: 8, 'content.title': 6 })

  it('removes the entries sent as they still wait and counts them', () => {
    const entries = entriesOf(3)
    const batch = nextBatch(entries, () => false)
    // `e1` was in the batch but is not among the done ids, so it stays for a later round.
    expect(settleBatch(entries, batch, new Set(['e0', 'e2']))).toBe(2)
    expect([...entries.keys()]).toEqual(['e1'])
  })

  it('keeps an entry replaced while it was pushed, with a base raised by the sent version', () => {
    const sent: OutboxEntry = { el: sentEl, base: { place: 1 } }
    const newer = stamped('a', { place: 9, 'content.title': 6 })
    const entries = new Map<ElementId, OutboxEntry>([['a', sent]])
    const batch = nextBatch(entries, () => false)
    // Replaced after the batch was taken, as happens when the user edits during a push. The batch
    // still holds the sent entry.
    entries.set('a', { el: newer, base: { place: 1, 'content.title': 2 } })
    // The count is 0 because the id still waits, although its older version was taken.
    expect(settleBatch(entries, batch, new Set(['a']))).toBe(0)
    // The server now has the sent stamps 8 and 6, so the base rises from 1 to 8 for `place` and
    // from 2 to 6 for the title. The 9 of the newer version stays out of the base, since it has
    // not been sent.
    expect(entries.get('a')).toEqual({ el: newer, base: { place: 8, 'content.title': 6 } })
  })

  it('leaves a removal that replaced a sent entry as it is', () => {
    const removal: OutboxEntry = { removed: true, updatedAt: 30 }
    const entries = new Map<ElementId, OutboxEntry>([['a', { el: sentEl }]])
    const batch = nextBatch(entries, () => false)
    entries.set('a', removal)
    settleBatch(entries, batch, new Set(['a']))
    // A removal has no base to raise, so the same object has to remain.
    expect(entries.get('a')).toBe(removal)
  })
})

describe('parentsFirst', () => {
  it('orders by the ancestors present here, tombstones last', () => {
    // `gone` is not in the map, so `top` counts as having no ancestors here, `mid` has one and
    // `leaf` two. The batch below is deliberately out of that order.
    const elements = elementMap(
      board('top', { parentId: 'gone' }),
      board('mid', { parentId: 'top' }),
      card('leaf', { parentId: 'mid' }),
    )
    const batch: [ElementId, OutboxEntry][] = [
      ['x', { removed: true, updatedAt: 1 }],
      ['leaf', { el: elements.get('leaf')! }],
      ['top', { el: elements.get('top')! }],
      ['mid', { el: elements.get('mid')! }],
    ]
    expect(parentsFirst(batch, (id) => elements.get(id)).map(([id]) => id)).toEqual([
      'top',
      'mid',
      'leaf',
      'x',
    ])
  })

  // `p` and `q` are each other's parent, and `q` is found through the lookup though it is not in
  // the batch. Climbing without a stop would never return; the test asks only that the entry comes
  // out once.
  it('ends on a loop of parents', () => {
    const elements = elementMap(board('p', { parentId: 'q' }), board('q', { parentId: 'p' }))
    const batch: [ElementId, OutboxEntry][] = [['p', { el: elements.get('p')! }]]
    expect(parentsFirst(batch, (id) => elements.get(id))).toHaveLength(1)
  })
})
