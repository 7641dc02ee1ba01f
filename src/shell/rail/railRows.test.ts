/*
 * Runs railBoardChildren and railRows on small element maps built from fixtures and compares the
 * flat rows that come out. The first group fixes the order of a board's children, on which both
 * modes rest. The next groups pass null for the folds to get boards mode, or an open and a shut
 * list to get pages mode. The long chains reach past the depth limits, so a changed limit or
 * comparison shows up as a missing or an extra row.
 */
import { describe, expect, it } from 'vitest'
import { board, column, element, elementMap } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { railBoardChildren, railRows } from './railRows'

const home = board('home')
/**
 * Boards with a smaller y read first, so a sibling meant to come later passes a larger y than the
 * default 0.
 */
const inBoard = (id: string, parentId: string, y = 0): Element => board(id, { parentId, y })

describe('the child boards of a row', () => {
  it('lists a column’s boards at the column’s reading place and Unsorted boards last', () => {
    const elements = elementMap(
      home,
      inBoard('lower', 'home', 40),
      column('col', { parentId: 'home', y: 10 }),
      board('inCol2', { parentId: 'col', section: 'INBOX', order: 2 }),
      board('inCol1', { parentId: 'col', section: 'INBOX', order: 1 }),
      inBoard('upper', 'home', 0),
      board('loose', { parentId: 'home', section: 'INBOX', order: 0 }),
      element('ALIAS', 'alias', { parentId: 'home', y: 5 }),
      element('DOCUMENT', 'paper', { parentId: 'home', y: 6 }),
      board('gone', { parentId: 'home', y: 7, deletedAt: 5 }),
    )
    // The column at y 10 stands between upper at 0 and lower at 40, and its boards follow their
    // order values, 1 before 2. The board loose has order 0 and still comes last, because Unsorted
    // is added after the whole canvas.
    expect(railBoardChildren(elements, 'home').map((el) => el.id)).toEqual([
      'upper',
      'inCol1',
      'inCol2',
      'lower',
      'loose',
    ])
  })
})

// home > d1 > d2 > … > d7, with a sibling beside each level.
const deep = elementMap(
  home,
  ...Array.from({ length: 7 }, (_, k) => inBoard(`d${k + 1}`, k === 0 ? 'home' : `d${k}`)),
  ...Array.from({ length: 7 }, (_, k) => inBoard(`s${k + 1}`, k === 0 ? 'home' : `d${k}`, 50)),
)

describe('the rows of boards mode', () => {
  it('opening a board seven deep shows rows only down to depth 5 of its path', () => {
    // The board d6 is on the path, but at depth 5 the check 5 < 5 fails, so d7 gets no row.
    // Siblings appear on the way back up, since each walk finishes a child's subtree before it
    // takes the next child.
    expect(railRows(deep, 'd7', null)).toEqual([
      { depth: 0, id: 'd1' },
      { depth: 1, id: 'd2' },
      { depth: 2, id: 'd3' },
      { depth: 3, id: 'd4' },
      { depth: 4, id: 'd5' },
      { depth: 5, id: 'd6' },
      { depth: 5, id: 's6' },
      { depth: 4, id: 's5' },
      { depth: 3, id: 's4' },
      { depth: 2, id: 's3' },
      { depth: 1, id: 's2' },
      { depth: 0, id: 's1' },
    ])
  })

  it('a board off the path is not unfolded', () => {
    expect(railRows(deep, 'home', null)).toEqual([
      { depth: 0, id: 'd1' },
      { depth: 0, id: 's1' },
    ])
  })

  it('without home the tree starts at the first board of the path', () => {
    const shared = elementMap(
      board('top', { parentId: null }),
      inBoard('child', 'top'),
      inBoard('leaf', 'child'),
    )
    // The root falls back to the first board of the path, top, which gets no row itself; its child
    // starts at depth 0.
    expect(railRows(shared, 'child', null)).toEqual([
      { depth: 0, id: 'child' },
      { depth: 1, id: 'leaf' },
    ])
  })
})

describe('the rows of pages mode', () => {
  const pages = elementMap(
    home,
    inBoard('a', 'home'),
    inBoard('a1', 'a'),
    inBoard('a1x', 'a1'),
    inBoard('b', 'home', 50),
    inBoard('b1', 'b'),
    inBoard('c', 'home', 90),
  )
  // Expected rows join depth, fold and id, so '0c b' is a closed b at depth 0. In the second case
  // the shut list beats the path, which hides even the open board a1.
  it.each<[string, string, { open: string[]; shut: string[] }, string[]]>([
    [
      'the path unfolds, the rest stays folded',
      'a1',
      { open: [], shut: [] },
      ['0o a', '1o a1', '2- a1x', '0c b', '0- c'],
    ],
    [
      'a row the user folded on the path stays folded',
      'a1',
      { open: [], shut: ['a'] },
      ['0c a', '0c b', '0- c'],
    ],
    [
      'a row the user unfolded off the path opens',
      'home',
      { open: ['b'], shut: [] },
      ['0c a', '0o b', '1- b1', '0- c'],
    ],
  ])('%s', (_name, openId, folds, rows) => {
    expect(railRows(pages, openId, folds).map((r) => `${r.depth}${r.fold} ${r.id}`)).toEqual(rows)
  })

  it('walks no deeper than depth 8', () => {
    const chain = elementMap(
      home,
      ...Array.from({ length: 11 }, (_, k) => inBoard(`p${k + 1}`, k === 0 ? 'home' : `p${k}`)),
    )
    const rows = railRows(chain, 'p11', { open: [], shut: [] })
    expect(rows.map((r) => r.depth)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // The board p9 has p10 inside and lies on the path, so it is marked open although the walk
    // stops there.
    expect(rows.at(-1)).toEqual({ depth: 8, fold: 'o', id: 'p9' })
  })
})
