/*
 * Exercises the trash on the real element store: putting items in, restoring them in place or at a
 * dropped spot, and erasing them for good. Each test loads a small set of elements, runs the
 * operations and reads the records back, with `deletedAt` telling what is live. The ownership
 * lookup is mocked; a test that needs an item of another user enters it in `owners`, which is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteForever } from './deleteForever'
import { elementRectInUnits } from '../geometry/elementRect'
import { setPermissionCheck } from '../store/changeHooks'
import { ElementStore } from '../store/ElementStore'
import { rectsOverlap } from '../geometry/rects'
import { restoreFromTrash, restoreTo } from './restoreElements'
import { board, card, current, element, loadElements } from '../testing/fixtures'
import { trashElements } from './trashElements'
import type { Element } from '../types'

/**
 * An id that is not entered here has no owner: the mocked `ownerOf` answers undefined for it.
 */
const owners = vi.hoisted(() => new Map<string, string>())
vi.mock('../access/owners', () => ({ ownerOf: (id: string) => owners.get(id) }))

/**
 * A line glued to the elements `from` and `to`; null leaves that end free. `props` cannot replace
 * the ends, because the content is set after it.
 */
const line = (id: string, from: string | null, to: string | null, props: Partial<Element> = {}) =>
  element('LINE', id, {
    ...props,
    content: { start: { x: 0, y: 0, elementId: from }, end: { x: 20, y: 0, elementId: to } },
  })

/**
 * An id missing from the store gives null too, so `live` cannot tell an erased element from a live
 * one. The test of erasing asks `elements.has` instead.
 */
const deletedAt = (id: string) => ElementStore.getState().elements.get(id)?.deletedAt ?? null
const live = (...ids: string[]) => ids.map((id) => deletedAt(id) === null)

beforeEach(() => owners.clear())

describe('trashing', () => {
  it('takes the lines glued to a card along, and restoring the card brings them back', () => {
    // `l1` starts at `a` and `l2` ends there, so a line has to follow the card whichever of its
    // ends is glued.
    loadElements(board('home'), card('a'), card('b'), card('c'), line('l1', 'a', 'b'), line('l2', 'c', 'a'))
    ElementStore.setState({ selection: ['a'], editingId: 'a' })
    trashElements(['a'])
    expect(live('a', 'l1', 'l2', 'b', 'c')).toEqual([false, false, false, true, true])
    expect(deletedAt('l1')).toBe(deletedAt('a'))
    expect(ElementStore.getState()).toMatchObject({ selection: [], editingId: null })
    restoreFromTrash('a')
    expect(live('a', 'l1', 'l2')).toEqual([true, true, true])
  })

  it('brings back only the lines still in the trash with the card', () => {
    loadElements(board('home'), card('a'), card('b'), line('l1', 'a', 'b'), line('l2', 'b', 'a'))
    trashElements(['a'])
    // `l1` is live again before the card returns, so the undo step of the second restore may hold
    // just `a` and `l2`.
    restoreFromTrash('l1')
    restoreFromTrash('a')
    const { undoStack } = ElementStore.getState()
    expect(undoStack[undoStack.length - 1]?.changes.map((c) => c.id)).toEqual(['a', 'l2'])
    expect(live('a', 'l1', 'l2')).toEqual([true, true, true])
  })

  it('keeps the selection and the editing when the commit is refused', () => {
    loadElements(board('home'), card('a'), card('b'))
    setPermissionCheck(
      () => false,
      () => {},
    )
    ElementStore.setState({ selection: ['a', 'b'], editingId: 'a' })
    // The refused commit makes `trashElements` return before the line that clears the selection
    // and the editing.
    trashElements(['a', 'b'])
    expect(live('a', 'b')).toEqual([true, true])
    expect(ElementStore.getState()).toMatchObject({ selection: ['a', 'b'], editingId: 'a' })
  })

  it.each([
    ['the home board', 'home'],
    ['a board shared with the user', 'shared'],
  ])('leaves %s alone', (_name, id) => {
    loadElements(board('home'), board('shared', { parentId: '~shared' }))
    // Both ids are filtered out as protected before a commit is built, which is why the undo stack
    // stays empty as well.
    trashElements([id])
    expect(deletedAt(id)).toBeNull()
    expect(ElementStore.getState().undoStack).toHaveLength(0)
  })
})

describe('restoring in place', () => {
  it('puts a card whose board was erased into home’s Unsorted with its old order', () => {
    // The parent `gone` is never loaded, so the restore finds no board to put the card back on.
    loadElements(board('home'), card('a', { parentId: 'gone', x: 3, y: 4, order: 7, deletedAt: 10 }))
    restoreFromTrash('a')
    expect(current('a')).toMatchObject({
      parentId: 'home',
      section: 'INBOX',
      order: 7,
      x: 3,
      y: 4,
      deletedAt: null,
    })
  })

  it('keeps an item of a shared board in its place even when its parent is not here', () => {
    // The owner is what differs from the test before: with one entered, the missing parent no
    // longer sends the card to home.
    owners.set('a', 'ann')
    loadElements(board('home'), card('a', { parentId: 'gone', deletedAt: 10 }))
    restoreFromTrash('a')
    expect(current('a')).toMatchObject({ parentId: 'gone', deletedAt: null })
  })

  it.each([
    ['moved onto its spot after the deletion', 5_000, true],
    ['already overlapping it before the deletion', 500, false],
  ])('a card whose spot was taken by a card %s', (_name, placedAt, moves) => {
    // `a` is deleted at 1000. A `place` stamp of 5000 means `b` took the spot afterwards, so `a`
    // has to give way; with 500 the two overlapped already, and `a` returns to 0, 0.
    const other = card('b', { x: 2, y: 1, updatedAt: placedAt, stamps: { '*': 100, place: placedAt } })
    loadElements(board('home'), card('a', { x: 0, y: 0, deletedAt: 1_000 }), other)
    restoreFromTrash('a')
    const overlaps = rectsOverlap(elementRectInUnits(current('a')), elementRectInUnits(current('b')))
    // The pair reads "back at 0, 0" and "overlaps `b`". A card that gave way has neither, and one
    // that stayed has both.
    expect([current('a').x === 0 && current('a').y === 0, overlaps]).toEqual(
      moves ? [false, false] : [true, true],
    )
  })

  it('does not count lines and items far away as taking the spot', () => {
    // Placed at 5000, after the deletion at 1000, both items are late enough to count. The line
    // must be passed over for being a line, the card for lying 200 units away.
    const late = { updatedAt: 5_000, stamps: { '*': 100, place: 5_000 } }
    loadElements(
      board('home'),
      card('a', { deletedAt: 1_000 }),
      line('l', null, null, late),
      card('far', { ...late, x: 200 }),
    )
    restoreFromTrash('a')
    expect([current('a').x, current('a').y]).toEqual([0, 0])
  })
})

describe('restoring to a dropped place', () => {
  it('goes on top of a canvas at the rounded spot and is selected', () => {
    loadElements(
      board('home'),
      board('b1'),
      card('top', { parentId: 'b1', order: 5 }),
      card('a', { deletedAt: 9 }),
    )
    // 2.4 and 7.6 round to 2 and 8, and the order becomes 6, one above the 5 of `top`.
    restoreTo('a', { parentId: 'b1', section: 'CANVAS', x: 2.4, y: 7.6 })
    expect(current('a')).toMatchObject({ parentId: 'b1', x: 2, y: 8, order: 6, deletedAt: null })
    expect(ElementStore.getState().selection).toEqual(['a'])
  })

  it('goes into a list at the index', () => {
    const item = (id: string, order: number) => card(id, { parentId: 'col', section: 'INBOX', order })
    loadElements(
      board('home'),
      element('COLUMN', 'col'),
      item('i1', 1),
      item('i2', 2),
      card('a', { deletedAt: 9 }),
    )
    // Index 1 falls between the orders 1 and 2, so the card gets their midpoint 1.5 and the
    // neighbours can keep theirs.
    restoreTo('a', { parentId: 'col', section: 'INBOX', index: 1 })
    expect(current('a')).toMatchObject({ parentId: 'col', section: 'INBOX', order: 1.5 })
  })

  it.each([
    ['its own canvas', 'home', 'CANVAS', true],
    ['another board', 'b1', 'CANVAS', false],
    ['its own board’s Unsorted', 'home', 'INBOX', false],
  ] as const)('brings its lines back when dropped on %s: %s', (_name, target, section, back) => {
    // `l` joins two cards on home's canvas. It returns only when `a` lands on that canvas again;
    // on another board or in a list the card comes back alone.
    loadElements(board('home'), board('b1'), card('a'), card('b'), line('l', 'a', 'b'))
    trashElements(['a'])
    // The target carries a spot and an index, so one call serves the canvas and the list cases.
    restoreTo('a', { parentId: target, section, x: 9, y: 9, index: 0 })
    expect(live('a', 'l')).toEqual([true, back])
  })

  it.each([
    ['a board shared with the user', 'shared'],
    ['the item itself', 'a'],
    ['a board inside the item', 'inner'],
    ['a board that is not there', 'gone'],
  ])('restores in place when dropped on %s', (_name, target) => {
    owners.set('shared', 'ann')
    loadElements(
      board('home'),
      board('shared', { parentId: '~shared' }),
      board('a', { x: 3, deletedAt: 9 }),
      board('inner', { parentId: 'a' }),
    )
    // For each of these targets the dropped spot must go unused: `a` returns to `home` at x 3, not
    // 50. Dropping on `a` or `inner` would put the board inside itself.
    restoreTo('a', { parentId: target, section: 'CANVAS', x: 50, y: 50 })
    expect(current('a')).toMatchObject({ parentId: 'home', x: 3, deletedAt: null })
  })
})

describe('deleteForever', () => {
  it('erases a board with everything below it, also items trashed separately, without an undo step', () => {
    loadElements(
      board('home'),
      board('b1', { deletedAt: 5 }),
      card('in', { parentId: 'b1' }),
      card('trashedIn', { parentId: 'b1', deletedAt: 3 }),
      card('deep', { parentId: 'in' }),
      card('other'),
    )
    // `deep` sits two levels down and `trashedIn` has a `deletedAt` of its own, so neither depth
    // nor an earlier deletion may spare an item. `home` is passed along and has to survive.
    deleteForever(['b1', 'home'])
    const { elements, undoStack } = ElementStore.getState()
    expect(['b1', 'in', 'trashedIn', 'deep', 'other', 'home'].map((id) => elements.has(id))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ])
    expect(undoStack).toHaveLength(0)
  })
})
