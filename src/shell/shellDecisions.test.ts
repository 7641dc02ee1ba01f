/*
 * Pins down the small decisions behind the shell around a board: its path and breadcrumbs, menu
 * entries, the space taken by bars, the toolbar's width, and the titles and cases shown for
 * syncing and sharing. Each function gets plain values or a small element map and returns a result
 * that is compared whole, so nothing is rendered. The tables double as a statement of precedence,
 * since many rows differ from a neighbour in a single fact.
 */
import { describe, expect, it } from 'vitest'
import { PersistentMap } from '../model/store/persistentMap'
import type { Element } from '../model/types'
import { boardMenuEntries, brandMenuEntries, type BoardMenuFacts } from './boardMenuEntries'
import { boardPathIds } from './boardPathIds'
import { breadcrumbTrail, showsBackButton, showsHomeButton } from './breadcrumbTrail'
import { chromeInsets } from './chromeInsets'
import { dockRoom } from './dockRoom'
import { renamedTitle } from './renamedTitle'
import { syncButtonTitle } from './syncStatusViews'
import { viewShareCase } from './viewShareCase'
import { element } from '../model/testing/fixtures'

const board = (id: string, parentId: string | null): Element => element('BOARD', id, { parentId, order: 1 })

/**
 * Each `set` returns the map to go on with, so the reduce passes that result along instead of
 * changing one map in place.
 */
const mapOf = (...els: Element[]) => els.reduce((m, el) => m.set(el.id, el), PersistentMap.empty<Element>())

describe('boardPathIds', () => {
  // A chain of home, a and b. The cases that need a board outside home build their own map.
  const tree = mapOf(board('home', null), board('a', 'home'), board('b', 'a'))
  it.each([
    ['a nested board', tree, 'b', false, ['home', 'a', 'b']],
    ['home itself', tree, 'home', false, ['home']],
    [
      'a shared board outside home',
      mapOf(board('home', null), board('s', '~shared')),
      's',
      false,
      ['home', 's'],
    ],
    ['a view-only link board', mapOf(board('home', null), board('s', null)), 's', true, ['s']],
    ['no home board', mapOf(board('s', null)), 's', false, ['s']],
  ])('%s', (_, elements, id, readOnly, expected) => {
    // Home is put in front even of a shared board whose parent is not in the map, as long as a
    // home board exists and the view is not read-only. With either condition missing, the path
    // starts at the board itself.
    expect(boardPathIds(elements, id, readOnly)).toEqual(expected)
  })
})

describe('breadcrumbTrail', () => {
  it.each([
    [['home'], []],
    [['home', 'a'], [{ kind: 'board', id: 'home' }]],
    [
      ['home', 'a', 'b', 'c'],
      [
        { kind: 'board', id: 'home' },
        { kind: 'board', id: 'a' },
        { kind: 'board', id: 'b' },
      ],
    ],
    [
      ['home', 'a', 'b', 'c', 'd'],
      [
        { kind: 'board', id: 'home' },
        { kind: 'gap' },
        { kind: 'board', id: 'b' },
        { kind: 'board', id: 'c' },
      ],
    ],
  ])('%j', (path, expected) => {
    // The last id is the open board and gets no crumb. Up to three ancestors are listed in full;
    // with four, the second gives way to a gap, so home, a, b, c, d shows home, a gap, b and c.
    expect(breadcrumbTrail(path)).toEqual(expected)
  })

  // Back needs any board above the open one. Home needs a path that starts at home and has at
  // least one board in between, since with ['home', 'a'] going back already leads there.
  it.each([
    [['home'], false, false],
    [['home', 'a'], true, false],
    [['home', 'a', 'b'], true, true],
    [['s', 'a', 'b'], true, false],
  ])('back and home buttons for %j', (path, back, home) => {
    expect([showsBackButton(path), showsHomeButton(path)]).toEqual([back, home])
  })
})

describe('boardMenuEntries', () => {
  // The baseline in which every entry is offered. Each case overrides a few facts, so a missing
  // entry can be traced to them.
  const editor: BoardMenuFacts = {
    viewOnly: false,
    isHome: false,
    isTemplates: false,
    readOnly: false,
    notesMode: false,
    signedIn: true,
    demoVisitor: false,
    keptHere: false,
    canKeep: true,
    sharedRoot: false,
  }
  // The order counts, because the lists are compared element by element; the filtered expectations
  // below keep it.
  const all = [
    'rename',
    'icon',
    'color',
    'background',
    'find',
    'present',
    'export',
    'saveAsTemplate',
    'share',
    'keep',
    'trash',
  ]
  // Two rows are easily confused: a viewer with an account still gets export, template and share,
  // while a view-only link leaves just find and present. Being signed out, a demo visit and a
  // board kept here each remove share and nothing else.
  it.each<[string, Partial<BoardMenuFacts>, string[]]>([
    ['an editor on their own board', {}, all],
    ['home', { isHome: true, canKeep: false }, ['background', 'find', 'present', 'export', 'saveAsTemplate']],
    [
      'a viewer',
      { viewOnly: true, canKeep: false },
      ['find', 'present', 'export', 'saveAsTemplate', 'share'],
    ],
    [
      'a view-only link',
      { viewOnly: true, readOnly: true, canKeep: false, signedIn: false },
      ['find', 'present'],
    ],
    ['notes mode', {}, all.filter((e) => e !== 'background' && e !== 'present')],
    ['the templates board', { isTemplates: true }, all.filter((e) => e !== 'saveAsTemplate')],
    ['without an account', { signedIn: false }, all.filter((e) => e !== 'share')],
    ['a demo visitor', { demoVisitor: true }, all.filter((e) => e !== 'share')],
    ['a board kept here', { keptHere: true }, all.filter((e) => e !== 'share')],
    ['the root of a shared board', { sharedRoot: true }, all.filter((e) => e !== 'trash')],
  ])('%s', (name, facts, expected) => {
    // The case's name switches notes mode on, so that row has no facts of its own. Renaming it
    // would turn the mode off, and a `notesMode` set in a row would be overwritten by the spread
    // order below.
    const notes = name === 'notes mode'
    expect(boardMenuEntries({ ...editor, ...facts, notesMode: notes })).toEqual(expected)
  })

  it('keeps only the theme switch and the home page on a view-only link', () => {
    expect(brandMenuEntries(true)).toEqual(['theme', 'homePage'])
    expect(brandMenuEntries(false)).toHaveLength(6)
  })
})

describe('chromeInsets', () => {
  // Starts at 100 and 50, not at zero, so a result that forgot to subtract the area's own origin
  // would fail.
  const area = { left: 100, top: 50, right: 1100, bottom: 850 }
  // Reach is measured inward from the area's edge. The two top boxes reach 104 - 50 = 54 and 120 -
  // 50 = 70, so 70 wins. The bottom gives 850 - 790 = 60, the left 160 - 100 = 60 and the right
  // 1100 - 1040 = 60. The right box of zero width would have given 600 had it been counted.
  it('takes the deepest reach of each edge and skips empty boxes and unknown edges', () => {
    expect(
      chromeInsets(area, [
        { edge: 'top', box: { left: 110, top: 60, right: 400, bottom: 104 } },
        { edge: 'top', box: { left: 800, top: 60, right: 1090, bottom: 120 } },
        { edge: 'bottom', box: { left: 110, top: 790, right: 300, bottom: 840 } },
        { edge: 'left', box: { left: 100, top: 200, right: 160, bottom: 600 } },
        { edge: 'right', box: { left: 1040, top: 200, right: 1100, bottom: 600 } },
        { edge: 'right', box: { left: 500, top: 200, right: 500, bottom: 600 } },
        { edge: 'middle', box: { left: 500, top: 500, right: 600, bottom: 600 } },
        { edge: null, box: { left: 500, top: 500, right: 600, bottom: 600 } },
      ]),
    ).toEqual({ top: 70, bottom: 60, left: 60, right: 60 })
  })
  it('is zero without chrome', () => {
    expect(chromeInsets(area, [])).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
  })
})

describe('dockRoom', () => {
  // The numbers are bar, dock, side and label width. The expected room equals the bar less twice
  // the side and 24, with a side of at least 150: 1400 - 600 - 24 = 776. When the dock does not
  // fit, the label comes off the side: 1100 - 600 - 24 = 476 is under 500, so the side becomes 160
  // and the room 756.
  it.each([
    ['wide bar, label kept', 1400, 500, 300, 140, { tight: false, room: 776, dock: 500 }],
    ['label hidden to make room', 1100, 500, 300, 140, { tight: true, room: 756, dock: 500 }],
    ['sides never narrower than 150', 1000, 400, 100, 0, { tight: false, room: 676, dock: 400 }],
    ['toolbar squeezed into the room left', 700, 500, 200, 0, { tight: false, room: 276, dock: 276 }],
    ['exactly the least room', 484, 300, 150, 0, { tight: false, room: 160, dock: 160 }],
    ['under the least room', 483, 300, 150, 0, null],
    ['no room even with the label hidden', 600, 500, 400, 100, null],
  ])('%s', (_, bar, dock, side, label, expected) => {
    // The dock takes its wanted width or the room, whichever is smaller. A room of 160 is still
    // accepted, while a bar one pixel narrower leaves 159 and gives null, so callers must handle
    // having no dock at all.
    expect(dockRoom(bar, dock, side, label)).toEqual(expected)
  })
})

describe('syncButtonTitle', () => {
  // A pending count of zero is left out, and so is the conflict part. One conflict reads '1 item'
  // and two read '2 items', so both forms of the plural are covered.
  it.each([
    ['local', 0, 0, 'This device only'],
    ['idle', 3, 2, 'Synced (3) · 2 items changed in two places'],
    ['syncing', 1, 0, 'Syncing… (1)'],
    ['error', 0, 1, 'Sync error · 1 item changed in two places'],
  ] as const)('%s with %i pending and %i conflicts', (status, pending, conflicts, expected) => {
    expect(syncButtonTitle(status, pending, conflicts)).toBe(expected)
  })
})

describe('renamedTitle', () => {
  // Spaces around a name are dropped before the check for emptiness, so a title of spaces alone
  // falls back just like an empty one.
  it.each([
    ['  Kitchen  ', 'Kitchen'],
    ['   ', 'New board'],
    ['', 'New board'],
  ])('%j stores %j', (typed, stored) => {
    expect(renamedTitle(typed)).toBe(stored)
  })
})

describe('viewShareCase', () => {
  // Read-only wins over demo, and demo over the access level. Access matters only once both are
  // false: edit leads to sharing, while comment and view lead to the member's case.
  it.each([
    [true, true, 'edit', 'link'],
    [false, true, 'edit', 'demo'],
    [false, false, 'edit', 'share'],
    [false, false, 'comment', 'member'],
    [false, false, 'view', 'member'],
  ] as const)('read-only %s, demo %s, access %s: %s', (readOnly, demo, access, expected) => {
    expect(viewShareCase(readOnly, demo, access)).toBe(expected)
  })
})
