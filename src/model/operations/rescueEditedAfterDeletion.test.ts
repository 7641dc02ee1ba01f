/*
 * Checks two ways in which live items that dropped out of sight come back to home's Unsorted: work
 * done well after a board above was trashed, and orphans whose parent is not in the store. The
 * table tests call the search directly on a map built from fixtures, so the stamps alone decide
 * the outcome. The later tests load the store, run the whole rescue and read the moved items back.
 * Ownership comes from a mocked lookup, which lets a test turn an item into a shared one by adding
 * its id to a map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ElementStore } from '../store/ElementStore'
import { moveToHomeUnsorted } from './moveToHomeUnsorted'
import { findEditedAfterDeletion, lastEditAt, rescueEditedAfterDeletion } from './rescueEditedAfterDeletion'
import { missingParents, rescueOrphans } from './rescueOrphans'
import { board, card, column, current, element, elementMap, loadElements } from '../testing/fixtures'
import { allChildren, liveChildren } from '../tree/treeQueries'
import type { Element } from '../types'

/**
 * An id missing from this map gives `undefined`, which the rescue code reads as the user's own
 * item. The map is hoisted because the mock factory runs before the imports.
 */
const owners = vi.hoisted(() => new Map<string, string>())
vi.mock('../access/owners', () => ({ ownerOf: (id: string) => owners.get(id) }))

// The map is shared by the whole module, so an owner set in one test would otherwise keep items of
// the next from being rescued.
beforeEach(() => owners.clear())

const ann = { id: 'u1', name: 'Ann' }
const bob = { id: 'u2', name: 'Bob' }
/**
 * With the default grace of 60,000 ms an edit must be later than 160,000 to count: a card created
 * at 130,000 stays, one created at 161,000 is rescued.
 */
const trashedAt = 100_000
const trashedBoard = board('b', {
  deletedAt: trashedAt,
  updatedAt: trashedAt,
  stamps: { '*': 1_000, deletedAt: trashedAt },
})

/** A card in the trashed board, stamped as `stamps` say (the largest is its `updatedAt`). */
const cardIn = (
  id: string,
  createdAt: number,
  stamps: Record<string, number>,
  content = {},
  parentId = 'b',
) => card(id, { parentId, createdAt, updatedAt: Math.max(...Object.values(stamps)), stamps, content })

// The cases vary which stamp is late. Text or colour stamps count, even when the key has since
// left the content, since keys are gathered from the stamps too. Votes, `textState` and `place` do
// not count, however late they are, and lines are skipped before their times are looked at.
describe('which items edited after their board was trashed are rescued', () => {
  it.each<[string, Element, boolean]>([
    [
      'a card created 30 s after the board was trashed elsewhere',
      cardIn('c', trashedAt + 30_000, { '*': trashedAt + 30_000 }),
      false,
    ],
    ['a card created 61 s after', cardIn('c', trashedAt + 61_000, { '*': trashedAt + 61_000 }), true],
    [
      'a card another person edits 61 s after',
      cardIn(
        'c',
        1_000,
        { '*': 1_000, 'content.textContent': trashedAt + 61_000, 'content.editedBy': trashedAt + 61_000 },
        { editedBy: bob },
      ),
      true,
    ],
    [
      'a card the same person edits 61 s after on another device',
      cardIn(
        'c',
        1_000,
        { '*': 1_000, 'content.textContent': trashedAt + 61_000, 'content.editedBy': 2_000 },
        { editedBy: ann },
      ),
      true,
    ],
    [
      'a card only voted on 61 s after',
      cardIn('c', 1_000, { '*': 1_000, 'content.vote:u2': trashedAt + 61_000 }),
      false,
    ],
    [
      'a card whose text state alone moved',
      cardIn('c', 1_000, { '*': 1_000, 'content.textState': trashedAt + 90_000 }),
      false,
    ],
    ['a card only moved 61 s after', cardIn('c', 1_000, { '*': 1_000, place: trashedAt + 61_000 }), false],
    [
      'a card edited before the board was trashed',
      cardIn('c', 1_000, { '*': 1_000, 'content.color': trashedAt - 5 }),
      false,
    ],
    [
      'a card whose removed colour was the late edit',
      cardIn('c', 1_000, { '*': 1_000, 'content.color': trashedAt + 70_000 }),
      true,
    ],
    [
      'a line drawn 61 s after',
      element('LINE', 'c', { parentId: 'b', createdAt: trashedAt + 61_000, updatedAt: trashedAt + 61_000 }),
      false,
    ],
  ])('%s: %s', (_name, item, rescued) => {
    // The filter lets everything through, so ownership plays no part here.
    const found = findEditedAfterDeletion(elementMap(board('home'), trashedBoard, item), () => true)
    expect(found.map((el) => el.id)).toEqual(rescued ? ['c'] : [])
  })

  // Both pass the time test on their own, but the card is dropped from the result because its
  // parent was found too; moving it separately would tear it out of the column.
  it('moves a whole column when both the column and one of its cards qualify', () => {
    const late = trashedAt + 61_000
    const col = column('col', { parentId: 'b', createdAt: late, updatedAt: late })
    const inCol = cardIn('c', late, { '*': late }, {}, 'col')
    expect(findEditedAfterDeletion(elementMap(board('home'), trashedBoard, col, inCol), () => true)).toEqual([
      col,
    ])
  })

  // The task is the late item, yet the list is returned in its place, so the task keeps its
  // siblings and its title.
  it('rescues a late task with its whole task list', () => {
    const late = trashedAt + 61_000
    const list = element('TASK_LIST', 'list', { parentId: 'b' })
    const task = element('TASK', 't', {
      parentId: 'list',
      section: 'INBOX',
      createdAt: late,
      updatedAt: late,
    })
    expect(findEditedAfterDeletion(elementMap(board('home'), trashedBoard, list, task), () => true)).toEqual([
      list,
    ])
  })

  it('reads the time of the last work from content stamps, not from place or who edited', () => {
    const el = card('c', {
      createdAt: 10,
      updatedAt: 90,
      stamps: { '*': 10, place: 90, 'content.editedBy': 80, 'content.width': 50 },
    })
    // Of the stamps, 90 belongs to the place and 80 to `editedBy`, both ignored; 50 for the width
    // beats the creation time of 10.
    expect(lastEditAt(el)).toBe(50)
  })

  it('brings own items to home’s Unsorted, leaves shared ones, and counts them', () => {
    const late = trashedAt + 61_000
    owners.set('shared-card', 'ann')
    loadElements(
      board('home'),
      trashedBoard,
      cardIn('c', late, { '*': late }),
      cardIn('shared-card', late, { '*': late }),
    )
    // Both cards are late enough, but `shared-card` has an owner and is filtered out before the
    // count.
    expect(rescueEditedAfterDeletion()).toBe(1)
    expect(current('c')).toMatchObject({ parentId: 'home', section: 'INBOX' })
    expect(current('shared-card').parentId).toBe('b')
    // The rescue must not add an undo step, or the user's next undo would reverse something they
    // never did.
    expect(ElementStore.getState().undoStack).toHaveLength(0)
  })

  it('counts nothing without a home board', () => {
    const late = trashedAt + 61_000
    loadElements(trashedBoard, cardIn('c', late, { '*': late }))
    // The card is found, but the move reports false without a home board, so the count falls back
    // to 0.
    expect(rescueEditedAfterDeletion()).toBe(0)
  })
})

describe('orphans', () => {
  const task = (id: string, parentId: string, order: number) =>
    element('TASK', id, { parentId, section: 'INBOX', order })

  it('gathers orphan tasks per former list, erases orphan lines and tray-sorts the rest', () => {
    loadElements(
      board('home'),
      card('tray', { section: 'INBOX', order: 4 }),
      task('t1', 'list1', 2),
      task('t2', 'list1', 1),
      task('t3', 'list2', 1),
      element('LINE', 'l', { parentId: 'gone' }),
      card('c', { parentId: 'gone', x: 5, y: 6 }),
      card('keep', { parentId: 'gone' }),
    )
    // Sorted so that the check does not depend on the order in which the store is walked. `gone`
    // is listed even though `keep` is filtered out below, as this query takes no filter.
    expect(missingParents().sort()).toEqual(['gone', 'list1', 'list2'])
    expect(rescueOrphans((el) => el.id !== 'keep')).toBe(true)
    const { elements } = ElementStore.getState()
    const tray = liveChildren(elements, 'home', 'INBOX')
    const lists = tray.filter((el) => el.type === 'TASK_LIST')
    // Tasks are grouped by the parent they lost and keep their order inside the new list: `t2`
    // with order 1 comes before `t1` with order 2.
    expect(lists.map((l) => [l.content.title, allChildren(elements, l.id).map((t) => t.id)])).toEqual([
      ['To-do', ['t2', 't1']],
      ['To-do', ['t3']],
    ])
    // New entries follow the tray's highest order, 4: the two lists get 5 and 6, then the card
    // gets 7.
    expect(lists.map((l) => l.order)).toEqual([5, 6])
    expect(current('c')).toMatchObject({ parentId: 'home', section: 'INBOX', order: 7, x: 5, y: 6 })
    // The orphan line is gone from the store altogether, not merely marked as trashed.
    expect(elements.has('l')).toBe(false)
    expect(current('keep').parentId).toBe('gone')
  })

  // Three separate exclusions: `s` has an owner, `root` hangs under the shared root id, which is
  // not itself an element, and `t` is already trashed.
  it('leaves items of shared boards, items under ~shared and trashed items alone', () => {
    owners.set('s', 'ann')
    loadElements(
      board('home'),
      card('s', { parentId: 'gone' }),
      board('root', { parentId: '~shared' }),
      card('t', { parentId: 'gone', deletedAt: 5 }),
    )
    expect(missingParents()).toEqual([])
    expect(rescueOrphans(() => true)).toBe(false)
  })

  // A false result is what lets callers report that nothing was rescued.
  it('moves nothing without a home board or without items', () => {
    loadElements(card('c', { parentId: 'gone' }))
    expect(moveToHomeUnsorted([current('c')])).toBe(false)
    loadElements(board('home'))
    expect(moveToHomeUnsorted([])).toBe(false)
  })
})
