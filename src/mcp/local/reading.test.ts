/*
 * Runs the reading tools through a connected SDK client and compares the exact text they answer.
 * Each group loads its own small workspace into the shared store before the tools are called. The
 * fixtures are built around edge cases: boards inside columns, trashed and shared boards,
 * templates, accented letters, and notes long enough to be cut into passages. Because whole
 * answers are compared, a change of wording, order or counting in the tools shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, doc, element, loadElements } from '../../model/testing/fixtures'
import type { Access } from '../../model/access/roles'
import type { Element } from '../../model/types'
import { callTool, connectedClient } from './testing/mcpClient'

/**
 * Marks the workspace as loaded as well, since the tools refuse to read one that is not.
 */
const load = (...els: Element[]) => {
  loadElements(...els)
  ElementStore.setState({ loaded: true })
}
/**
 * content is written after the props spread and merged by hand. Otherwise props.content would
 * replace the whole content, and a note given just tags would lose its text.
 */
const note = (id: string, text: string, props: Partial<Element> = {}) =>
  card(id, { ...props, content: { textContent: doc(text), ...props.content } })

/**
 * Beta stands before Alpha to show that the answer is sorted by title. inCol sits in a column on
 * a1, so it has to be listed under a1, and gone must appear neither in the tree nor in a count.
 */
const tree = [
  board('home', { content: { title: 'Home' } }),
  board('b', { content: { title: 'Beta' } }),
  board('a', { content: { title: 'Alpha' } }),
  board('a1', { parentId: 'a', content: { title: '' } }),
  element('COLUMN', 'col', { parentId: 'a1' }),
  board('inCol', { parentId: 'col', section: 'INBOX', content: { title: 'Deep' } }),
  note('n1', 'one', { parentId: 'a' }),
  board('gone', { deletedAt: 5, content: { title: 'Gone' } }),
  board('s1', { parentId: '~shared', content: { title: 'Theirs' } }),
  board('s2', { parentId: '~shared', content: { title: 'Kept', keptOn: { device: 'd', since: 1 } } }),
]
const access: Record<string, Access> = { s1: 'comment', s2: 'view' }
/**
 * Boards without an entry count as editable and get no access note in the list.
 */
const accessOf = (id: string): Access => access[id] ?? 'edit'

describe('list_boards', () => {
  beforeEach(() => load(...tree))

  // Alpha counts 1 board and 1 card from a1 and n1; a1 counts inCol even though a column lies
  // between them. Depth 0 stops at Home yet still lists the shared boards, because they are roots
  // of their own. Starting from Alpha leaves the shared part out, and -1 goes down through every
  // level.
  it.each([
    [
      {},
      [
        '- Home (id home) · 2 boards, 0 cards',
        '  - Alpha (id a) · 1 board, 1 card',
        '    - Untitled (id a1) · 1 board, 0 cards',
        '      - Deep (id inCol) · 0 boards, 0 cards',
        '  - Beta (id b) · 0 boards, 0 cards',
        '',
        'Shared with you by other accounts (changes are saved to their owner):',
        "- Kept (id s2) · 0 boards, 0 cards · kept on another of the user's computers only, its content is not here",
        '- Theirs (id s1) · 0 boards, 0 cards · comments only',
      ],
    ],
    [
      { depth: 0 },
      [
        '- Home (id home) · 2 boards, 0 cards',
        '',
        'Shared with you by other accounts (changes are saved to their owner):',
        "- Kept (id s2) · 0 boards, 0 cards · kept on another of the user's computers only, its content is not here",
        '- Theirs (id s1) · 0 boards, 0 cards · comments only',
      ],
    ],
    [
      { board_id: 'a', depth: 1 },
      ['- Alpha (id a) · 1 board, 1 card', '  - Untitled (id a1) · 1 board, 0 cards'],
    ],
    [
      { board_id: 'a', depth: -1 },
      [
        '- Alpha (id a) · 1 board, 1 card',
        '  - Untitled (id a1) · 1 board, 0 cards',
        '    - Deep (id inCol) · 0 boards, 0 cards',
      ],
    ],
  ])('%j', async (args, lines) => {
    const client = await connectedClient({ accessOf })
    expect(await callTool(client, 'list_boards', args)).toEqual({ text: lines.join('\n'), isError: false })
  })

  it('refuses a trashed board', async () => {
    const client = await connectedClient()
    expect(await callTool(client, 'list_boards', { board_id: 'gone' })).toEqual({
      text: 'board_id: board gone is in the trash.',
      isError: true,
    })
  })
})

describe('read_board', () => {
  // start is sent as the text "5", not a number. The board holds a single note, so finding it
  // shows that the value was not used as an offset.
  it('reads from the first item when start is text', async () => {
    load(board('home', { content: { title: 'Home' } }), note('x', 'first'))
    const client = await connectedClient()
    expect((await callTool(client, 'read_board', { board_id: 'home', start: '5' })).text).toContain('first')
  })
})

describe('search', () => {
  // The notes old and tpl both contain "istanbul" but lie in the trash and in the templates, so a
  // plain search must pass them by. The 25 generated notes carry update times 100 to 124, which
  // makes m24 the newest.
  const els = [
    board('home', { content: { title: 'Home' } }),
    board('trip', { content: { title: 'Trip' }, updatedAt: 1 }),
    note('ist', 'We land in İSTANBUL at noon', { parentId: 'trip', updatedAt: 3 }),
    note('cafe', 'Meet at the Café', { parentId: 'trip', updatedAt: 2 }),
    note('tagged', 'nothing here', { content: { tags: ['plan'] } }),
    note('old', 'gone istanbul', { deletedAt: 9 }),
    board('templates', { parentId: null, content: { title: 'Templates' } }),
    note('tpl', 'istanbul template', { parentId: 'templates' }),
    ...Array.from({ length: 25 }, (_, i) => note(`m${i}`, `many ${'x'.repeat(200)}`, { updatedAt: 100 + i })),
  ]
  beforeEach(() => load(...els))

  // Words match whatever their case or accents, as with İSTANBUL and Café, while the answer keeps
  // the original spelling. "Trip:" is a title with no text after it, its trailing space trimmed. A
  // search within trip includes trip itself, and "home" finds nothing because the home board is
  // left out of the hits.
  it.each<[Record<string, unknown>, string]>([
    [
      { query: 'Istanbul' },
      '1 found for "Istanbul":\n- note ist on board "Trip" (id trip): We land in İSTANBUL at noon',
    ],
    [{ query: 'cafe' }, '1 found for "cafe":\n- note cafe on board "Trip" (id trip): Meet at the Café'],
    [{ query: '#plan' }, '1 found for "#plan":\n- note tagged on board "Home" (id home): nothing here #plan'],
    [{ query: 'trip' }, '1 found for "trip":\n- board trip on board "Home" (id home): Trip:'],
    [
      { query: 'istanbul', board_id: 'templates' },
      '1 found for "istanbul":\n- note tpl on board "Templates" (id templates): istanbul template',
    ],
    [{ query: 'nope' }, 'Nothing found for "nope".'],
    [
      { query: 'trip', board_id: 'trip' },
      '1 found for "trip":\n- board trip on board "Home" (id home): Trip:',
    ],
    [{ query: 'home' }, 'Nothing found for "home".'],
  ])('%j', async (args, text) => {
    const client = await connectedClient()
    expect(await callTool(client, 'search', args)).toEqual({ text, isError: false })
  })

  // Without a limit 20 of the 25 hits are shown and 5 are reported as left over. A limit of 500 is
  // more than there are hits, so all 25 appear and the closing line is absent.
  it.each([
    [undefined, 20, '\n(5 more; narrow the search or raise the limit.)'],
    [500, 25, ''],
  ])('with limit %s shows %i hits', async (limit, shown, more) => {
    const client = await connectedClient()
    const { text } = await callTool(
      client,
      'search',
      limit === undefined ? { query: 'many' } : { query: 'many', limit },
    )
    const lines = text.split('\n')
    expect(lines[0]).toBe('25 found for "many":')
    expect(lines.filter((line) => line.startsWith('- note m'))).toHaveLength(shown)
    // The text is 205 characters long, "many " and 200 times x, so it is cut at 160 and ends in an
    // ellipsis. There is none in front, as the hit is at the very start.
    expect(lines[1]).toMatch(/^- note m24 .*: many x+…$/)
    expect(text.endsWith(more)).toBe(true)
  })

  it('refuses a query that is not text', async () => {
    const client = await connectedClient()
    expect(await callTool(client, 'search', { query: 3 })).toEqual({
      text: '"query" must be text.',
      isError: true,
    })
  })
})

describe('find_in_note', () => {
  // Each repeat is 6 characters, which makes the distances below easy to work out: filler(50) is
  // 300.
  const filler = (n: number) => 'lorem '.repeat(n)
  // "a big cat" starts at character 600 and "cat alone" at 1275, with "big dog" at 2486, so the
  // hits lie far apart.
  const long = `${filler(100)}a big cat sat. ${filler(50)}${filler(60)}cat alone. ${filler(200)}big dog`
  beforeEach(() =>
    load(
      board('home'),
      note('long', long),
      note('near', `${filler(20)}cat ${filler(50)}cat ${filler(20)}`),
      element('LINK', 'ln', { content: { url: 'https://x.test/' } }),
    ),
  )

  it('refuses a link', async () => {
    const client = await connectedClient()
    expect(await callTool(client, 'find_in_note', { id: 'ln', words: 'x' })).toEqual({
      text: 'link ln has no text of its own: these tools work on notes, tasks and documents.',
      isError: true,
    })
  })

  it('scores the whole phrase highest and drops one-letter words', async () => {
    const client = await connectedClient()
    const { text } = await callTool(client, 'find_in_note', { id: 'long', words: 'a big cat' })
    // Blank lines separate the heading from the passages, so the second piece is the best-scored
    // passage. It has to hold the whole phrase, not just one of its words.
    const [head, first] = text.split('\n\n')
    expect(head).toMatch(/^Note long, \d passages? about "a big cat":$/)
    expect(first).toMatch(/^\[characters \d+-\d+ of \d+\]\n…lorem .*a big cat sat\./s)
    const { text: alone } = await callTool(client, 'find_in_note', { id: 'long', words: 'a cat' })
    expect(alone).toContain('cat alone.')
  })

  // The two cats start at characters 120 and 424. Three matches are expected because the heading
  // repeats the searched word once.
  it('joins two hits 300 characters apart into one passage', async () => {
    const client = await connectedClient()
    const { text } = await callTool(client, 'find_in_note', { id: 'near', words: 'cat' })
    expect(text.startsWith('Note near, 1 passage about "cat":\n\n[characters 0-')).toBe(true)
    expect(text.match(/cat/g)).toHaveLength(3)
  })

  it('answers the length searched when nothing mentions the words', async () => {
    const client = await connectedClient()
    // The filler ends in a space that the tool does not count, hence the trim: 548 characters are
    // put together and 547 reported.
    expect((await callTool(client, 'find_in_note', { id: 'near', words: 'zebra' })).text).toBe(
      `No passage in note near mentions "zebra" (${`${filler(20)}cat ${filler(50)}cat ${filler(20)}`.trim().length} characters searched).`,
    )
  })
})
