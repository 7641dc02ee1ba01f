/*
 * Checks the two pure steps between raw presence and held elements: reading one entry into a claim
 * or null, and picking one winner per element.
 */
import { describe, expect, it } from 'vitest'
import { claimWinners, readPresence, type LockPresence } from './lockPresence'

const claim = (key: string, el: string, at: number): LockPresence => ({
  key,
  uid: 'u',
  name: 'N',
  kind: 'browser',
  el,
  at,
})

describe('reading a claim from presence', () => {
  // Valid in every field, so each case that spreads it breaks just one, and that field alone
  // decides the result.
  const good = { uid: 'u1', name: 'Ada', kind: 'phone', el: 'note_1-x', at: 1000 }
  // A bad `el` or `at` voids the whole claim, while a bad name, account or device only falls back
  // to a default. The id of 201 letters is one past the limit of 200.
  it.each<[string, unknown, Partial<LockPresence> | null]>([
    ['a whole claim', good, { key: 'k', uid: 'u1', name: 'Ada', kind: 'phone', el: 'note_1-x', at: 1000 }],
    ['an unknown device as a browser', { ...good, kind: 'fridge' }, { kind: 'browser' }],
    ['a missing name and account as empty', { el: 'a', at: 1 }, { uid: '', name: '' }],
    ['a long name cut to 80 characters', { ...good, name: 'é'.repeat(200) }, { name: 'é'.repeat(80) }],
    ['no element: nothing claimed', { ...good, el: undefined }, null],
    ['an element that is no id', { ...good, el: 'a b' }, null],
    ['an element id too long', { ...good, el: 'a'.repeat(201) }, null],
    ['a time as text', { ...good, at: '1000' }, null],
    ['an endless time', { ...good, at: Infinity }, null],
    ['a time that is no number', { ...good, at: NaN }, null],
    ['no entry at all', null, null],
  ])('takes %s', (_name, meta, expected) => {
    const read = readPresence('k', meta)
    // Matches only the fields a case lists, so the others go unchecked.
    if (expected === null) expect(read).toBeNull()
    else expect(read).toMatchObject(expected)
  })
})

describe('the winner of an element', () => {
  // Key order matters only on a tie: 'b' at 20 beats 'a' at 30, but at equal times 'k' beats 'm'.
  it.each<[string, LockPresence[], Record<string, string>]>([
    ['the earliest claim wins', [claim('b', 'x', 20), claim('a', 'x', 30)], { x: 'b' }],
    ['of equal times the smaller key wins', [claim('m', 'x', 5), claim('k', 'x', 5)], { x: 'k' }],
    ['each element has its own winner', [claim('a', 'x', 9), claim('b', 'y', 1)], { x: 'a', y: 'b' }],
    ['nothing claimed, nothing won', [], {}],
  ])('%s', (_name, claims, winners) => {
    const won = Object.fromEntries([...claimWinners(claims)].map(([el, p]) => [el, p.key]))
    expect(won).toEqual(winners)
  })
})
