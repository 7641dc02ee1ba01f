/*
 * Checks the rows paletteRows builds from a query, an element map and a set of facts. The first
 * block varies the facts and compares command titles in order. The second varies the query length
 * and looks at group order and limits, and the third covers how boards and items match and where
 * they lie. Cases start from the canvasHome facts and override a few of them, while small builders
 * make the elements. Titles and headings are compared literally, so the tests expect the English
 * texts.
 */
import { describe, expect, it } from 'vitest'
import { board, card, doc, element, elementMap } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import type { PaletteFacts } from './paletteCommands'
import type { PaletteRow } from './paletteRow'
import { paletteRows } from './paletteRows'

/**
 * The baseline: an editable Home board on the canvas, signed out. Changing a value here shifts the
 * expectations of nearly every case below.
 */
const canvasHome: PaletteFacts = {
  readOnly: false,
  notes: false,
  boardId: 'home',
  hasHome: true,
  dark: false,
  signedIn: false,
  narrow: false,
  templates: false,
}
const facts = (more: Partial<PaletteFacts>): PaletteFacts => ({ ...canvasHome, ...more })

/**
 * The content comes after the spread, so `more` can set the parent or the deletion time but cannot
 * replace the title.
 */
const titled = (id: string, title: string, more: Partial<Element> = {}) =>
  board(id, { ...more, content: { title } })
/**
 * Content from `more` is merged over the text, so a case can add tags and keep its text.
 */
const note = (id: string, text: string, more: Partial<Element> = {}) =>
  card(id, { ...more, content: { textContent: doc(text), ...more.content } })

const home = board('home')
/**
 * The empty query matches every command, so what is missing from the result was left out because
 * of the facts.
 */
const commands = (f: PaletteFacts) =>
  paletteRows('', elementMap(home), f)
    .filter((row) => row.act.kind === 'command')
    .map((row) => row.title)
const groups = (rows: PaletteRow[]) => rows.map((row) => `${row.group}: ${row.title}`)

describe('the commands', () => {
  // Some expected lists are derived from the baseline list with commands(canvasHome), so a command
  // added to the baseline has to be added by hand only in the cases that spell their titles out.
  it.each<[string, Partial<PaletteFacts>, string[]]>([
    [
      'on the canvas of Home',
      {},
      [
        'New note',
        'New board',
        'This board’s background',
        'Save as template',
        'Show as notes',
        'Present',
        'Export',
        'Settings',
        'Keyboard shortcuts',
        'Find on this board',
        'Dark mode',
      ],
    ],
    [
      'in notes mode on another board, dark, with templates',
      { notes: true, boardId: 'b1', dark: true, templates: true },
      [
        'New note',
        'New page',
        'New board from a template',
        'Save as template',
        'Show on the canvas',
        'Export',
        'Settings',
        'Keyboard shortcuts',
        'Find on this board',
        'Light mode',
        'Go to Home',
      ],
    ],
    [
      'on the templates board, no saving it as a template',
      { boardId: 'templates' },
      commands(canvasHome)
        .filter((title) => title !== 'Save as template')
        .concat('Go to Home'),
    ],
    [
      'on a read-only link board',
      { readOnly: true, boardId: 'b1' },
      ['Show as notes', 'Present', 'Find on this board', 'Dark mode'],
    ],
    [
      'on a board without Home, signed in: sharing it',
      { boardId: 'b1', hasHome: false, signedIn: true },
      commands(canvasHome).flatMap((title) =>
        title === 'New board' ? [title, 'Share this board'] : [title],
      ),
    ],
  ])('%s', (_name, more, titles) => {
    // Arrays are compared in order, so this fixes the sequence of the commands as well as their
    // presence.
    expect(commands(facts(more))).toEqual(titles)
  })

  it('finds a command by the words of its sub-line too', () => {
    // "word" is not in the title Export; it matches "Word" in the sub-line, which also shows that
    // case is ignored.
    const rows = paletteRows('word', elementMap(home), canvasHome).filter((row) => row.act.kind === 'command')
    expect(rows.map((row) => [row.title, row.sub])).toEqual([['Export', 'Markdown, Word, PDF, PNG, backup']])
  })

  it('keeps the key hints beside their commands', () => {
    // A row without a key hint maps to an empty array, which flatMap drops, so only commands with
    // keys remain.
    const hints = paletteRows('', elementMap(home), canvasHome).flatMap((row) =>
      row.kbd ? [`${row.title} ${row.kbd}`] : [],
    )
    expect(hints).toEqual([
      'New note N',
      'New board B',
      'Show as notes Ctrl Shift E',
      'Settings Ctrl ,',
      'Find on this board Ctrl F F',
    ])
  })
})

describe('the rows by query length', () => {
  // 35 matching boards exceed both board limits, 8 for an empty query and 30 for a typed one, so
  // each cap is really reached.
  const boards = Array.from({ length: 35 }, (_, k) => titled(`b${k}`, `Plan ${k}`))
  const els = elementMap(home, ...boards, note('c1', 'Plan the trip'))
  const count = (rows: PaletteRow[], group: string) => rows.filter((row) => row.group === group).length

  // The numbers are the exact board count, the least number of settings and the exact card count.
  // The settings have a lower bound only, so that new settings need no change here; the upper
  // bound of 8 is checked for each case.
  it.each<[string, string, number, number, number]>([
    ['an empty query: 8 boards, no settings, no items', '', 8, 0, 0],
    ['one letter: 30 boards, no settings, no items', 'p', 30, 0, 0],
    ['two letters: settings and items too', 'pl', 30, 0, 1],
    ['a word of a setting', 'theme', 0, 1, 0],
  ])('%s', (_name, query, boardCount, settingsAtLeast, items) => {
    const rows = paletteRows(query, els, canvasHome)
    expect(count(rows, 'Boards')).toBe(boardCount)
    expect(count(rows, 'Settings')).toBeGreaterThanOrEqual(settingsAtLeast)
    expect(count(rows, 'Settings')).toBeLessThanOrEqual(8)
    expect(count(rows, 'Cards')).toBe(items)
  })

  it('lists commands, then settings, then boards, then items', () => {
    // Two letters are the shortest query that brings in settings and items, and "ba" also occurs
    // in a command, in Backlog and in Bananas, so each of the four groups has a row.
    const rows = paletteRows(
      'ba',
      elementMap(home, titled('b1', 'Backlog'), note('c1', 'Bananas')),
      canvasHome,
    )
    // A Set keeps the order of first appearance, which reduces the rows to their sequence of
    // headings.
    const order = [...new Set(rows.map((row) => row.group))]
    expect(order).toEqual(['Commands', 'Settings', 'Boards', 'Cards'])
  })

  it('offers no settings on a read-only board', () => {
    // The same query finds at least one setting on an editable board in the table above, so the
    // empty result comes from readOnly.
    const rows = paletteRows('theme', elementMap(home), facts({ readOnly: true }))
    expect(rows.filter((row) => row.group === 'Settings')).toEqual([])
  })

  it('stops the item hits at 40', () => {
    const notes = Array.from({ length: 45 }, (_, k) => note(`c${k}`, `milk ${k}`))
    expect(count(paletteRows('milk', elementMap(home, ...notes), canvasHome), 'Cards')).toBe(40)
  })
})

describe('boards and item hits', () => {
  // Nearly every element contains "garden", so what is left out is left out for its place or type:
  // deleted itself, below a deleted board, inside the templates, or a line or column. The board b2
  // has an empty title, which shows how an unnamed parent appears in the sub-line.
  const els = elementMap(
    home,
    titled('b1', 'Garden'),
    titled('b2', '', { parentId: 'b1' }),
    titled('b3', 'Garden shed', { parentId: 'b2' }),
    titled('gone', 'Garden old', { deletedAt: 5 }),
    titled('under', 'Garden under', { parentId: 'gone' }),
    board('templates'),
    titled('tpl', 'Garden template', { parentId: 'templates' }),
    note('t1', 'garden in a template', { parentId: 'tpl' }),
    titled('s1', 'Garden shared', { parentId: '~shared' }),
    titled('loose', 'Garden loose', { parentId: null }),
    note('c1', `${'x'.repeat(40)} the garden gate ${'y'.repeat(80)}`, { parentId: 'b3' }),
    note('c2', 'garden in the trash', { parentId: 'gone' }),
    element('LINE', 'l1', { content: { lineLabel: 'garden line' } }),
    element('COLUMN', 'col', { content: { title: 'garden column' } }),
    element('TASK_LIST', 'tl', { parentId: 'b2', content: { title: 'Garden jobs' } }),
  )
  const rows = paletteRows('garden', els, canvasHome).filter((row) => row.group !== 'Commands')

  // The store keeps no insertion order, so the rows are compared as a set, groups first.
  it('lists live boards outside the templates with where they lie, and the item hits', () => {
    const seen = rows.map((row) => [row.group, row.icon, row.title, row.sub])
    // The group sequence is read before the sort below, which reorders `seen` in place.
    expect(seen.map(([group]) => group)).toEqual(['Boards', 'Boards', 'Boards', 'Boards', 'Cards', 'Cards'])
    // Sorting both sides compares rows by their joined text and removes the store order. In the
    // long note "garden" starts at 45, so the excerpt runs from 15 to 115: 25 of the 40 x's, the
    // 17 characters in the middle and 58 of the 80 y's.
    expect(seen.sort()).toEqual(
      [
        ['Boards', 'board', 'Garden', 'Home'],
        ['Boards', 'board', 'Garden shed', 'New board'],
        ['Boards', 'board', 'Garden shared', 'Shared with me'],
        ['Boards', 'board', 'Garden loose', 'Shared with me'],
        ['Cards', 'note', `${'x'.repeat(25)} the garden gate ${'y'.repeat(58)}`, 'Garden shed'],
        ['Cards', 'todo', 'Garden jobs', 'New board'],
      ].sort(),
    )
  })

  it('opens a board, and an item on its board', () => {
    const acts = rows.map((row) => row.act).filter((act) => act.kind !== 'board')
    // The length check is needed beside arrayContaining, which would accept extra acts.
    expect(acts).toHaveLength(2)
    expect(acts).toEqual(
      expect.arrayContaining([
        { kind: 'item', id: 'c1', boardId: 'b3' },
        { kind: 'item', id: 'tl', boardId: 'b2' },
      ]),
    )
  })

  it('finds an item by its tags', () => {
    // The tag is stored as "Dinner" and asked for as "dinner". The excerpt comes from the search
    // text, which is why the tag shows in the title with its "#".
    const tagged = note('c1', 'Soup', { content: { tags: ['Dinner'] } })
    expect(groups(paletteRows('dinner', elementMap(home, tagged), canvasHome))).toEqual([
      'Cards: Soup #Dinner',
    ])
  })

  it('finds what differs only by Turkish case', () => {
    // Plain lowercasing turns "İ" into an i followed by a combining dot, which would not contain
    // "istanbul"; the match relies on foldCase.
    const istanbul = titled('b1', 'İSTANBUL trip')
    expect(groups(paletteRows('istanbul', elementMap(home, istanbul), canvasHome))).toEqual([
      'Boards: İSTANBUL trip',
    ])
  })

  it('lists no template board for an empty query either', () => {
    // Every title contains the empty query, so only the place of the board can keep it out.
    const els2 = elementMap(home, board('templates'), titled('tpl', 'A template', { parentId: 'templates' }))
    expect(groups(paletteRows('', els2, canvasHome)).filter((row) => row.startsWith('Boards'))).toEqual([])
  })
})
