/*
 * Compares signatures of small element maps and checks the slugs made from user ids. Each changed
 * map must give another signature than the shared base map, while the same records in another
 * order must give the same one. The tests call pure functions, so they need no set-up and no
 * order.
 */
import { describe, expect, it } from 'vitest'
import { board, card, elementMap } from '../../model/testing/fixtures'
import { backupSeries } from './backupSeries'
import { changeSignature } from './changeSignature'

const home = board('home')
const base = elementMap(home, card('a', { updatedAt: 100 }), card('b', { updatedAt: 900 }))

describe('the change signature', () => {
  // The home board brings the largest time, 1000, so moving a from 100 to 200 or b from 900 to 901
  // changes the hash alone.
  const changed: [string, ReturnType<typeof elementMap>][] = [
    [
      'a synced change older than the newest local edit',
      elementMap(home, card('a', { updatedAt: 200 }), card('b', { updatedAt: 900 })),
    ],
    ['one more element', base.set('c', card('c', { updatedAt: 50 }))],
    ['a newer edit', base.set('b', card('b', { updatedAt: 901 }))],
  ]
  it.each(changed)('differs after %s', (_name, after) => {
    expect(changeSignature(after)).not.toBe(changeSignature(base))
  })

  it('is the same for the same records in any order, and differs from the earlier form once', () => {
    const reordered = elementMap(card('b', { updatedAt: 900 }), home, card('a', { updatedAt: 100 }))
    expect(changeSignature(reordered)).toBe(changeSignature(base))
    expect(changeSignature(base)).toMatch(/^3:1000:[0-9a-f]{8}$/)
    expect(changeSignature(base)).not.toBe('3:1000')
  })

  it('is null for a workspace without any element below a root', () => {
    expect(changeSignature(elementMap(home, board('templates')))).toBeNull()
  })
})

describe('the backup series', () => {
  // The first id loses its dashes, is cut to 9F3A77bc and then lower-cased; an id with nothing
  // left falls back to acct.
  const cases: [string | null, string][] = [
    ['9F3A-77bc-D1e2', '9f3a77bc'],
    ['-#!', 'acct'],
    ['ab', 'ab'],
    [null, 'local'],
  ]
  it.each(cases)('of %s is %s', (userId, series) => expect(backupSeries(userId)).toBe(series))
})
