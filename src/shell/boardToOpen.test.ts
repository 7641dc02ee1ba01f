/*
 * Checks both ways of picking a board: `boardToOpen` for an address, and `survivingAncestor` for
 * when the open board's record is gone. The first group shares one tree with trashed, kept-away
 * and non-board elements; the second compares a map from before the erasure with different maps
 * from after it.
 */
import { describe, expect, it } from 'vitest'
import { board, card, element, elementMap } from '../model/testing/fixtures'
import type { ElementId } from '../model/types'
import { boardToOpen, survivingAncestor } from './boardToOpen'

const home = board('home')
const trip = board('trip')
const day = board('day', { parentId: 'trip' })
/**
 * Only `old` carries a deletion time; `older` inside it has none of its own, so its case passes
 * only if the walk looks at the parents too.
 */
const old = board('old', { parentId: 'day', deletedAt: 5000 })
const older = board('older', { parentId: 'old' })
const note = card('note')
/**
 * A column between `away` and `trip`: it is live but no board, so the walk has to pass over it to
 * reach `trip`.
 */
const col = element('COLUMN', 'col', { parentId: 'trip' })
const away = board('away', { parentId: 'col' })
const inAway = board('inAway', { parentId: 'away' })
const lost = board('lost', { parentId: null, deletedAt: 5000 })
const elements = elementMap(home, trip, day, old, older, note, col, away, inAway, lost)
const keptAway = (id: ElementId) => id === 'away' || id === 'inAway'

describe('the board opened for an address', () => {
  // Each case holds a name, the candidates in order of preference and the expected id. In the
  // `lost` case the first candidate does name a board, so the answer is `home` and `trip` is not
  // tried.
  const cases: [string, (string | null)[], string][] = [
    ['the route board', ['trip', 'home'], 'trip'],
    ['the last board when there is no route', [null, 'trip'], 'trip'],
    ['the last board when the route names a missing board', ['gone', 'trip'], 'trip'],
    ['the last board when the route names a card', ['note', 'trip'], 'trip'],
    ['the board above when the route board is in the trash', ['old', 'trip'], 'day'],
    ['the board above the trashed one for a board inside it', ['older', null], 'day'],
    ['the board above when the route board is kept on another computer', ['away', null], 'trip'],
    ['the board above the kept one for a board inside it', ['inAway', null], 'trip'],
    ['home when no board above the trashed one is left', ['lost', 'trip'], 'home'],
    ['home when neither names a board', ['gone', 'note'], 'home'],
    ['home on a first start', [null, null], 'home'],
  ]
  it.each(cases)('%s', (_name, candidates, expected) => {
    expect(boardToOpen(elements, candidates, keptAway)).toBe(expected)
  })
})

describe('the board left for when the open one is erased', () => {
  const a = board('a')
  const b = board('b', { parentId: 'a' })
  const col = card('col', { parentId: 'b' })
  const open = board('open', { parentId: 'col' })
  const before = elementMap(home, a, b, col, open)

  it.each([
    ['its parent board when that survives', elementMap(home, a, b, col), 'b'],
    ['the nearest surviving board, walking through erased parents', elementMap(home, a), 'a'],
    ['home when no ancestor survives', elementMap(home), 'home'],
  ])('%s', (_name, after, expected) => {
    expect(survivingAncestor(before, after, 'open')).toBe(expected)
  })

  it('takes the new parent of an ancestor that moved', () => {
    // `b` is gone and `col` now lies in `z`. The previous map would lead from `col` to `b` and on
    // to `a`, so getting `z` proves that the newer record's parent wins.
    const after = elementMap(home, a, board('z'), { ...col, parentId: 'z' })
    expect(survivingAncestor(before, after, 'open')).toBe('z')
  })

  it('gives up on a parent loop after the walk limit', () => {
    // `x` and `y` are each other's parent and neither is a board, so only the step limit can end
    // this walk.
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
