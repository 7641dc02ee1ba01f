/*
 * Tests the operations that make new items out of existing ones or rework them: copying,
 * duplicating, grouping, converting, merging and voting. Tests that commit load a small tree into
 * the shared ElementStore, run an operation and read the store back, using live children for
 * placement and `deletedAt` for what was trashed. `copyElements` is given a plain map instead,
 * since it returns its copies without committing them. Ownership and the device id are mocked, so
 * each test decides which boards are shared and which keeping marks are local.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setEditor } from '../store/changeHooks'
import { cardToDocument } from './cardToDocument'
import { copyElements } from './copyElements'
import { duplicateElements } from './duplicateElements'
import { ElementStore } from '../store/ElementStore'
import { groupIntoBoard } from './groupIntoBoard'
import { mergeTaskLists } from './mergeTaskLists'
import { replaceWithLinks } from './replaceWithLinks'
import { board, card, current, doc, element, elementMap, loadElements } from '../testing/fixtures'
import { toggleVotes } from './toggleVotes'
import { liveChildren } from '../tree/treeQueries'
import type { Element, RichTextDoc } from '../types'
import { votesOf } from './votes'

/**
 * Vitest moves `vi.mock` calls above the imports, so a map that a mock factory uses has to be
 * hoisted with them.
 */
const owners = vi.hoisted(() => new Map<string, string>())
vi.mock('../access/owners', () => ({ ownerOf: (id: string) => owners.get(id) }))
// A fixed id lets the tests tell a `keptOn` mark of this computer from one of another.
vi.mock('../kept/device', () => ({ deviceId: () => 'this-pc' }))

/**
 * A null id stands for an end glued to nothing.
 */
const line = (id: string, from: string | null, to: string | null) =>
  element('LINE', id, {
    content: { start: { x: 0, y: 0, elementId: from }, end: { x: 0, y: 0, elementId: to } },
  })
const inTray = (id: string, order: number) => card(id, { section: 'INBOX', order })
const live = (parentId: string) => liveChildren(ElementStore.getState().elements, parentId)

// The map outlives a test, so an owner set in one would make a board shared in the next.
beforeEach(() => owners.clear())

describe('copyElements', () => {
  it('gives new ids, points parents and line ends at the copies and leaves personal keys behind', () => {
    const els = elementMap(
      board('home'),
      board('b', {
        content: { keptOn: { device: 'other-pc', since: 1 }, title: 'B' },
        deletedAt: null,
        stamps: { '*': 1000 },
      }),
      card('c', {
        parentId: 'b',
        content: { editedBy: { id: 'u', name: 'U' }, 'vote:u': { name: 'U', at: 1 }, color: '#fff' },
      }),
      card('gone', { parentId: 'b', deletedAt: 5 }),
      element('LINE', 'l', {
        parentId: 'b',
        content: { start: { x: 0, y: 0, elementId: 'c' }, end: { x: 0, y: 0, elementId: 'out' } },
      }),
    )
    // `c` is passed as a root and also lies below `b`, yet is copied once. The trashed card is
    // skipped, which leaves three copies: `b`, `c` and the line.
    const { copies, idMap } = copyElements(els, [els.get('b') as Element, els.get('c') as Element])
    expect(copies).toHaveLength(3)
    const [b, ...kids] = copies
    // `keptOn` names another computer, so it is not carried over.
    expect(b?.content).toEqual({ title: 'B' })
    expect(b?.stamps).toBeUndefined()
    // Both children follow their parent to its new id.
    expect(kids.map((k) => k.parentId)).toEqual([b?.id, b?.id])
    const c = copies.find((k) => k.id === idMap.get('c'))
    expect(c?.content).toEqual({ color: '#fff' })
    const l = copies.find((k) => k.type === 'LINE')
    // Only ids in the map are swapped: `c` was copied, while `out` was not, so that end still
    // points at the original target.
    expect([l?.content.start, l?.content.end]).toEqual([
      { x: 0, y: 0, elementId: idMap.get('c') },
      { x: 0, y: 0, elementId: 'out' },
    ])
  })

  it('keeps a mark of keeping on this computer, and clones content deeply', () => {
    const cells = [[{ value: 'a' }]]
    const els = elementMap(
      board('b', { content: { keptOn: { device: 'this-pc', since: 1 }, table: { cells } } }),
    )
    const [copy] = copyElements(els, [els.get('b') as Element]).copies
    expect(copy?.content.keptOn).toEqual({ device: 'this-pc', since: 1 })
    // Nested values must be cloned as well, or editing a cell of the copy would change the
    // source's table.
    expect((copy?.content.table as { cells: unknown }).cells).not.toBe(cells)
  })
})

describe('duplicateElements', () => {
  it('places a canvas copy 2 units right and down, on top of every item of its board', () => {
    // The tray item has the highest order, 9, and counts too, so the copy gets 10 and not 6.
    loadElements(board('home'), card('a', { x: 3, y: 4, order: 1 }), inTray('t', 9), card('b', { order: 5 }))
    const [copyId] = duplicateElements(['a'])
    expect(current(copyId ?? '')).toMatchObject({ x: 5, y: 6, order: 10 })
    expect(ElementStore.getState()).toMatchObject({ selection: [copyId], editingId: null })
  })

  // The copy takes the midpoint between its source and the next item: 1 and 2 give 1.5, 1 and 1.25
  // give 1.125. With no next item it goes half a unit further, from 1 to 1.5.
  it.each([
    ['a roomy list', [1, 2, 3], 1.5],
    ['a list spaced by quarters', [1, 1.25, 1.5], 1.125],
    ['the end of a list', [1], 1.5],
  ])('puts a tray copy right after its source in %s', (_name, orders, expected) => {
    loadElements(board('home'), ...orders.map((order, k) => inTray(`t${k}`, order)))
    const [copyId] = duplicateElements(['t0'])
    expect(current(copyId ?? '').order).toBe(expected)
    const list = live('home').map((el) => el.id)
    // The source is at index 0, so its copy has to come directly after it at 1.
    expect(list.indexOf(copyId ?? '')).toBe(1)
  })

  // A line is copied along only when both its ends are among the duplicated items: `ab` qualifies,
  // while `ac` ends at `c`, which was not picked.
  it('copies the line between two cards glued to the copies, without selecting it', () => {
    loadElements(board('home'), card('a'), card('b'), card('c'), line('ab', 'a', 'b'), line('ac', 'a', 'c'))
    const picked = duplicateElements(['a', 'b'])
    const copies = live('home').filter((el) => !['a', 'b', 'c', 'ab', 'ac'].includes(el.id))
    expect(copies.map((el) => el.type).sort()).toEqual(['CARD', 'CARD', 'LINE'])
    const copiedLine = copies.find((el) => el.type === 'LINE')
    // The returned ids are in the order of the picked cards, so they match the copied line's start
    // and end.
    expect(
      [copiedLine?.content.start, copiedLine?.content.end].map(
        (end) => (end as { elementId: string }).elementId,
      ),
    ).toEqual(picked)
    expect(picked).toHaveLength(2)
  })

  it('gives nothing for nothing', () => {
    loadElements(board('home'))
    // An unknown id is skipped without failing.
    expect(duplicateElements(['gone'])).toEqual([])
  })
})

describe('groupIntoBoard', () => {
  it('gathers items into a new board at their top-left, keeping their layout inside it', () => {
    // The group takes the smallest x and y of the canvas cards, 10 and 20, and an order above the
    // highest, 3 + 1 = 4.
    loadElements(
      board('home'),
      card('a', { x: 10, y: 20 }),
      card('b', { x: 30, y: 25, order: 3 }),
      inTray('t', 1),
    )
    const id = groupIntoBoard(['a', 'b', 't'])
    expect(id).not.toBeNull()
    const group = current(id ?? '')
    expect(group).toMatchObject({
      type: 'BOARD',
      parentId: 'home',
      x: 10,
      y: 20,
      order: 4,
      content: { title: 'New board' },
    })
    // Positions become relative to the top-left corner plus a margin of 4: `b` moves to 30 - 10 +
    // 4 = 24 and 25 - 20 + 4 = 9.
    expect([current('a').x, current('a').y, current('b').x, current('b').y]).toEqual([4, 4, 24, 9])
    // Tray items are not gathered, even when their ids are passed.
    expect(current('t').parentId).toBe('home')
    expect(ElementStore.getState().selection).toEqual([id])
    // The new board and the moves into it share one step, so a single undo reverts the grouping.
    expect(ElementStore.getState().undoStack).toHaveLength(1)
  })

  it('keeps lines between grouped items and trashes lines to items left outside', () => {
    loadElements(board('home'), card('a'), card('b'), card('c'), line('ab', 'a', 'b'), line('ac', 'a', 'c'))
    // `ac` is not passed in, yet it is trashed, because grouping would leave its ends on different
    // boards.
    groupIntoBoard(['a', 'b', 'ab'])
    expect(current('ab').deletedAt).toBeNull()
    expect(current('ac').deletedAt).not.toBeNull()
  })

  it('does nothing on a board shared with the user, or with nothing to group', () => {
    // The mocked owner is what makes the board count as shared with the user.
    owners.set('s', 'ann')
    loadElements(board('home'), board('s', { parentId: '~shared' }), card('a', { parentId: 's' }))
    ElementStore.setState({ boardId: 's' })
    expect(groupIntoBoard(['a'])).toBeNull()
    ElementStore.setState({ boardId: 'home' })
    // With `home` open, `a` lies on another board and `gone` doesn't exist, so nothing is left to
    // group.
    expect(groupIntoBoard(['a', 'gone'])).toBeNull()
  })
})

describe('conversions', () => {
  // An empty string gives a paragraph without `content`, the same shape `docFromText` builds.
  const paragraphs = (...texts: string[]): RichTextDoc => ({
    type: 'doc',
    content: texts.map((text) => ({
      type: 'paragraph',
      ...(text ? { content: [{ type: 'text', text }] } : {}),
    })),
  })

  // The title is the first line that has text, found inside nested lists too and trimmed of outer
  // spaces. Without one the untitled name is used, and a line of 100 letters is cut to 80.
  it.each([
    ['the first paragraph is empty and the second reads Plan', paragraphs('', 'Plan', 'later'), 'Plan'],
    ['the card has no text', paragraphs(''), 'New document'],
    [
      'the text starts in a list',
      {
        type: 'doc',
        content: [
          {
            type: 'bulletList',
            content: [{ type: 'listItem', content: [paragraphs(' Buy milk ').content?.[0]] }],
          },
        ],
      },
      'Buy milk',
    ],
    ['the first line is long', doc('x'.repeat(100)), 'x'.repeat(80)],
  ])('a card turned into a document is titled when %s', (_name, text, title) => {
    loadElements(board('home'), card('c', { content: { textContent: text } }))
    cardToDocument('c')
    // The whole text stays in the document, including the line that became its title.
    expect(current('c')).toMatchObject({ type: 'DOCUMENT', content: { title, textContent: text } })
  })

  it('replaces a canvas card by links stacked 12 units apart from its spot', () => {
    loadElements(board('home'), card('c', { x: 2, y: 3, order: 4 }))
    replaceWithLinks('c', ['https://a.example', 'https://b.example', 'https://c.example'])
    const links = live('home').filter((el) => el.type === 'LINK')
    // Each link is 12 units below the one before, 3, 15, 27, and the orders continue from the
    // card's 4, so later links lie on top.
    expect(links.map((el) => [el.x, el.y, el.order, el.content.url])).toEqual([
      [2, 3, 5, 'https://a.example'],
      [2, 15, 6, 'https://b.example'],
      [2, 27, 7, 'https://c.example'],
    ])
    expect(current('c').deletedAt).not.toBeNull()
    expect(ElementStore.getState().selection).toEqual(links.map((el) => el.id))
  })

  it.each([
    ['a roomy list', [1, 2], [1.5]],
    ['a list spaced by quarters', [1, 1.25], [1.125]],
  ])('replaces a tray item by links in its place in %s', (_name, orders, expected) => {
    loadElements(board('home'), ...orders.map((order, k) => inTray(`t${k}`, order)))
    replaceWithLinks('t0', ['https://a.example'])
    // The replaced item is trashed, but its order still marks the place: the link goes halfway
    // between it and the next item, 1 and 2 giving 1.5.
    expect(live('home').map((el) => el.order)).toEqual([...expected, orders[1]])
  })

  it('merges task lists into the first one and trashes the others', () => {
    const task = (id: string, parentId: string, order: number) =>
      element('TASK', id, { parentId, section: 'INBOX', order })
    loadElements(
      board('home'),
      element('TASK_LIST', 'l1'),
      element('TASK_LIST', 'l2'),
      task('a', 'l1', 1),
      task('b', 'l2', 2),
      task('c', 'l2', 1),
    )
    mergeTaskLists(['l1', 'l2'])
    // Moved tasks keep the order they had in their own list, `c` before `b`, and are renumbered to
    // follow the first list's last task.
    expect(live('l1').map((el) => [el.id, el.order])).toEqual([
      ['a', 1],
      ['c', 2],
      ['b', 3],
    ])
    expect(current('l2').deletedAt).not.toBeNull()
    expect(ElementStore.getState().selection).toEqual(['l1'])
  })
})

describe('votes', () => {
  it('adds the vote to the items that lack it, then takes it from all, without undo entries', () => {
    loadElements(
      board('home'),
      card('a', { content: { 'vote:u1': { name: 'Ann', at: 5 } } }),
      card('b'),
      line('l', null, null),
    )
    setEditor({ id: 'u1', name: 'Ann' })
    // The items are mixed: `a` already has this voter's vote and `b` doesn't, so the first toggle
    // only adds.
    toggleVotes(['a', 'b', 'l', 'home'])
    expect(votesOf(current('b')).map((v) => v.name)).toEqual(['Ann'])
    // The existing vote is not rewritten, so it keeps its time of 5.
    expect(current('a').content['vote:u1']).toEqual({ name: 'Ann', at: 5 })
    // Voting does not count as editing the item.
    expect(current('b').content.editedBy).toBeUndefined()
    // Now neither card lacks the vote, so the same call takes it away from both.
    toggleVotes(['a', 'b'])
    expect([votesOf(current('a')), votesOf(current('b'))]).toEqual([[], []])
    // Neither toggle leaves a step, so undo can't bring back or remove a vote.
    expect(ElementStore.getState().undoStack).toHaveLength(0)
  })

  it('does nothing when nobody is signed in', () => {
    loadElements(board('home'), card('a'))
    toggleVotes(['a'])
    expect(votesOf(current('a'))).toEqual([])
  })

  it('lists votes oldest first, then by voter, with defaults for missing fields', () => {
    const el = card('a', {
      content: {
        'vote:b': { name: 'B', at: 2 },
        'vote:a': { at: 2 },
        'vote:c': { name: 'C' },
        'vote:x': 'odd',
      },
    })
    // A missing time counts as 0 and sorts first, a missing name becomes an empty string, and the
    // tie at 2 is settled by voter id, `a` before `b`. The value that is not an object is left
    // out.
    expect(votesOf(el)).toEqual([
      { id: 'c', name: 'C', at: 0 },
      { id: 'a', name: '', at: 2 },
      { id: 'b', name: 'B', at: 2 },
    ])
  })
})
