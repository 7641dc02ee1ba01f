/*
 * Tests the upward and downward walks over one small map holding a board kept here, one kept
 * elsewhere and a parent loop, then the copy made for sending.
 */
import { describe, expect, it } from 'vitest'
import {
  isKeptElsewhere,
  isUnderBoardKeptElsewhere,
  keptBoardOf,
  keptHereBoardId,
  subtreeIds,
  withoutStamps,
} from './keptBoardQueries'
import { board, card, elementMap } from '../testing/fixtures'

const kept = (device: string) => ({ keptOn: { device, since: 1 } })
/**
 * `b` has the lower order and is deleted, and `c` hangs below it, so one branch tests both sorting
 * and trash. The two loop cards would trap a walk without a guard.
 */
const els = elementMap(
  board('home'),
  board('k', { content: kept('here') }),
  card('a', { parentId: 'k', order: 2 }),
  card('b', { parentId: 'k', order: 1, deletedAt: 5 }),
  card('c', { parentId: 'b' }),
  board('far', { content: kept('there') }),
  card('f', { parentId: 'far' }),
  card('loop1', { parentId: 'loop2' }),
  card('loop2', { parentId: 'loop1' }),
)

describe('kept-board queries', () => {
  it.each([
    ['a card deep in a kept board', 'c', 'k'],
    ['the kept board itself', 'k', 'k'],
    ['a card on the home board', 'home', null],
    ['a parent loop', 'loop1', null],
    ['a missing element', 'gone', null],
  ])('%s lies in %s', (_name, id, keptId) => {
    expect(keptBoardOf(els, id)?.id ?? null).toBe(keptId)
  })

  it('tells kept here from kept elsewhere, and knows nothing kept here without a device id', () => {
    expect(keptHereBoardId(els, 'c', 'here')).toBe('k')
    expect(keptHereBoardId(els, 'f', 'here')).toBeNull()
    expect(keptHereBoardId(els, 'c', null)).toBeNull()
    expect(isUnderBoardKeptElsewhere(els, 'f', 'here')).toBe(true)
    expect(isUnderBoardKeptElsewhere(els, 'c', 'here')).toBe(false)
    expect(isKeptElsewhere(els.get('far')!, 'here')).toBe(true)
    // `f` only lies in a kept board and has no mark of its own, so this is false although the
    // check on its ancestors is true.
    expect(isKeptElsewhere(els.get('f')!, 'here')).toBe(false)
  })

  it('lists a subtree breadth first, trash included', () => {
    // `b` precedes `a` by order 1 before 2, and `c` comes last because both children of `k` are
    // listed before any grandchild.
    expect(subtreeIds(els, 'k')).toEqual(['k', 'b', 'a', 'c'])
  })

  it('strips the stamps and sets the time when sending an element afresh', () => {
    const sent = withoutStamps(card('x', { stamps: { '*': 1000 } }), 99)
    expect(sent.updatedAt).toBe(99)
    // Tests for the key itself, since a `stamps` key set to undefined would still be present.
    expect('stamps' in sent).toBe(false)
  })
})
