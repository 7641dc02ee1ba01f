/*
 * Covers two choices of board: the one opened at start and the one to fall back to when the open
 * board disappears. Both functions are pure, so the tests only build element maps and compare the
 * returned id. Home is the answer whenever no candidate or ancestor qualifies.
 */
import { describe, expect, it } from 'vitest'
import { board, card, elementMap } from '../model/testing/fixtures'
import type { ElementId } from '../model/types'
import { firstBoardId, survivingAncestor } from './firstBoardId'

const home = board('home')
const trip = board('trip')
const old = board('old', { deletedAt: 5000 })
const note = card('note')
/**
 * An ordinary live board in the map; only the keptAway callback rules it out.
 */
const away = board('away')
const elements = elementMap(home, trip, old, note, away)
const keptAway = (id: ElementId) => id === 'away'

describe('the first board opened', () => {
  // Each row holds its name, the candidates in order of preference (route first, then last opened)
  // and the expected id.
  const cases: [string, (string | null)[], string][] = [
    ['the route board', ['trip', 'home'], 'trip'],
    ['the last board when there is no route', [null, 'trip'], 'trip'],
    ['the last board when the route names a missing board', ['gone', 'trip'], 'trip'],
    ['the last board when the route names a card', ['note', 'trip'], 'trip'],
    ['the last board when the route board is in the trash', ['old', 'trip'], 'trip'],
    [
      'home when the route board is kept on another computer and nothing was opened before',
      ['away', null],
      'home',
    ],
    ['home when neither names a board', ['gone', 'note'], 'home'],
    ['home on a first start', [null, null], 'home'],
  ]
  it.each(cases)('%s', (_name, candidates, expected) => {
    expect(firstBoardId(elements, candidates, keptAway)).toBe(expected)
  })
})

describe('the board left for when the open one is erased', () => {
  const a = board('a')
  const b = board('b', { parentId: 'a' })
  const col = card('col', { parentId: 'b' })
  const open = board('open', { parentId: 'col' })
  // The chain runs open, col, b, a. Since col is a card, the walk has to pass through it to reach
  // a board.
  const before = elementMap(home, a, b, col, open)

  // In the second row col and b are both missing from the new map, so their parents are read from
  // the old one until a is found.
  it.each([
    ['its parent board when that survives', elementMap(home, a, b, col), 'b'],
    ['the nearest surviving board, walking through erased parents', elementMap(home, a), 'a'],
    ['home when no ancestor survives', elementMap(home), 'home'],
  ])('%s', (_name, after, expected) => {
    expect(survivingAncestor(before, after, 'open')).toBe(expected)
  })

  it('takes the new parent of an ancestor that moved', () => {
    // The old map puts col under b, the new one under z. The new map is asked first, so the walk
    // ends at z.
    const after = elementMap(home, a, board('z'), { ...col, parentId: 'z' })
    expect(survivingAncestor(before, after, 'open')).toBe('z')
  })

  it('gives up on a parent loop after the walk limit', () => {
    // x and y are each other's parent and neither is a board, so the id never becomes null; only
    // boardWalkLimit ends the walk, and home is returned.
    const loop = elementMap(
      home,
      card('x', { parentId: 'y' }),
      card('y', { parentId: 'x' }),
      board('o', { parentId: 'x' }),
    )
    expect(
      survivingAncestor(
        loop,
        elementMap(home, card('x', { parentId: 'y' }), card('y', { parentId: 'x' })),
        'o',
      ),
    ).toBe('home')
  })
})
