/*
 * Tests pasting at two levels. `pastedRecords` gets a clipboard, an element map, a board and a
 * spot, and the records it returns are checked for place, content, parent and order.
 * `pasteCopiedElements` then runs against the real store, with a copy held first, to check
 * selection, undo steps and repeated pastes.
 */
import { describe, expect, it } from 'vitest'
import { undo } from '../../model/store/undoRedo'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, column, doc, element, elementMap, loadElements } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { clipboardOf } from './copyToClipboard'
import { holdClipboard } from './heldClipboard'
import { pasteCopiedElements, pastedRecords } from './pasteCopiedElements'

const home = board('home', { parentId: null })
const other = board('other')
const list = element('TASK_LIST', 'list', { x: 50, y: 50 })
/**
 * Completion and due date are set so that the note made from a task can be shown to lose them.
 */
const task = (id: string, text: string) =>
  element('TASK', id, {
    parentId: 'list',
    section: 'INBOX',
    order: 1,
    content: { textContent: doc(text), isComplete: true, dueDate: 5 },
  })
/**
 * The orders and positions matter to the expectations below: `a` and `b` lie 4 right and 5 down
 * from each other, and `b` has order 4 on `home`, while the higher order 9 of `far` belongs to
 * another board.
 */
const source = [
  home,
  other,
  list,
  task('t1', 'Milk'),
  task('t2', 'Eggs'),
  task('t3', 'Tea'),
  card('a', { x: 10, y: 20, order: 3 }),
  card('b', { x: 14, y: 25, order: 4 }),
  card('far', { parentId: 'other', x: 0, y: 0, order: 9 }),
  column('col', { x: 30, y: 5, order: 1 }),
  card('inCol', { parentId: 'col', section: 'INBOX', order: 1 }),
  card('inCol2', { parentId: 'col', section: 'INBOX', order: 2 }),
]
const free = { x: 70, y: 80 }

/**
 * Copies from a fresh map on each call and passes the free spot as a function, so a result of 70,
 * 80 shows that the fallback was used.
 */
function paste(ids: string[], boardId: string, spot: { x: number; y: number } | null = null) {
  const elements = elementMap(...source)
  const clip = clipboardOf(elements, ids)
  if (!clip) throw new Error('nothing copied')
  return pastedRecords(clip, elements, boardId, spot, () => free)
}

/**
 * Reduces an element to the fields the table compares; a root id without a record gives undefined
 * and fails the comparison.
 */
const place = (el: Element | undefined) => el && [el.type, el.parentId, el.section, el.x, el.y]

describe('pastedRecords', () => {
  // Each case gives the ids, the target board, the menu's spot or null, and the place of each
  // root. On the same board `a` moves from 10, 20 to 12, 22. With an anchor, the copied canvas
  // items' layout starts there: `a` takes 70, 80 and `b` takes 74, 85. In the last case `far` is
  // the only canvas item and lands on the anchor, while `inCol2` lies 3 right and 3 down from
  // `inCol`.
  const cases: [string, string[], string, { x: number; y: number } | null, unknown[][]][] = [
    [
      'on the same board the copies land 2 right and 2 down, keeping their layout',
      ['a', 'b'],
      'home',
      null,
      [
        ['CARD', 'home', 'CANVAS', 12, 22],
        ['CARD', 'home', 'CANVAS', 16, 27],
      ],
    ],
    [
      'on another board they go to the free spot near the middle of the view',
      ['a', 'b'],
      'other',
      null,
      [
        ['CARD', 'other', 'CANVAS', 70, 80],
        ['CARD', 'other', 'CANVAS', 74, 85],
      ],
    ],
    [
      'at a spot given by the menu',
      ['a', 'b'],
      'home',
      { x: 1, y: 2 },
      [
        ['CARD', 'home', 'CANVAS', 1, 2],
        ['CARD', 'home', 'CANVAS', 5, 7],
      ],
    ],
    [
      'three tasks become three notes, all at the anchor',
      ['t1', 't2', 't3'],
      'home',
      null,
      [
        ['CARD', 'home', 'CANVAS', 70, 80],
        ['CARD', 'home', 'CANVAS', 70, 80],
        ['CARD', 'home', 'CANVAS', 70, 80],
      ],
    ],
    [
      'list items step diagonally from the anchor, canvas items keep their layout from it',
      ['inCol', 'far', 'inCol2'],
      'home',
      { x: 4, y: 4 },
      [
        ['CARD', 'home', 'CANVAS', 4, 4],
        ['CARD', 'home', 'CANVAS', 4, 4],
        ['CARD', 'home', 'CANVAS', 7, 7],
      ],
    ],
  ]
  it.each(cases)('%s', (_name, ids, boardId, spot, places) => {
    const { records, rootIds } = paste(ids, boardId, spot)
    const byId = new Map(records.map((el) => [el.id, el]))
    // Places are looked up through `rootIds`, so this also checks that the roots keep the order
    // they were copied in.
    expect(rootIds.map((id) => place(byId.get(id)))).toEqual(places)
  })

  it('a task arrives as a note with its text and nothing of being a task', () => {
    const { records } = paste(['t1'], 'home')
    expect(records[0]?.content).toEqual({ textContent: doc('Milk') })
  })

  it('a column comes with its cards inside it, each with a new id, stacked on top in order', () => {
    const { records, rootIds } = paste(['col', 'a'], 'home')
    // The destructuring relies on the roots coming first in `records`, with what they contain
    // after them.
    const [colCopy, aCopy, inside] = records
    expect(rootIds).toEqual([colCopy?.id, aCopy?.id])
    // The copies continue from `b`'s order 4 on the target board, in root order, giving 5 and 6;
    // the 9 of `far` does not count.
    expect([colCopy?.order, aCopy?.order]).toEqual([5, 6])
    expect([inside?.parentId, inside?.section]).toEqual([colCopy?.id, 'INBOX'])
    expect(records.filter((el) => el.parentId === colCopy?.id).length).toBe(2)
  })
})

describe('pasteCopiedElements', () => {
  it('pastes the same copy at the same place again, each paste one undo step selecting its copies', () => {
    loadElements(home, card('a', { x: 10, y: 20 }))
    const clip = clipboardOf(ElementStore.getState().elements, ['a'])
    if (clip) holdClipboard(clip)
    pasteCopiedElements(null)
    const first = ElementStore.getState().selection
    // The second paste lands at 12, 22 again, not 14, 24, because it is placed from the held copy
    // and not from the first paste.
    pasteCopiedElements(null)
    const { selection, elements, undoStack } = ElementStore.getState()
    expect([...first, ...selection].map((id) => [elements.get(id)?.x, elements.get(id)?.y])).toEqual([
      [12, 22],
      [12, 22],
    ])
    expect(undoStack.length).toBe(2)
    undo()
    // The state is read again because `elements` above is the map from before the undo; only the
    // second paste's copy may be gone from the new one.
    const after = ElementStore.getState().elements
    expect([after.has(first[0] as string), after.has(selection[0] as string)]).toEqual([true, false])
  })
})
