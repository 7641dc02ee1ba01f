/*
 * Runs the tree queries over two shared maps: a small tree with a column, a sub-board and a
 * trashed card, and a map whose two boards are each other's parent. Results are mostly reduced to
 * ids, so an expectation states membership and order together. Cases that need other shapes, such
 * as templates, a column loop or nested trash, build their own map. The last block checks the
 * media references read from an element's content.
 */
import { describe, expect, it } from 'vitest'
import { board, card, column, element, elementMap } from '../testing/fixtures'
import {
  allChildren,
  boardPath,
  countBoardContents,
  descendants,
  isDescendantOf,
  isInTemplates,
  isInTrash,
  liveChildren,
  nearestBoard,
  trashList,
} from './treeQueries'
import { mediaRefsOf } from '../kept/mediaRefsOf'

const ids = (list: readonly { id: string }[]) => list.map((el) => el.id)

// home ─ b1 (board) ─ c2, col (column) ─ c3; home ─ c1; b1 ─ gone (deleted card) ─ under (card)
const tree = elementMap(
  board('home'),
  board('b1', { order: 2 }),
  card('c1', { order: 1 }),
  card('c2', { parentId: 'b1', order: 1 }),
  column('col', { parentId: 'b1', order: 2, section: 'INBOX' }),
  card('c3', { parentId: 'col', section: 'INBOX' }),
  card('gone', { parentId: 'b1', order: 3, deletedAt: 500 }),
  card('under', { parentId: 'gone' }),
)

// a ↔ b point at each other; x hangs below the loop.
const loop = elementMap(
  board('a', { parentId: 'b' }),
  board('b', { parentId: 'a' }),
  card('x', { parentId: 'a', deletedAt: 1 }),
)

describe('children', () => {
  it('lists live children in sibling order, by section when asked', () => {
    expect(ids(liveChildren(tree, 'home'))).toEqual(['c1', 'b1'])
    expect(ids(liveChildren(tree, 'b1'))).toEqual(['c2', 'col'])
    expect(ids(liveChildren(tree, 'b1', 'INBOX'))).toEqual(['col'])
    expect(ids(liveChildren(tree, 'b1', 'CANVAS'))).toEqual(['c2'])
    expect(ids(liveChildren(tree, 'nobody'))).toEqual([])
  })

  // The parent does have an entry in the child index here, and filtering empties it; an unknown
  // parent such as `nobody` has no entry at all. Both must come out as an empty list.
  it('a parent whose children are all in the trash has no live children, but all children lists them', () => {
    const trashed = elementMap(board('p'), card('t1', { parentId: 'p', deletedAt: 1 }))
    expect(liveChildren(trashed, 'p')).toEqual([])
    expect(ids(allChildren(trashed, 'p'))).toEqual(['t1'])
  })

  // A lookup in a plain object would find inherited members under these names and return something
  // that is not a list of children.
  it('ids such as constructor and __proto__ are plain ids, never prototype members', () => {
    const els = elementMap(board('__proto__'), card('kid', { parentId: '__proto__' }))
    expect(ids(liveChildren(els, '__proto__'))).toEqual(['kid'])
    expect(liveChildren(els, 'constructor')).toEqual([])
    expect(allChildren(els, 'toString')).toEqual([])
    expect(nearestBoard(els, 'kid')?.id).toBe('__proto__')
  })

  // `toBe` compares identity, not contents. A selector that returned a fresh array for an
  // unchanged map would look like a change to its subscriber each time.
  it('gives the same list object for the same map, so a selector can return it', () => {
    expect(liveChildren(tree, 'b1')).toBe(liveChildren(tree, 'b1'))
    expect(liveChildren(tree, 'b1', 'INBOX')).toBe(liveChildren(tree, 'b1', 'INBOX'))
  })
})

describe('descendants', () => {
  // The order follows from the stack: b1 lists c2, col and gone together, then gone is popped
  // first and adds under, then col adds c3. In the loop, b leads back to a, which was marked as
  // seen at the start and so is not listed.
  it.each([
    ['skips the trash by default', tree, 'b1', false, ['c2', 'col', 'c3']],
    ['includes the trash when asked', tree, 'b1', true, ['c2', 'col', 'gone', 'under', 'c3']],
    ['ends on a parent loop without listing the start', loop, 'a', true, ['b', 'x']],
    ['of a leaf is empty', tree, 'c1', false, []],
  ])('%s', (_name, elements, id, withDeleted, expected) => {
    expect(ids(descendants(elements, id, withDeleted))).toEqual(expected)
  })
})

describe('walks up', () => {
  // Each query is wrapped in a function so that it runs inside its own test. For the looped path,
  // the walk from x collects a, then b, stops on meeting a again, and the reversal gives b, a.
  it.each([
    ['boardPath lists the boards root first', () => ids(boardPath(tree, 'c3')), ['home', 'b1']],
    ['boardPath of a board ends with it', () => ids(boardPath(tree, 'b1')), ['home', 'b1']],
    ['boardPath ends on a loop', () => ids(boardPath(loop, 'x')), ['b', 'a']],
    ['nearestBoard starts at the parent', () => nearestBoard(tree, 'b1')?.id, 'home'],
    ['nearestBoard skips columns', () => nearestBoard(tree, 'c3')?.id, 'b1'],
    ['nearestBoard of a root is none', () => nearestBoard(tree, 'home'), null],
    [
      'nearestBoard at a missing parent is none',
      () => nearestBoard(elementMap(card('o', { parentId: 'q' })), 'o'),
      null,
    ],
    ['nearestBoard ends on a loop', () => nearestBoard(elementMap(card('p', { parentId: 'p' })), 'p'), null],
    ['isInTrash below a deleted card', () => isInTrash(tree, 'under'), true],
    ['isInTrash of a live card', () => isInTrash(tree, 'c3'), false],
    ['isInTrash ends on a loop', () => isInTrash(loop, 'b'), false],
    ['isDescendantOf two levels down', () => isDescendantOf(tree, 'home', 'c3'), true],
    ['isDescendantOf is not reflexive', () => isDescendantOf(tree, 'b1', 'b1'), false],
    ['isDescendantOf a sibling', () => isDescendantOf(tree, 'c1', 'c2'), false],
    ['isDescendantOf ends on a loop', () => isDescendantOf(loop, 'home', 'a'), false],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected)
  })

  // The templates board matches by its own id, since the upward walk compares only parents; tc is
  // found through its parent t1.
  it('isInTemplates holds for the templates board and what lies under it', () => {
    const els = elementMap(
      board('templates'),
      board('t1', { parentId: 'templates' }),
      card('tc', { parentId: 't1' }),
    )
    expect([isInTemplates(els, 'templates'), isInTemplates(els, 'tc'), isInTemplates(tree, 'c1')]).toEqual([
      true,
      true,
      false,
    ])
  })
})

describe('countBoardContents', () => {
  // The two boards are sub and the alias; the two cards are the task list and in-col. The column
  // itself, the line, the trashed card and the card inside sub add nothing.
  it('counts boards and aliases as boards and looks into columns, not sub-boards', () => {
    const els = elementMap(
      board('top'),
      board('sub', { parentId: 'top' }),
      card('in-sub', { parentId: 'sub' }),
      element('ALIAS', 'al', { parentId: 'top' }),
      column('col', { parentId: 'top' }),
      card('in-col', { parentId: 'col' }),
      element('TASK_LIST', 'tl', { parentId: 'top' }),
      element('LINE', 'ln', { parentId: 'top' }),
      card('trashed', { parentId: 'top', deletedAt: 5 }),
    )
    expect(countBoardContents(els, 'top')).toEqual({ boards: 2, cards: 2 })
  })

  // k1 is marked as seen before the walk, so reaching it again through k2 does not queue it.
  // Otherwise c would be counted on every round and the walk would not end.
  it('ends on a loop of columns', () => {
    const els = elementMap(
      column('k1', { parentId: 'k2' }),
      column('k2', { parentId: 'k1' }),
      card('c', { parentId: 'k1' }),
    )
    expect(countBoardContents(els, 'k1')).toEqual({ boards: 0, cards: 1 })
  })
})

describe('trashList', () => {
  // `inside` is left out although its deletion is newer than that of b, because its parent is in
  // the trash. `orphan` has no parent to check and is listed by its own deletion time.
  it('lists a deleted board but not the deleted items inside it, newest first', () => {
    const els = elementMap(
      board('home'),
      board('b', { deletedAt: 10 }),
      card('inside', { parentId: 'b', deletedAt: 20 }),
      card('loose', { deletedAt: 30 }),
      board('orphan', { parentId: null, deletedAt: 5 }),
    )
    expect(ids(trashList(els))).toEqual(['loose', 'b', 'orphan'])
  })
})

describe('mediaRefsOf', () => {
  // The content names the backdrop first, yet the file comes first in the result. The image has
  // only a mime type, with neither path nor url, so it is dropped.
  it('lists image, file and backdrop picture in this order, only those that can be fetched', () => {
    const el = board('m', {
      content: {
        backdrop: { image: { path: 'u/1/bg.png' } },
        file: { url: 'https://example.test/f.pdf' },
        image: { mime: 'image/png' },
      },
    })
    expect(mediaRefsOf(el)).toEqual([{ url: 'https://example.test/f.pdf' }, { path: 'u/1/bg.png' }])
    expect(mediaRefsOf(card('plain'))).toEqual([])
  })
})
