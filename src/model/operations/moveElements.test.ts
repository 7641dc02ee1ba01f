/*
 * Runs the move and stacking functions against the real ElementStore and compares the records they
 * leave behind, along with the selection, undo stack and notices. A test loads a small tree, calls
 * one operation and reads the result back through the short helpers below. Ownership, device id
 * and free-spot search are replaced by fixed answers, so expected positions and orders can be
 * worked out by hand. Which elements count as someone else's depends on a shared map that is
 * filled while a test builds its tree and emptied before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setLockCheck, setPermissionCheck } from '../store/changeHooks'
import { ElementStore } from '../store/ElementStore'
import { dropElements, moveIntoBoard, moveIntoList, moveToUnsorted, placeOnCanvas } from './moveElements'
import { ToastStore } from '../notices/showToast'
import { bringToFront, sendToBack } from '../tree/stackingOrder'
import { board, card, column, current, element, loadElements } from '../testing/fixtures'
import { liveChildren } from '../tree/treeQueries'
import type { Element, ElementChange } from '../types'

/**
 * Mock factories run ahead of ordinary module code, so the map that the fake ownerOf reads is
 * created in that same early phase. An id absent from it yields undefined, which stands for an
 * element of the user's own.
 */
const owners = vi.hoisted(() => new Map<string, string>())
vi.mock('../access/owners', () => ({ ownerOf: (id: string) => owners.get(id) }))
// Must equal the device in the tests' keptOn values, which is how those boards count as kept on
// this computer.
vi.mock('../kept/device', () => ({ deviceId: () => 'this-pc' }))
// With the spot fixed at 30, 40, a moved item's final position depends only on its offset within
// the moved group.
vi.mock('../geometry/findFreeSpot', () => ({ findFreeSpot: () => ({ x: 30, y: 40 }) }))
vi.mock('../geometry/defaultSpot', () => ({ defaultSpot: () => ({ x: 0, y: 0 }) }))

/**
 * The content is written after the spread, so a content passed in props is overridden; a null id
 * makes that end free.
 */
const line = (id: string, from: string | null, to: string | null, props: Partial<Element> = {}) =>
  element('LINE', id, {
    ...props,
    content: { start: { x: 0, y: 0, elementId: from }, end: { x: 0, y: 0, elementId: to } },
  })
const inList = (id: string, parentId: string, order: number) =>
  card(id, { parentId, section: 'INBOX', order })
const ordersIn = (parentId: string, section: 'CANVAS' | 'INBOX') =>
  liveChildren(ElementStore.getState().elements, parentId, section).map((el) => [el.id, el.order])
const has = (id: string) => ElementStore.getState().elements.has(id)
const trashed = (id: string) => current(id).deletedAt !== null
const toasts = () => ToastStore.getState().items.map((t) => t.text)

/** A shared board `s` of Ann's, under which everything named in `ids` belongs to Ann too. */
function sharedBoard(...ids: string[]): Element {
  // The fake ownerOf looks up the exact id and doesn't climb to a parent, so elements inside the
  // shared board have to be named here too.
  for (const id of ['s', ...ids]) owners.set(id, 'ann')
  return board('s', { parentId: '~shared' })
}

beforeEach(() => {
  // The map outlives a single test; an id left in it would turn a later test's own element into a
  // foreign one and make a plain move a copy.
  owners.clear()
  ToastStore.setState({ items: [] })
})

describe('moving within the own tree', () => {
  it('moves items onto a board at a free spot keeping their layout and stacking, and clears the selection', () => {
    loadElements(
      board('home'),
      board('b1'),
      card('top', { parentId: 'b1', order: 3 }),
      card('a', { x: 10, y: 10, order: 9 }),
      card('b', { x: 14, y: 12, order: 2 }),
    )
    ElementStore.setState({ selection: ['a', 'b'] })
    expect(moveIntoBoard(['a', 'b'], 'b1')).toEqual(['a', 'b'])
    // The highest order on b1 is 3, so newcomers start at 4. Card b has the lower old order and
    // gets 4, a gets 5, although a comes first in the ids.
    expect([current('a').x, current('a').y, current('a').order]).toEqual([30, 40, 5])
    // Card b was 4 right of and 2 below a, so it lands at 30 + 4 and 40 + 2.
    expect([current('b').x, current('b').y, current('b').order]).toEqual([34, 42, 4])
    expect(ElementStore.getState().selection).toEqual([])
  })

  it.each([
    ['onto itself', 'b1'],
    ['onto one of its own descendants', 'inner'],
  ])('moves nothing when a board is dragged %s', (_name, target) => {
    loadElements(board('home'), board('b1'), board('inner', { parentId: 'b1' }))
    expect(moveIntoBoard(['b1'], target)).toEqual([])
    expect(current('b1').parentId).toBe('home')
    // A move that comes to nothing must not leave an empty undo step either.
    expect(ElementStore.getState().undoStack).toHaveLength(0)
  })

  it('never moves home or the root of a shared board', () => {
    loadElements(board('home'), board('b1'), sharedBoard())
    expect(moveIntoBoard(['home', 's'], 'b1')).toEqual([])
  })

  it.each([
    ['without the line trashes the line', ['a', 'b'], true],
    ['with the line among the items takes it along', ['a', 'b', 'l'], false],
  ])('moving two joined cards into a board %s', (_name, ids, lineTrashed) => {
    loadElements(board('home'), board('b1'), card('a'), card('b'), line('l', 'a', 'b'))
    moveIntoBoard(ids, 'b1')
    // Moving into a board names no parent whose lines are to be kept, so a line left behind by its
    // cards is trashed unless it is moved with them.
    expect(trashed('l')).toBe(lineTrashed)
    expect(current('l').parentId).toBe(lineTrashed ? 'home' : 'b1')
    // A move within one space keeps ids, so the line's glue to a holds in both cases.
    expect(current('l').content.start).toMatchObject({ elementId: 'a' })
  })
})

describe('dropping into a list', () => {
  it.each([
    ['at index 1 of 1, 2, 3', [1, 2, 3], 1, [1.25, 1.5, 1.75]],
    ['at the end', [1, 2, 3], 3, [4, 5, 6]],
    ['into an empty list', [], 0, [1, 2, 3]],
    ['at the front', [1, 2], 0, [0.25, 0.5, 0.75]],
  ])('three items dropped %s', (_name, orders, index, expected) => {
    const items = orders.map((order, k) => inList(`i${k}`, 'col', order))
    loadElements(board('home'), column('col'), ...items, card('x'), card('y'), card('z'))
    const moved = dropElements(['x', 'y', 'z'], { parentId: 'col', section: 'INBOX', index })
    expect(['x', 'y', 'z'].map((id) => current(id).order)).toEqual(expected)
    expect(ElementStore.getState().selection).toEqual(moved)
  })

  it('keeps the open board’s lines when their items go into a list on it', () => {
    loadElements(board('home'), column('col'), card('a'), card('b'), line('l', 'a', 'b'))
    // Unlike a move into a board, a drop passes the open board as the parent whose lines are kept,
    // so l survives with one end now inside the column.
    dropElements(['a'], { parentId: 'col', section: 'INBOX', index: 0 })
    expect(trashed('l')).toBe(false)
  })

  it('drops onto a canvas at rounded spots, on top, in their stacking order', () => {
    loadElements(
      board('home'),
      board('b1'),
      card('t', { parentId: 'b1', order: 2 }),
      card('a', { order: 5 }),
      card('b', { order: 1 }),
    )
    dropElements(['a', 'b'], {
      parentId: 'b1',
      section: 'CANVAS',
      spots: new Map([['a', { x: 1.4, y: 2.6 }]]),
    })
    expect([current('a').x, current('a').y]).toEqual([1, 3])
    expect(ordersIn('b1', 'CANVAS')).toEqual([
      ['t', 2],
      ['b', 3],
      ['a', 4],
    ])
  })

  it('moveIntoList spreads the items at the index without touching lines or the selection', () => {
    loadElements(
      board('home'),
      column('col'),
      inList('i1', 'col', 1),
      inList('i2', 'col', 2),
      card('a'),
      card('b'),
      line('l', 'a', 'b'),
    )
    ElementStore.setState({ selection: ['a'] })
    // The column can't go into itself and is filtered out before the orders are spread. Counting
    // it would split the gap for two items and put a at about 1.33 instead of 1.5.
    moveIntoList(['a', 'col'], 'col', 1)
    expect(ordersIn('col', 'INBOX')).toEqual([
      ['i1', 1],
      ['a', 1.5],
      ['i2', 2],
    ])
    expect(trashed('l')).toBe(false)
    expect(ElementStore.getState().selection).toEqual(['a'])
  })

  it('moveToUnsorted puts the items at the end of the tray in the given order', () => {
    loadElements(board('home'), inList('u', 'home', 4), card('a'), card('b'))
    // The given order decides here, not the old stacking: b is named first and gets 4 + 1, a gets
    // 4 + 2.
    moveToUnsorted(['b', 'a'], 'home')
    expect(ordersIn('home', 'INBOX')).toEqual([
      ['u', 4],
      ['b', 5],
      ['a', 6],
    ])
  })

  it('placeOnCanvas stacks newcomers on top and keeps the order of items already there', () => {
    loadElements(board('home'), card('on', { order: 7 }), inList('tray', 'home', 1))
    placeOnCanvas(
      [
        { id: 'on', x: 1.6, y: 0 },
        { id: 'tray', x: 5, y: 5 },
        { id: 'gone', x: 0, y: 0 },
      ],
      'home',
    )
    expect(current('on')).toMatchObject({ x: 2, order: 7 })
    expect(current('tray')).toMatchObject({ section: 'CANVAS', order: 8 })
  })
})

describe('moving across spaces', () => {
  it('copies an own card into a board shared by someone else and trashes the source', () => {
    const voted = card('a', {
      content: { text: 'x', createdBy: { id: 'u1', name: 'Me' }, 'vote:u2': { name: 'B', at: 1 } },
    })
    loadElements(board('home'), sharedBoard(), voted, card('child', { parentId: 'a' }))
    const [copyId] = moveIntoBoard(['a'], 's')
    expect(copyId).toBeDefined()
    expect(copyId).not.toBe('a')
    const copy = current(copyId ?? '')
    expect(copy).toMatchObject({ parentId: 's', section: 'CANVAS', content: { text: 'x' } })
    // The creator and the votes stay behind; only the text crosses into the other person's board.
    expect(Object.keys(copy.content)).toEqual(['text'])
    expect(liveChildren(ElementStore.getState().elements, copy.id).map((el) => el.parentId)).toEqual([
      copy.id,
    ])
    expect(trashed('a')).toBe(true)
    // The copy and the trashing of its source form one undo step, so undoing can't bring back one
    // without the other.
    expect(ElementStore.getState().undoStack).toHaveLength(1)
  })

  it('neither copies nor trashes an item when any change of its copy is refused, and says so once', () => {
    const notices: string[] = []
    loadElements(
      board('home'),
      sharedBoard(),
      board('a'),
      card('inA', { parentId: 'a', content: { secret: true } }),
      card('b'),
    )
    setPermissionCheck(
      (change: ElementChange) => change.after?.content.secret !== true,
      () => notices.push('refused'),
    )
    const made = moveIntoBoard(['a', 'b'], 's')
    expect(trashed('a')).toBe(false)
    expect(trashed('b')).toBe(true)
    expect(made).toHaveLength(1)
    expect(current(made[0] ?? '').parentId).toBe('s')
    // Just the copy of b may be there: a half-made copy of a without its card must not remain.
    expect(liveChildren(ElementStore.getState().elements, 's')).toHaveLength(1)
    expect(notices).toEqual(['refused'])
  })

  it('moves nothing of an item whose source is being edited elsewhere', () => {
    const notices: string[] = []
    loadElements(board('home'), sharedBoard(), card('a'))
    setLockCheck(
      (id) => id === 'a',
      () => notices.push('locked'),
    )
    expect(moveIntoBoard(['a'], 's')).toEqual([])
    expect(liveChildren(ElementStore.getState().elements, 's')).toHaveLength(0)
    expect(notices).toEqual(['locked'])
  })

  it.each([
    ['the kept board itself', 'kept'],
    ['a card inside it', 'inKept'],
  ])('never lets a board kept on this computer reach a shared board: %s', (_name, id) => {
    const keptOn = { device: 'this-pc', since: 1 }
    loadElements(
      board('home'),
      sharedBoard(),
      board('kept', { content: { keptOn } }),
      card('inKept', { parentId: 'kept' }),
    )
    // The rule also covers content: inKept carries no mark itself and is held back because of the
    // board it sits in.
    expect(moveIntoBoard([id], 's')).toEqual([])
    expect(trashed(id)).toBe(false)
    expect(liveChildren(ElementStore.getState().elements, 's')).toHaveLength(0)
    expect(toasts()).toEqual([
      'A board kept only on this computer can’t go into a board someone else shares with you.',
    ])
  })

  it('moves a card out of a board kept on this computer into an own board', () => {
    const keptOn = { device: 'this-pc', since: 1 }
    loadElements(
      board('home'),
      board('b1'),
      board('kept', { content: { keptOn } }),
      card('inKept', { parentId: 'kept' }),
    )
    // The returned id is the old one, so this was a plain re-parent and not a copy.
    expect(moveIntoBoard(['inKept'], 'b1')).toEqual(['inKept'])
    expect(current('inKept').parentId).toBe('b1')
  })

  it('re-parents within one owner’s shared boards', () => {
    loadElements(
      board('home'),
      sharedBoard('s2', 'c'),
      board('s2', { parentId: 's' }),
      card('c', { parentId: 's' }),
    )
    // Both boards belong to the same owner, so the card keeps its id, whereas crossing between
    // owners makes a new one.
    expect(moveIntoBoard(['c'], 's2')).toEqual(['c'])
    expect(has('c') && current('c').parentId).toBe('s2')
  })

  it('copies a shared card into the own tree and trashes it in the shared board', () => {
    loadElements(board('home'), sharedBoard('c'), card('c', { parentId: 's' }))
    const [copyId] = moveToUnsorted(['c'], 'home')
    expect(current(copyId ?? '')).toMatchObject({ parentId: 'home', section: 'INBOX' })
    expect(trashed('c')).toBe(true)
  })
})

describe('stacking order', () => {
  it('brings items to the front keeping their order among themselves', () => {
    loadElements(
      board('home'),
      card('a', { order: 1 }),
      card('b', { order: 2 }),
      card('c', { order: 6 }),
      inList('t', 'home', 9),
    )
    // The tray item t is ignored, and its order 9 doesn't count either: the canvas maximum is 6,
    // so a and b get 7 and 8 in their old order, not in the order named.
    bringToFront(['b', 'a', 't'])
    expect(ordersIn('home', 'CANVAS')).toEqual([
      ['c', 6],
      ['a', 7],
      ['b', 8],
    ])
  })

  it('sends items below a board whose lowest order is 5 to −1, −2', () => {
    loadElements(board('home'), card('a', { order: 5 }), card('b', { order: 6 }), card('c', { order: 8 }))
    // The topmost of the moved items, c, gets −1 and b goes below it, so their stacking holds
    // whatever order the ids come in.
    sendToBack(['c', 'b'])
    expect(ordersIn('home', 'CANVAS')).toEqual([
      ['b', -2],
      ['c', -1],
      ['a', 5],
    ])
  })
})
