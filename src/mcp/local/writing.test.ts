/*
 * Runs the writing tools through a real MCP client and the page's own message handler, against the
 * global `ElementStore` filled with a small fixed set of elements. The tool calls go through
 * `write`, which also checks the store: a refused call must leave it untouched, and a successful
 * one must be reversible with a single undo. The stores are shared by all tests and filled again
 * before each one, so a test may change them freely. Refusals are compared word for word, so
 * rewording a message in the tools means changing it here too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { undo } from '../../model/store/undoRedo'
import { board, card, column, current, doc, element, loadElements } from '../../model/testing/fixtures'
import type { Access } from '../../model/access/roles'
import { boardColors } from '../../model/operations/colorTables'
import type { Element, ElementMap } from '../../model/types'
import { EntryFlagsStore } from '../../sync/auth/EntryFlagsStore'
import { callTool, connectedClient } from './testing/mcpClient'
import type { McpContext } from './context'

// Undo writes the earlier values back as a new write, so its stamps are newer; everything else is as before.
const entries = (map: ElementMap) =>
  [...map.values()]
    .map(({ stamps: _stamps, updatedAt: _updatedAt, ...rest }) => rest)
    .sort((a, b) => a.id.localeCompare(b.id))

/**
 * A function, so that each call builds new elements. The values matter to the tests: on the home
 * board the highest order given is 3, the column's cards have orders 5 to 7, the line is glued to
 * n and m, n has a `background` that a colour change must remove, and the link carries the details
 * of its old page. Changing one of these can break an expected number far below.
 */
const fixture = () => [
  board('home', { content: { title: 'Home' } }),
  card('n', { x: 5, y: 5, order: 2, content: { textContent: doc('Note'), background: '#fff000' } }),
  card('m', { x: 50, y: 5, order: 3, content: { textContent: doc('Other') } }),
  board('sub', { x: 0, y: 40, order: 1, content: { title: 'Sub', color: '#f2a65a' } }),
  column('col', { x: 90, content: { title: 'Col' } }),
  ...[5, 6, 7].map((order, i) =>
    card(`c${i}`, { parentId: 'col', section: 'INBOX', order, content: { textContent: doc(`c${i}`) } }),
  ),
  element('TASK_LIST', 'list', { x: 0, y: 80, content: { title: 'To-do' } }),
  element('TASK', 't', {
    parentId: 'list',
    section: 'INBOX',
    order: 1,
    content: { textContent: doc('task'), isComplete: false },
  }),
  element('LINK', 'ln', {
    x: 0,
    y: 100,
    content: {
      url: 'https://a.test/',
      title: 'A',
      description: 'd',
      linkImage: 'p',
      siteName: 's',
      favicon: 'f',
    },
  }),
  element('LINE', 'line', {
    content: { start: { x: 0, y: 0, elementId: 'n' }, end: { x: 0, y: 0, elementId: 'm' } },
  }),
  board('shared', { parentId: '~shared', content: { title: 'Theirs' } }),
  card('sn', { parentId: 'shared', content: { textContent: doc('their note') } }),
  card('trashed', { deletedAt: 3 }),
]

beforeEach(() => {
  loadElements(...fixture())
  ElementStore.setState({ loaded: true })
  // The last test switches the demo on, and this keeps it from leaking into another test.
  EntryFlagsStore.setState({ demo: false })
})

/** Calls a writing tool and checks that one undo gives the store back as it was. */
async function write(tool: string, args: Record<string, unknown>, overrides: Partial<McpContext> = {}) {
  // The map itself is kept, not a copy, which lets the check for refused calls compare identity.
  const before = ElementStore.getState().elements
  const client = await connectedClient(overrides)
  const result = await callTool(client, tool, args)
  const after = ElementStore.getState().elements
  // Stricter than comparing contents: it must be the very same map, so even a write that put equal
  // values back would fail here.
  if (result.isError) expect(after).toBe(before)
  else {
    // One undo has to be enough, however many elements the call touched. A tool that applied its
    // changes in several steps would leave some of them in place and fail on the next line.
    expect(undo()).toBe(true)
    expect(entries(ElementStore.getState().elements)).toEqual(entries(before))
    // Puts the result of the tool back after the undo, so that the test can look at it and a
    // second `write` in the same test starts from there.
    ElementStore.setState({ elements: after })
  }
  return result
}

/**
 * Takes live children from canvas and Unsorted alike, in the order of the map. Where the sequence
 * matters, the caller has to sort by `order`.
 */
const children = (parentId: string) =>
  [...ElementStore.getState().elements.values()].filter(
    (el) => el.parentId === parentId && el.deletedAt === null,
  )

describe('add_items', () => {
  it('adds canvas and Unsorted items, a task list with tasks and a column with items, in one step', async () => {
    // Several inputs are uneven on purpose: x is 10.4, the two tags differ only in case, one task
    // is the number 7, the link in the column has a position, the board asks for no colour, and
    // one table row is longer and holds a null.
    const { text, isError } = await write('add_items', {
      parent_id: 'home',
      items: [
        { type: 'note', text: '# Plan\n\n**bold**', x: 10.4, y: 200, color: 'blue', tags: ['Q3', 'q3'] },
        { type: 'task_list', title: 'Jobs', tasks: ['one', { text: 'two', done: true }, 7] },
        { type: 'column', items: [{ type: 'link', url: 'https://b.test', x: 1, y: 1 }] },
        { type: 'board', color: 'none' },
        { type: 'table', rows: [['a'], ['b', 'c', null]], header: true },
      ],
    })
    expect(isError).toBe(false)
    const lines = text.split('\n')
    expect(lines[0]).toBe('Added to board home "Home":')
    expect(lines[1]).toMatch(/^- note \S+ "Plan" at 10, 200$/)
    expect(lines[2]).toMatch(/^- task_list \S+ "Jobs" in Unsorted$/)
    expect(lines[4]).toMatch(/^- board \S+ "New board" in Unsorted$/)
    // The 3 tasks and the 1 link in the column, which don't get lines of their own.
    expect(lines[6]).toBe('(and 4 tasks or column items inside them)')
    // New ids aren't known beforehand, so the added elements are those whose id isn't in the
    // fixture.
    const added = children('home').filter((el) => !fixture().some((f) => f.id === el.id))
    const ofType = (type: string) => added.find((el) => el.type === type)
    const [noteEl, listEl, colEl, boardEl, tableEl] = ['CARD', 'TASK_LIST', 'COLUMN', 'BOARD', 'TABLE'].map(
      ofType,
    )
    // The colour name is stored as its hex value, and of "Q3" and "q3" only the first spelling is
    // kept.
    expect(noteEl?.content).toMatchObject({ color: '#3e8de6', tags: ['Q3'] })
    // One more than m, which has the highest order on the home canvas, 3.
    expect(noteEl?.order).toBe(4)
    // Tasks are numbered from 1 in the order given. The 7 still becomes a task, unticked like the
    // plain text "one".
    expect(
      children(listEl?.id ?? '')
        .sort((a, b) => a.order - b.order)
        .map((t) => [t.order, t.content.isComplete]),
    ).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ])
    // The position given inside a column is dropped and stored as 0, 0, while the same x and y
    // with a column as `parent_id` are refused in the table below. The address gains its closing
    // slash.
    expect(children(colEl?.id ?? '').map((l) => [l.type, l.x, l.y, l.content.url])).toEqual([
      ['LINK', 0, 0, 'https://b.test/'],
    ])
    // "none" doesn't leave a board without a colour: it gets one from the table. Which one isn't
    // fixed here, so only membership is checked.
    expect(boardColors).toContain(boardEl?.content.color)
    // Rows are filled up to the longest one, here 3 cells, so "a" gets two empty neighbours. Those
    // are bold as well, because the whole first row is the header, and the null becomes an empty
    // text.
    expect(tableEl?.content.table).toEqual({
      cells: [
        [
          { value: 'a', bold: true },
          { value: '', bold: true },
          { value: '', bold: true },
        ],
        [{ value: 'b' }, { value: 'c' }, { value: '' }],
      ],
    })
  })

  // The first entry of each row is its name in the test title. Messages start with the path of the
  // bad item, such as items[0].items[0] for one nested in a column. The limit counts elements and
  // not items: one list with 300 tasks is 301 elements and is refused just like 301 notes. An x of
  // 100001 gets the same message as one that isn't a number.
  it.each<[string, Record<string, unknown>, string]>([
    [
      '301 notes',
      { parent_id: 'home', items: Array.from({ length: 301 }, () => ({ type: 'note' })) },
      'At most 300 elements can be added in one call.',
    ],
    [
      '300 tasks in a list',
      { parent_id: 'home', items: [{ type: 'task_list', tasks: Array.from({ length: 300 }, () => 'x') }] },
      'At most 300 elements can be added in one call.',
    ],
    [
      'x without y',
      { parent_id: 'home', items: [{ type: 'note', x: 3 }] },
      'items[0]: give both x and y, or neither.',
    ],
    [
      'x too far',
      { parent_id: 'home', items: [{ type: 'note', x: 100001, y: 0 }] },
      'items[0]: "x" must be a number (grid units).',
    ],
    [
      'a position in a column',
      { parent_id: 'col', items: [{ type: 'note', x: 1, y: 1 }] },
      "items[0]: x and y place items on a board's canvas; in a column items stack in order.",
    ],
    [
      'fill on a link',
      { parent_id: 'home', items: [{ type: 'link', url: 'https://x.test', fill: 'red' }] },
      'items[0]: only a note takes "fill".',
    ],
    [
      'a bad colour',
      { parent_id: 'home', items: [{ type: 'note', color: 'teal' }] },
      'items[0]: colour "teal" is not one of RED, ORANGE, YELLOW, GREEN, CYAN, BLUE, PURPLE, PINK, none or #rrggbb.',
    ],
    [
      'a task on a board',
      { parent_id: 'home', items: [{ type: 'task' }] },
      'items[0]: tasks go in a task list: add a task_list with "tasks", or give a task list as the parent.',
    ],
    [
      'a column in a column',
      { parent_id: 'home', items: [{ type: 'column', items: [{ type: 'column' }] }] },
      'items[0].items[0]: a column cannot hold another column.',
    ],
    [
      'a note in a task list',
      { parent_id: 'list', items: [{ type: 'note' }] },
      'items[0]: a task list holds only tasks, not a note.',
    ],
    [
      'a javascript link',
      { parent_id: 'home', items: [{ type: 'link', url: 'javascript:alert(1)' }] },
      'items[0]: "url" must be an http(s) address.',
    ],
    [
      'a table without rows',
      { parent_id: 'home', items: [{ type: 'table', rows: [[]] }] },
      'items[0]: a table needs "rows", a list of rows that are lists of cell texts.',
    ],
    [
      'an unknown type',
      { parent_id: 'home', items: [{ type: 'cloud' }] },
      'items[0]: "type" must be one of note, task, task_list, link, board, column, document, table.',
    ],
    [
      'a note as parent',
      { parent_id: 'n', items: [{ type: 'note' }] },
      'parent_id: note n cannot hold items; give a board, column or task list.',
    ],
    ['no items', { parent_id: 'home', items: [] }, '"items" must be a list of at least one item.'],
  ])('refuses %s', async (_name, args, text) => {
    // Compares the whole answer, while `write` makes sure that the refused call added nothing.
    expect(await write('add_items', args)).toEqual({ text, isError: true })
  })

  // A fill wins over a colour of "none" on a note. On a link a colour is ignored when adding,
  // although a fill is refused there, and `update_item` refuses both.
  it('takes a fill for a note, ignores a board width and a colour on a link', async () => {
    await write('add_items', {
      parent_id: 'home',
      items: [
        { type: 'note', fill: 'PINK', color: 'none' },
        { type: 'board', width: 50, color: '#ABC' },
        { type: 'link', url: 'https://c.test', color: 'red' },
      ],
    })
    // Added elements carry the current time as `createdAt`. This filter works only as long as the
    // fixture's elements have values of 1000 or less.
    const added = children('home').filter((el) => el.createdAt > 1000)
    expect(added.find((el) => el.type === 'CARD')?.content.color).toBe('#e0559b')
    expect(added.find((el) => el.type === 'BOARD')?.content).toMatchObject({
      color: '#abc',
      title: 'New board',
    })
    expect(added.find((el) => el.type === 'BOARD')?.content).not.toHaveProperty('width')
    // Compares the whole content, so a stored colour would fail the test.
    expect(added.find((el) => el.type === 'LINK')?.content).toEqual({ url: 'https://c.test/' })
  })

  // Widths are rounded and kept between 10 and 400: 2 is raised to 10, 999 is cut to 400 and 40.6
  // becomes 41.
  it.each([
    [2, 10],
    [999, 400],
    [40.6, 41],
  ])('holds a note width of %s at %s', async (width, stored) => {
    await write('add_items', { parent_id: 'home', items: [{ type: 'note', width }] })
    expect(children('home').find((el) => el.type === 'CARD' && el.createdAt > 1000)?.content.width).toBe(
      stored,
    )
  })
})

describe('update_item', () => {
  // Each row brings its own check, which gets the element as stored after the call. The two link
  // rows compare the entire content: a new address drops title, description, pictures and site
  // name, since they described the old page, and a title given in the same call is kept and marked
  // as edited.
  it.each<[string, Record<string, unknown>, (el: Element) => void]>([
    [
      'a note colour of none',
      { id: 'n', color: 'none' },
      (el) => {
        // "none" is stored as null instead of removing the key, while the older `background` has
        // to go entirely.
        expect(el.content.color).toBeNull()
        expect(el.content).not.toHaveProperty('background')
      },
    ],
    [
      'a note text size',
      { id: 'n', text_size: 'huge', width: 2 },
      (el) => expect(el.content).toMatchObject({ textSize: 'huge', width: 10 }),
    ],
    ['a task tick', { id: 't', done: true }, (el) => expect(el.content.isComplete).toBe(true)],
    ['tags removed', { id: 'n', tags: [] }, (el) => expect(el.content).not.toHaveProperty('tags')],
    [
      "a link's address",
      { id: 'ln', url: ' https://b.test/x ' },
      (el) => expect(el.content).toEqual({ url: 'https://b.test/x' }),
    ],
    [
      "a link's address and title",
      { id: 'ln', url: 'https://b.test/x', title: 'Mine' },
      (el) => expect(el.content).toEqual({ url: 'https://b.test/x', title: 'Mine', titleEdited: true }),
    ],
  ])('changes %s', async (_name, args, check) => {
    const result = await write('update_item', args)
    expect(result.isError).toBe(false)
    // Sees the changed element because `write` has put the result back after its undo.
    check(current(args['id'] as string))
  })

  // Messages name the element by kind and id. A field the tool doesn't know, like `nothing`, isn't
  // an error in itself but doesn't count as a change either, so a call with nothing else is
  // refused.
  it.each<[Record<string, unknown>, string]>([
    [{ id: 'sub', color: 'none' }, 'board sub: a board always has a colour.'],
    [{ id: 'sub', width: 30 }, 'board sub has a fixed width.'],
    [{ id: 'ln', fill: 'red' }, 'link ln has no "fill".'],
    [{ id: 'ln', color: 'red' }, 'link ln has no "color".'],
    [{ id: 'line', tags: ['a'] }, 'line line: lines take no tags.'],
    [{ id: 'home', tags: ['a'] }, 'board home: this board takes no tags.'],
    [{ id: 'n', text_size: 'tiny' }, 'note n: text_size is one of small, normal, large, huge.'],
    [
      { id: 'n', nothing: 1 },
      'Nothing to change: give text, title, url, done, color, text_size, width or tags.',
    ],
    [{ id: 'trashed', text: 'x' }, 'id: note trashed is in the trash.'],
  ])('refuses %j', async (args, text) => {
    expect(await write('update_item', args)).toEqual({ text, isError: true })
  })
})

describe('move_items', () => {
  it('places three items at the front of a list between its neighbours', async () => {
    // The column lies on the home board, so n and m don't leave their board by going into it. That
    // is why the answer mentions no trashed line, although a line connects the two.
    expect(
      await write('move_items', {
        items: [{ id: 'n' }, { id: 'm' }, { id: 'sub' }],
        parent_id: 'col',
        index: 0,
      }),
    ).toEqual({
      text: 'Moved 3 items.',
      isError: false,
    })
    // The first card has order 5, so the three items share the gap from 4 to 5 in steps of 1/4.
    expect(['n', 'm', 'sub'].map((id) => current(id).order)).toEqual([4.25, 4.5, 4.75])
  })

  it('keeps lines and order on the own canvas, trashes glued lines when leaving the board', async () => {
    expect(await write('move_items', { items: [{ id: 'n', x: 1.6, y: 2 }] })).toEqual({
      text: 'Moved 1 item.',
      isError: false,
    })
    // The x of 1.6 is rounded to 2, and the order stays 2: moving on the same canvas doesn't
    // change an item's place in the order.
    expect(current('n')).toMatchObject({ x: 2, y: 2, order: 2 })
    // Starts from the result of the first move. This time n leaves the home board while m stays,
    // so the line between them can't be kept.
    expect(await write('move_items', { items: [{ id: 'n', x: 0, y: 0 }], parent_id: 'sub' })).toEqual({
      text: 'Moved 1 item; 1 line glued to them went to the trash.',
      isError: false,
    })
    // Trashing sets `deletedAt` and leaves the element in the store, so it can still be looked up
    // here.
    expect(current('line').deletedAt).not.toBeNull()
  })

  // A repeated id is refused here, since its two positions would contradict each other, whereas
  // `trash_items` accepts repeats. The index in the message is that of the second mention.
  it.each<[Record<string, unknown>, string]>([
    [{ items: [{ id: 'home', x: 0, y: 0 }] }, 'items[0]: the home board cannot be moved or trashed.'],
    [
      { items: [{ id: 'line', x: 0, y: 0 }] },
      'items[0]: lines follow the elements they connect; move those instead.',
    ],
    [{ items: [{ id: 'n' }] }, 'items[0]: give x and y, or a parent_id to move it into.'],
    [
      {
        items: [
          { id: 'n', x: 1, y: 1 },
          { id: 'n', x: 2, y: 2 },
        ],
      },
      'items[1]: n is listed twice.',
    ],
    [{ items: [{ id: 'sub' }], parent_id: 'sub' }, 'items[0]: an element cannot go inside itself.'],
    [{ items: [{ id: 'n' }], parent_id: 'list' }, 'items[0]: a task list holds only tasks, not a note.'],
    [{ items: [] }, '"items" must be a list of at least one {id, x, y}.'],
  ])('refuses %j', async (args, text) => {
    expect(await write('move_items', args)).toEqual({ text, isError: true })
  })

  it('refuses moving between own boards and a shared one', async () => {
    // Undefined stands for the user's own elements. The owner of n and the owner of the target
    // differ, and that refuses the move while the changes are being built, so the answer is about
    // ownership and not about the board being view-only.
    const ownerOf = (id: string) => (id === 'shared' || id === 'sn' ? 'ana' : undefined)
    expect(await write('move_items', { items: [{ id: 'n' }], parent_id: 'shared' }, { ownerOf })).toEqual({
      text: 'items[0]: elements cannot be moved between your own boards and a board shared with you.',
      isError: true,
    })
  })
})

describe('trash_items', () => {
  it('trashes an element with its glued lines, repeats once', async () => {
    // The repeated n counts once, and the line glued to it makes the second element.
    expect(await write('trash_items', { ids: ['n', 'n'] })).toEqual({
      text: 'Put 2 elements in the trash.',
      isError: false,
    })
  })

  // In the second row m could be trashed, but one bad id refuses the whole call, and `write`
  // checks that m is still there.
  it.each<[Record<string, unknown>, string]>([
    [{ ids: ['home'] }, 'ids[0]: the home board cannot be moved or trashed.'],
    [{ ids: ['m', 'trashed'] }, 'ids[1]: note trashed is in the trash.'],
    [{ ids: ['shared'] }, 'ids[0]: board shared was shared with you; only its owner can move or trash it.'],
    [{ ids: ['zz'] }, 'ids[0]: no element with id "zz". Use list_boards, read_board or search to find ids.'],
  ])('refuses %j', async (args, text) => {
    expect(await write('trash_items', args)).toEqual({ text, isError: true })
  })
})

describe('access', () => {
  // The first row replaces nothing, so it also tests the access the page's own context gives for a
  // shared board. The second row supplies `accessOf` itself to get the comment level.
  it.each<[string, Partial<McpContext>, string]>([
    [
      'view',
      {},
      'Board shared "Theirs" is shared with the user to view only, so it cannot be changed. Nothing was changed.',
    ],
    [
      'comment',
      { accessOf: (id: string): Access => (id === 'sn' || id === 'shared' ? 'comment' : 'edit') },
      'Board shared "Theirs" is shared with the user to view and comment on only, so it cannot be changed. Nothing was changed.',
    ],
  ])('refuses a write on a board shared with %s access', async (_name, overrides, text) => {
    // The call names the note, but the refusal names the board it sits on. Adding to that board
    // gives the same text, so both ways of changing it are covered.
    expect(await write('update_item', { id: 'sn', text: 'mine' }, overrides)).toEqual({ text, isError: true })
    expect(await write('add_items', { parent_id: 'shared', items: [{ type: 'note' }] }, overrides)).toEqual({
      text,
      isError: true,
    })
  })

  it('refuses a write on a board kept on another computer', async () => {
    // Loads the fixture again with one more board, marked as kept on a device other than this one,
    // and a card on it to aim at.
    loadElements(
      ...fixture(),
      board('kept', { content: { title: 'Kept', keptOn: { device: 'elsewhere', since: 1 } } }),
      card('kn', { parentId: 'kept' }),
    )
    // Repeats what `beforeEach` does after its own loading, since the elements were loaded anew.
    ElementStore.setState({ loaded: true })
    expect(await write('trash_items', { ids: ['kn'] })).toEqual({
      text: "Board kept is kept on one of the user's computers only: its content is not here, and it cannot be changed or added to. Nothing was changed.",
      isError: true,
    })
  })

  // The second entry is a function because the rows are built when the file is read, before
  // `beforeEach` resets the stores. Run there, its effect would be gone by the time the test
  // starts.
  it.each([
    [
      'a view-only link',
      () => ElementStore.setState({ readOnly: true }),
      'the app is showing a view-only board link',
    ],
    ['the demo', () => EntryFlagsStore.setState({ demo: true }), 'the app is showing the demo board'],
  ])('refuses every write while %s is shown', async (_name, arrange, reason) => {
    arrange()
    // These calls would otherwise be valid, so only the state of the app can be what refuses them.
    // They can share one test because a refused call leaves the store as it was for the next.
    for (const [tool, args] of [
      ['add_items', { parent_id: 'home', items: [{ type: 'note' }] }],
      ['trash_items', { ids: ['n'] }],
      ['edit_note', { id: 'n', find: 'Note', replace: 'X' }],
    ] as const)
      expect(await write(tool, args)).toEqual({
        text: `Nothing can be changed right now: ${reason}.`,
        isError: true,
      })
  })
})
