/*
 * Pins down the order, depth, export marks and length limit of the list that boardsInside builds
 * from small hand-made element maps.
 */
import { describe, expect, it } from 'vitest'
import { board, card, column, elementMap } from '../../model/testing/fixtures'
import type { ElementMap } from '../../model/types'
import { boardsInside } from './boardsInside'

/**
 * Flattens each entry to one string such as 'child:1 under', so that a single array comparison
 * checks order, depth and mark together.
 */
const rows = (elements: ElementMap) =>
  boardsInside(elements, 'home').map((r) => `${r.board.id}:${r.depth}${r.underExcluded ? ' under' : ''}`)

describe('boardsInside', () => {
  it('walks canvas then unsorted items, columns at their own depth, boards one deeper', () => {
    const elements = elementMap(
      board('home'),
      board('u', { section: 'INBOX', order: 0 }),
      board('b', { order: 1 }),
      column('col', { order: 2 }),
      board('inCol', { parentId: 'col' }),
      board('deep', { parentId: 'b' }),
      board('gone', { parentId: 'b', order: 1, deletedAt: 5 }),
      card('c', { parentId: 'b' }),
      board('a', { order: 0 }),
    )
    // The fixtures are added out of order on purpose: 'a' (order 0) comes before 'b', 'deep'
    // follows its parent, 'inCol' takes the column's depth 0, and the inbox board 'u' ends the
    // list despite its order 0. The card and the deleted board are absent.
    expect(rows(elements)).toEqual(['a:0', 'b:0', 'deep:1', 'inCol:0', 'u:0'])
  })

  it('marks everything below a board left out of exports', () => {
    const elements = elementMap(
      board('home'),
      board('out', { content: { noExport: true } }),
      board('child', { parentId: 'out' }),
      board('grandchild', { parentId: 'child' }),
      board('sibling', { order: 1 }),
    )
    // 'out' itself carries no mark, since the flag tells only of boards above; 'grandchild'
    // inherits it through 'child'.
    expect(rows(elements)).toEqual(['out:0', 'child:1 under', 'grandchild:2 under', 'sibling:0'])
  })

  it('stops at 300 boards', () => {
    const many = Array.from({ length: 320 }, (_, i) => board(`b${i}`, { order: i }))
    expect(boardsInside(elementMap(board('home'), ...many), 'home')).toHaveLength(300)
  })
})
