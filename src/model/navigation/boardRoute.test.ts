/*
 * Pins how board ids are written to and read from the address hash, and how the two history state
 * keys are read when absent or malformed.
 */
import { describe, expect, it } from 'vitest'
import { boardIdFromHash, boardRouteHash, historyDepth, historyWritingId } from './boardRoute'

describe('board route', () => {
  // The pattern has no end anchor, so `x1/extra` still yields `x1`, while `~` lies outside its
  // character set.
  it.each([
    ['a board route', '#/b/abc_DEF-12', 'abc_DEF-12'],
    ['the home board', '#/b/home', 'home'],
    ['a route with a trailing path', '#/b/x1/extra', 'x1'],
    ['an empty hash', '', null],
    ['another hash', '#settings', null],
    ['a route without an id', '#/b/', null],
    ['an id starting with a foreign character', '#/b/~shared', null],
  ])('%s', (_name, hash, id) => {
    expect(boardIdFromHash(hash)).toBe(id)
  })

  it('reads back the id it writes', () => {
    expect(boardIdFromHash(boardRouteHash('V1StGXR8_Z5jdHi6B-myT'))).toBe('V1StGXR8_Z5jdHi6B-myT')
  })

  // Text must count as 0 because `openBoard` adds 1 to the depth, and `'2' + 1` would give `'21'`.
  it.each([
    ['no state', null, 0],
    ['a depth', { vkDepth: 3 }, 3],
    ['a depth written as text', { vkDepth: '2' }, 0],
    ['a fraction', { vkDepth: 1.5 }, 0],
    ['a foreign state', { other: 1 }, 0],
  ])('history depth of %s', (_name, state, depth) => {
    expect(historyDepth(state)).toBe(depth)
  })

  it('reads the writing view entry', () => {
    expect(historyWritingId({ vkDepth: 1, vkWriting: 'c1' })).toBe('c1')
    expect(historyWritingId({ vkDepth: 1 })).toBeNull()
  })
})
