/*
 * Exercises the steps that restructure a notes page: folding, merging and splitting cards,
 * inserting items, turning a card into a to-do list and back, moving pages and numbering new ones.
 * A case loads a small board `b`, runs a step by id, and reads the result back through
 * `notesItems` or `current`. The element store and the set of cards being restructured are shared
 * by the cases, so each loads its own elements and the set is emptied first. Numbering works on a
 * plain list of changes instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { docText } from '../../model/richText/docText'
import { ElementStore } from '../../model/store/ElementStore'
import { undo } from '../../model/store/undoRedo'
import { board, card, current, element, loadElements } from '../../model/testing/fixtures'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, RichTextDoc, RichTextNode } from '../../model/types'
import {
  afterEditEnds,
  caretHandoverFor,
  cardToTaskList,
  insertBlockItem,
  makeCardFromRange,
  mergeCards,
  movePage,
  notesItems,
  numberNewPages,
  reflowBoard,
  restructuringCards,
  taskListToCard,
  uncard,
} from './flowSteps'

/**
 * Empty text gives a paragraph with no children, since the editor's document model allows no empty
 * text nodes. `blocks('')` is therefore the blank card used below.
 */
const para = (text: string): RichTextNode => ({
  type: 'paragraph',
  content: text ? [{ type: 'text', text }] : [],
})
const blocks = (...texts: string[]): RichTextDoc => ({ type: 'doc', content: texts.map(para) })

/** A card in the board's flow at page position `pageOrder`. */
const flowCard = (id: string, pageOrder: number, content: Record<string, unknown> = {}): Element =>
  card(id, {
    parentId: 'b',
    x: 0,
    y: pageOrder * 20,
    order: pageOrder,
    content: { pageOrder, flowPlace: { x: 0, y: pageOrder * 20 }, ...content },
  })

/**
 * Storing an origin up front fixes where the flow starts; the flow place cases load boards of
 * their own instead.
 */
const pageBoard = () => board('b', { content: { flowOrigin: { x: 10, y: 10 } } })
/**
 * Either end may name an element that is not loaded, such as `other` or `x`: only the stored id
 * matters here.
 */
const line = (id: string, from: string, to: string) =>
  element('LINE', id, {
    parentId: 'b',
    content: { start: { x: 0, y: 0, elementId: from }, end: { x: 1, y: 1, elementId: to } },
  })

/**
 * The page in reading order as id, type and text. Items that are not cards get an empty text, so a
 * table shows only its place.
 */
const page = () =>
  notesItems(ElementStore.getState().elements, 'b').canvas.map((el) => [
    el.id,
    el.type,
    el.type === 'CARD' ? docText(el.content.textContent as RichTextDoc) : '',
  ])
/**
 * Looks in the map itself, where a trashed element still counts as present. False therefore means
 * removed altogether, not just marked with `deletedAt`.
 */
const has = (id: string) => ElementStore.getState().elements.has(id)

// The set belongs to the module and outlives a case, so a card left marked would still be marked
// in the next one.
beforeEach(() => {
  restructuringCards.clear()
})

describe('fold back', () => {
  it('folds a carded card between two plain cards into the first, with what they carried', () => {
    // Both `p` and `c` hold a vote by u1, to show that the survivor's own entry wins while u2's is
    // added. The tag `x` is on `c` and `n` and must end up on `p` once.
    loadElements(
      pageBoard(),
      flowCard('p', 1, { textContent: blocks('one'), carded: false, 'vote:u1': { name: 'U1', at: 1 } }),
      flowCard('c', 2, {
        textContent: blocks('two', 'three'),
        carded: true,
        tags: ['x'],
        'vote:u1': { name: 'other', at: 2 },
        'vote:u2': { name: 'U2', at: 3 },
      }),
      flowCard('n', 3, { textContent: blocks('four'), carded: false, tags: ['y', 'x'] }),
      line('l1', 'c', 'other'),
      line('l2', 'p', 'n'),
    )
    // `true` is what Backspace passes in the notes view; the checks below then find `p` being
    // edited with a caret waiting for it.
    uncard('c', true)
    expect(page()).toEqual([['p', 'CARD', 'one\ntwo\nthree\nfour']])
    const survivor = current('p')
    expect(survivor.content).toMatchObject({
      carded: false,
      tags: ['x', 'y'],
      'vote:u1': { name: 'U1', at: 1 },
      'vote:u2': { name: 'U2', at: 3 },
    })
    expect(has('c') || has('n')).toBe(false)
    // The line that started at the folded card now starts at the survivor, so it is not left
    // pointing at a removed id.
    expect(current('l1').content.start).toMatchObject({ elementId: 'p' })
    // Glued to the survivor at both ends: the line has nothing left to join.
    expect(current('l2').deletedAt).not.toBeNull()
    // "one" is block 0 of the joined text, so "two", where the folded card began, is block 1: the
    // caret stays in front of the same words.
    expect(caretHandoverFor('p')).toEqual({ block: 1, edge: 'start' })
    expect(ElementStore.getState().editingId).toBe('p')

    // A single undo brings back all three cards and the trashed line, so the whole fold is one
    // history entry.
    undo()
    expect(page().map(([id]) => id)).toEqual(['p', 'c', 'n'])
    expect(current('l2').deletedAt).toBeNull()
  })

  it('puts the caret at block 0 when the previous card was blank', () => {
    // The blank paragraph of `p` is dropped in the join. The text is "two" with no empty line
    // above it, and the seam moves from block 1 to block 0.
    loadElements(
      pageBoard(),
      flowCard('p', 1, { textContent: blocks(''), carded: false }),
      flowCard('c', 2, { textContent: blocks('two'), carded: true }),
    )
    uncard('c', true)
    expect(page()).toEqual([['p', 'CARD', 'two']])
    expect(caretHandoverFor('p')).toEqual({ block: 0, edge: 'start' })
  })

  it('leaves a coloured neighbour apart and keeps the card itself', () => {
    // The yellow background on `p` is what stops the fold. `c` still becomes a plain card, but
    // under its own id and with its own text.
    loadElements(
      pageBoard(),
      flowCard('p', 1, { textContent: blocks('one'), carded: false, background: 'yellow' }),
      flowCard('c', 2, { textContent: blocks('two'), carded: true }),
    )
    uncard('c')
    expect(page()).toEqual([
      ['p', 'CARD', 'one'],
      ['c', 'CARD', 'two'],
    ])
    expect(current('c').content.carded).toBe(false)
  })
})

describe('merge', () => {
  // The caret's block counts the first card's blocks: "a" and "b" are 0 and 1, so the seam is 2.
  // With a blank second card nothing follows the seam, and `Infinity` with edge `end` stands for
  // the end of the last block, however many there are.
  it.each([
    [
      'text after text: caret at the seam',
      blocks('a', 'b'),
      blocks('c'),
      'a\nb\nc',
      { block: 2, edge: 'start' },
    ],
    ['a blank second: caret at the end', blocks('a'), blocks(''), 'a', { block: Infinity, edge: 'end' }],
    ['a blank first: caret at block 0', blocks(''), blocks('c'), 'c', { block: 0, edge: 'start' }],
  ])('%s', (_name, first, second, text, caret) => {
    // The line ends at `s`, the card that goes, so its end must be glued to `f` afterwards.
    loadElements(
      pageBoard(),
      flowCard('f', 1, { textContent: first, tags: ['t'] }),
      flowCard('s', 2, { textContent: second, tags: ['u'], 'vote:v': { name: 'V', at: 1 } }),
      line('l', 'x', 's'),
    )
    mergeCards('f', 's')
    expect(page()).toEqual([['f', 'CARD', text]])
    expect(current('f').content).toMatchObject({ tags: ['t', 'u'], 'vote:v': { name: 'V', at: 1 } })
    expect(current('l').content.end).toMatchObject({ elementId: 'f' })
    expect(caretHandoverFor('f')).toEqual(caret)
  })
})

describe('insert an item between blocks', () => {
  it('puts a table between the halves of a three-block card', () => {
    loadElements(pageBoard(), flowCard('c', 1, { textContent: blocks('1', '2', '3') }), flowCard('z', 2))
    const table = element('TABLE', 't', { parentId: 'b' })
    // Block 1 of the 3 the caller counted: blocks 0 and 1 stay in `c`, the table follows, and
    // block 2 moves to a new card ahead of `z`.
    insertBlockItem('c', 1, 3, false, table)
    // The card for the second half gets a generated id, so any unknown id is compared as "new".
    expect(
      page().map(([id, type, text]) =>
        id === 'c' || id === 't' || id === 'z' ? [id, type, text] : ['new', type, text],
      ),
    ).toEqual([
      ['c', 'CARD', '1\n2'],
      ['t', 'TABLE', ''],
      ['new', 'CARD', '3'],
      ['z', 'CARD', ''],
    ])
  })

  it('leaves only the item when the card had nothing but the empty block', () => {
    loadElements(pageBoard(), flowCard('c', 1, { textContent: blocks(''), 'vote:v': { name: 'V', at: 1 } }))
    // Here the flag is `true` and the blank block gives way to the item. Nothing is left of the
    // card, so it is removed and its vote passes to the new page.
    insertBlockItem(
      'c',
      0,
      1,
      true,
      element('BOARD', 'pg', { parentId: 'b', content: { title: 'New page' } }),
    )
    expect(page().map(([id]) => id)).toEqual(['pg'])
    expect(has('c')).toBe(false)
    expect(current('pg').content['vote:v']).toEqual({ name: 'V', at: 1 })
  })

  it('changes nothing when the card changed meanwhile', () => {
    loadElements(pageBoard(), flowCard('c', 1, { textContent: blocks('1', '2') }))
    // The caller counted 3 blocks but the card holds 2. The mismatch means the block index may be
    // out of date, so the step does nothing.
    insertBlockItem('c', 0, 3, false, element('TABLE', 't', { parentId: 'b' }))
    expect(page().map(([id]) => id)).toEqual(['c'])
  })
})

describe('make card', () => {
  it('splits one block of five into before, the block as a card, and after', () => {
    loadElements(
      pageBoard(),
      flowCard('c', 1, { textContent: blocks('1', '2', '3', '4', '5'), carded: false }),
    )
    // `from` and `to` are both included, so 2 to 2 takes just the block "3". `count` is the number
    // of blocks the caller saw.
    makeCardFromRange({ id: 'c', from: 2, to: 2, count: 5 })
    const rows = notesItems(ElementStore.getState().elements, 'b').canvas
    expect(rows.map((el) => [docText(el.content.textContent as RichTextDoc), el.content.carded])).toEqual([
      ['1\n2', false],
      ['3', true],
      ['4\n5', false],
    ])
    // The first piece keeps the id `c`; the carded piece is a new element and takes the selection.
    expect(rows[0]?.id).toBe('c')
    expect(ElementStore.getState().selection).toEqual([rows[1]?.id])
  })

  it('lets the card itself take the selection when it starts at block 0', () => {
    loadElements(pageBoard(), flowCard('c', 1, { textContent: blocks('1', '2'), carded: false }))
    // No blocks come before the range, so no plain piece is needed above it: `c` itself becomes
    // the carded one and the rest moves to a new plain card.
    makeCardFromRange({ id: 'c', from: 0, to: 0, count: 2 })
    const rows = notesItems(ElementStore.getState().elements, 'b').canvas
    expect(rows.map((el) => [el.id === 'c', el.content.carded])).toEqual([
      [true, true],
      [false, false],
    ])
  })
})

/**
 * Reads a list's tasks in order as text and done state, from the `INBOX` section where the tasks
 * are kept.
 */
const textsOfTasks = (listId: string) =>
  liveChildren(ElementStore.getState().elements, listId, 'INBOX').map((t) => [
    docText(t.content.textContent as RichTextDoc),
    t.content.isComplete,
  ])

describe('to-do list and back', () => {
  it('turns two bullets and a heading into three tasks, carrying tags and votes', () => {
    // The middle bullet is blank and gets no task, so a heading and three list items give three
    // tasks. The heading comes first, as in the text, and becomes an ordinary task.
    const text: RichTextDoc = {
      type: 'doc',
      content: [
        { type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: 'Head' }] },
        {
          type: 'bulletList',
          content: [
            { type: 'listItem', content: [para('one')] },
            { type: 'listItem', content: [para('')] },
            { type: 'listItem', content: [para('two')] },
          ],
        },
      ],
    }
    loadElements(
      pageBoard(),
      flowCard('c', 1, { textContent: text, tags: ['t'], 'vote:v': { name: 'V', at: 1 } }),
    )
    cardToTaskList('c')
    const [list] = notesItems(ElementStore.getState().elements, 'b').canvas
    expect(list?.type).toBe('TASK_LIST')
    expect(list?.content).toMatchObject({ tags: ['t'], 'vote:v': { name: 'V', at: 1 } })
    expect(textsOfTasks(list?.id ?? '')).toEqual([
      ['Head', false],
      ['one', false],
      ['two', false],
    ])
    // The list is a new element: the card's tags and votes are copied to it and the card itself is
    // removed.
    expect(has('c')).toBe(false)
  })

  it('gives an empty card one empty task', () => {
    // Blank blocks give no task, which would leave this list with none; it gets one empty task
    // instead.
    loadElements(pageBoard(), flowCard('c', 1, { textContent: blocks('') }))
    cardToTaskList('c')
    const [list] = notesItems(ElementStore.getState().elements, 'b').canvas
    expect(textsOfTasks(list?.id ?? '')).toEqual([['', false]])
  })

  it.each([
    ['the default title gives no heading', 'To-do', 'a\n\nb'],
    ['its own title becomes a heading', 'Shop', 'Shop\na\n\nb'],
  ])('back to text: %s; every task goes, trashed ones too', (_name, title, text) => {
    // A task's text is its id without the leading "t", so `ta` reads "a". Only `tb` is done, which
    // is where the checked states false and true come from.
    const task = (id: string, order: number, props: Partial<Element> = {}) =>
      element('TASK', id, {
        parentId: 'l',
        section: 'INBOX',
        order,
        content: { textContent: blocks(id.slice(1)), isComplete: id === 'tb' },
        ...props,
      })
    loadElements(
      pageBoard(),
      element('TASK_LIST', 'l', {
        parentId: 'b',
        content: { title, pageOrder: 1, flowPlace: { x: 0, y: 0 } },
      }),
      task('ta', 1),
      task('tb', 2),
      task('tgone', 3, { deletedAt: 5 }),
    )
    taskListToCard('l')
    const [made] = notesItems(ElementStore.getState().elements, 'b').canvas
    expect(docText(made?.content.textContent as RichTextDoc)).toBe(text)
    // The checklist is the last block whether or not a heading stands above it, so `at(-1)` serves
    // both rows.
    const items = (made?.content.textContent as RichTextDoc).content?.at(-1)?.content ?? []
    expect(items.map((i) => i.attrs?.checked)).toEqual([false, true])
    // The trashed task must leave the store with its list, although its text, "gone", does not
    // appear in the card.
    expect(['l', 'ta', 'tb', 'tgone'].some(has)).toBe(false)
  })
})

describe('flow places', () => {
  it('moves a page and places the flow below a free picture', () => {
    // The board has no stored origin, so the step has to work one out. The picture has no page
    // number: it is listed after the numbered cards, and its left edge at 4, not the cards' 0,
    // gives the flow its x.
    loadElements(
      board('b'),
      element('IMAGE', 'pic', { parentId: 'b', x: 4, y: 0, content: { width: 20, height: 30 } }),
      flowCard('a', 1, { width: 20 }),
      flowCard('z', 2, { width: 20 }),
    )
    // Position 0 is the top of the page, so `z` goes ahead of `a` and takes the origin itself.
    movePage('z', 0)
    expect(page().map(([id]) => id)).toEqual(['z', 'a', 'pic'])
    const origin = current('b').content.flowOrigin as { x: number; y: number }
    expect(origin.x).toBe(4)
    expect(current('z')).toMatchObject({ x: 4, y: origin.y })
    expect(current('a').y).toBeGreaterThan(origin.y)
  })

  it('keeps the stored origin unless it lies more than 90 units too low', () => {
    // Measured against the 10 expected below, a stored y of 150 is 140 too low and is replaced,
    // while 60 is only 50 lower and stays. The stored x of 10 holds in both.
    loadElements(board('b', { content: { flowOrigin: { x: 10, y: 150 } } }), flowCard('a', 1))
    reflowBoard('b', [current('a')])
    expect(current('b').content.flowOrigin).toEqual({ x: 10, y: 10 })
    loadElements(board('b', { content: { flowOrigin: { x: 10, y: 60 } } }), flowCard('a', 1))
    reflowBoard('b', [current('a')])
    expect(current('a')).toMatchObject({ x: 10, y: 60 })
  })
})

describe('waiting for editing to end', () => {
  // Runs even when a check fails, so fake timers do not leak into later cases.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ends editing, marks the card, and runs the step on the next turn', () => {
    // The step waits on a timer, so with fake timers the state in between can be checked: editing
    // has ended and the card is marked, but the step has not run.
    vi.useFakeTimers()
    loadElements(pageBoard(), flowCard('c', 1))
    ElementStore.setState({ editingId: 'c' })
    const step = vi.fn()
    afterEditEnds('c', step)
    expect(ElementStore.getState().editingId).toBeNull()
    expect(restructuringCards.has('c')).toBe(true)
    expect(step).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(step).toHaveBeenCalledOnce()
    // The mark lasts only until the step has run; a card still in the set would go on counting as
    // being restructured.
    expect(restructuringCards.has('c')).toBe(false)
  })
})

describe('numbering new pages', () => {
  it('numbers new canvas items per parent and leaves lines, lists and numbered items alone', () => {
    // `before: null` makes each change a creation.
    const made = (el: Element) => ({ id: el.id, before: null, after: el })
    const changes = [
      made(card('a', { parentId: 'b' })),
      made(card('x', { parentId: 'other' })),
      made(line('l', 'a', 'x')),
      made(card('u', { parentId: 'b', section: 'INBOX' })),
      made(card('n', { parentId: 'b', content: { pageOrder: 7 } })),
      made(card('c', { parentId: 'b' })),
    ]
    // Each parent counts from 1: `a` and `c` are 1 and 2 in `b`, while `x` is 1 in `other`. The 7
    // already on `n` is kept and does not push the count, so `c` gets 2 and not 8. The line and
    // the item in a section stay without a number.
    expect(numberNewPages(changes).map((c) => [c.id, c.after?.content.pageOrder])).toEqual([
      ['a', 1],
      ['x', 1],
      ['l', undefined],
      ['u', undefined],
      ['n', 7],
      ['c', 2],
    ])
  })
})
