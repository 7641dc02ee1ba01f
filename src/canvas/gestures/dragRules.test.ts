/*
 * Exercises the decision rules behind dragging, dropping, resizing and clicking, mostly as tables
 * of inputs and expected results. State that lasts across pointer events, such as the pending
 * spring-load or the last click, is passed in and handed back, so the cases thread it through by
 * hand. Board positions come out in grid units; the pixel inputs here work out at 9 px to a unit.
 */
import { describe, expect, it } from 'vitest'
import { board, card, element, elementMap } from '../../model/testing/fixtures'
import type { ElementType } from '../../model/types'
import { nextClick } from './clickMemory'
import { edgeScrollDelta } from './edgeScrollRules'
import { freeSpotAmong } from './freeSpot'
import { liftSetOf } from './liftSet'
import { listAccepts } from './listAccepts'
import { listDropIndexOf } from './listDropIndex'
import { placeDroppedTool } from './placeDroppedTool'
import { pressOutcome } from './pressOutcome'
import { resizedRecord } from './resizedRecord'
import { restorePlaceOf, restoreTargetOf } from './restoreDrag'
import { armSpringStep, noSpringLoad, takeSpringStep, type SpringLoad } from './springLoadRules'

// `a` and `b` share parent and section, `inTray` differs in section and `elsewhere` in parent, so
// each boundary of the lifted set has its own item.
describe('liftSetOf', () => {
  const els = elementMap(
    card('a'),
    card('b'),
    card('inTray', { section: 'INBOX' }),
    card('elsewhere', { parentId: 'other' }),
  )
  const selection = ['a', 'b', 'inTray', 'elsewhere']
  it.each([
    ['a selected item lifts the selected items of its parent and section', 'a', selection, ['a', 'b']],
    ['a selected tray row lifts only the selected rows', 'inTray', selection, ['inTray']],
    ['an unselected item lifts alone', 'a', ['b'], ['a']],
    ['a missing item lifts nothing', 'gone', selection, []],
  ] as [string, string, string[], string[]][])('%s', (_name, id, sel, lifted) => {
    expect(liftSetOf(els, sel, id)).toEqual(lifted)
  })
})

// One unfitting type refuses the whole drag: a task list turns down a task and a note together,
// though it would take the task alone.
describe('listAccepts', () => {
  const cases: [string, ElementType | null, ElementType[], boolean][] = [
    ['a task list takes tasks', 'TASK_LIST', ['TASK'], true],
    ['a task list refuses a note', 'TASK_LIST', ['TASK', 'CARD'], false],
    ['a column takes notes and boards', 'COLUMN', ['CARD', 'BOARD'], true],
    ['a column cannot go into a column', 'COLUMN', ['COLUMN'], false],
    ['a task cannot go into a column', 'COLUMN', ['TASK'], false],
    ['a tray takes a column', 'BOARD', ['COLUMN'], true],
    ['a task cannot go into a tray', 'BOARD', ['TASK'], false],
    ['a note is no list', 'CARD', ['CARD'], false],
    ['a missing parent takes nothing', null, ['CARD'], false],
  ]
  it.each(cases)('%s', (_name, parentType, types, ok) => {
    expect(listAccepts(parentType ? element(parentType, 'p') : undefined, types)).toBe(ok)
  })
})

// The row middles lie at 20, 60 and 100. A pointer at 61 has passed two of them, giving index 2;
// with `a` dragged only `b` counts, giving 1. The index is therefore a position among the rows
// that stay.
describe('listDropIndexOf', () => {
  const rows = [
    { id: 'a', top: 0, height: 40 },
    { id: 'b', top: 40, height: 40 },
    { id: 'c', top: 80, height: 40 },
  ]
  it.each([
    ['above every row', 5, [], 0],
    ['past the middle of the second row', 61, [], 2],
    ['the dragged row is not counted', 61, ['a'], 1],
    ['below every row', 500, [], 3],
  ] as [string, number, string[], number][])('%s', (_name, y, dragged, index) => {
    expect(listDropIndexOf(rows, y, dragged)).toBe(index)
  })
})

describe('spring-loading', () => {
  const tile = (id: string) => ({ kind: 'board' as const, id: `board-${id}`, tile: id })
  // Feeds the targets in one after another, carrying the state along and collecting the effect of
  // each step, with `home` as the open board.
  const hover = (targets: Parameters<typeof armSpringStep>[1][], start: SpringLoad = noSpringLoad) =>
    targets.reduce<{ s: SpringLoad; effects: string[] }>(
      (acc, t) => {
        const { next, effect } = armSpringStep(acc.s, t, 'home')
        return { s: next, effects: [...acc.effects, effect] }
      },
      { s: start, effects: [] },
    )

  it('starts once for a hovered tile and keeps running while it stays hovered', () => {
    expect(hover([tile('t'), tile('t'), { kind: 'canvas' }]).effects).toEqual(['start', 'keep', 'stop'])
  })

  // The open board is recognised by the board id, not by the tile id, which differs here.
  it('never arms for the open board', () => {
    expect(armSpringStep(noSpringLoad, { kind: 'board', id: 'home', tile: 'x' }, 'home').effect).toBe('keep')
  })

  it('after Escape the tile re-arms only once the pointer has left it', () => {
    const armed = hover([tile('t')]).s
    const { next, taken } = takeSpringStep(armed)
    expect(taken).toBe(true)
    // Taking the pending load leaves the tile remembered, so hovering on it starts nothing.
    expect(hover([tile('t'), tile('t')], next).effects).toEqual(['keep', 'keep'])
    // Moving to the canvas gives `keep`, not `stop`, since nothing is running any more, but it
    // clears the memory and the next hover starts afresh.
    expect(hover([tile('t'), { kind: 'canvas' }, tile('t')], next).effects).toEqual(['keep', 'keep', 'start'])
    expect(takeSpringStep(noSpringLoad).taken).toBe(false)
  })
})

describe('edgeScrollDelta', () => {
  // The right edge is at 900 and the bottom at 650, so 880 and 630 are each 20 px inside. Deltas
  // move the board, hence positive near the left edge and negative near the right and bottom.
  const box = { left: 100, top: 50, width: 800, height: 600 }
  it.each([
    ['near the left edge the board pans right', 120, 300, { dx: 12, dy: 0 }],
    ['near the bottom right corner it pans up and left', 880, 630, { dx: -12, dy: -12 }],
    ['in the middle nothing pans', 500, 300, { dx: 0, dy: 0 }],
  ] as [string, number, number, { dx: number; dy: number }][])('%s', (_name, x, y, delta) => {
    expect(edgeScrollDelta(x, y, box)).toEqual(delta)
  })
})

describe('freeSpotAmong', () => {
  // In pixels the tries at 3 and 6 units start at 27 and 54, still within the taken height of 72.
  // The try at 9 starts at 81 and clears it.
  it('steps diagonally by 3 units until a note-sized box is free', () => {
    const taken = [{ x: 0, y: 0, w: 306, h: 72 }]
    expect(freeSpotAmong(taken, { x: 0, y: 0 })).toEqual({ x: 9, y: 9 })
  })
  // The taken box covers every spot tried, so the search gives up at 40 × 3 = 120 units and
  // returns that spot although it is occupied.
  it('stops after 40 steps on a crowded board', () => {
    expect(freeSpotAmong([{ x: -1000, y: -1000, w: 99999, h: 99999 }], { x: 0, y: 0 })).toEqual({
      x: 120,
      y: 120,
    })
  })
})

describe('placeDroppedTool', () => {
  // A fixed answer that shows up in the result whenever the free spot was used.
  const free = () => ({ x: 7, y: 7 })
  it.each([
    [
      'on the canvas 2 units left of and 1 above the pointer',
      { kind: 'canvas' },
      { spot: { x: 9, y: 4 }, list: null, boardId: null },
    ],
    [
      'into a list at its index',
      { kind: 'list', id: 'l', index: 3 },
      { spot: { x: 0, y: 0 }, list: { listId: 'l', index: 3 }, boardId: null },
    ],
    [
      'into a board tile at the free spot',
      { kind: 'board', id: 'b', tile: 't' },
      { spot: { x: 7, y: 7 }, list: null, boardId: 'b' },
    ],
    ['a click at the free spot', null, { spot: { x: 7, y: 7 }, list: null, boardId: null }],
  ] as [string, Parameters<typeof placeDroppedTool>[0], unknown][])('%s', (_name, target, place) => {
    // On the canvas, 100 px is about 11 units and 45 px is 5, so taking off 2 and 1 gives (9, 4).
    // A list drop carries a zero spot because its index decides the place.
    expect(placeDroppedTool(target, { x: 100, y: 45 }, free)).toEqual(place)
  })
})

describe('restore targets and places', () => {
  it.each([
    ['the trash is no target', 'CARD', { kind: 'trash' }, 'none'],
    ['a task on the canvas is no target', 'TASK', { kind: 'canvas' }, 'none'],
    ['a task in a tray is no target', 'TASK', { kind: 'unsorted', id: 'b', index: 0 }, 'none'],
    ['a note on the canvas', 'CARD', { kind: 'canvas' }, 'canvas'],
  ] as [string, ElementType, Parameters<typeof restoreTargetOf>[0], string][])(
    '%s',
    (_name, type, target, kind) => {
      expect(restoreTargetOf(target, type).kind).toBe(kind)
    },
  )

  // No pointer offset is taken off here, unlike for a dropped tool: 93 / 9 is about 10.3 and 40 /
  // 9 about 4.4, which round to (10, 4).
  it('puts the row top-left where it was released on the canvas, snapped to units', () => {
    expect(restorePlaceOf({ kind: 'canvas' }, { x: 93, y: 40 }, 'home', () => ({ x: 0, y: 0 }))).toEqual({
      parentId: 'home',
      section: 'CANVAS',
      x: 10,
      y: 4,
    })
    expect(restorePlaceOf({ kind: 'none' }, { x: 0, y: 0 }, 'home', () => ({ x: 0, y: 0 }))).toBeNull()
  })
})

// Dragging the `se` corner by -20 would take the card from 12 to -8 units and the drawing from 5
// to -15, so their minimums of 10 and 2 decide.
describe('resizedRecord', () => {
  it.each([
    ['a card never narrower than 10 units', card('a', { content: { width: 12 } }), 'se', -20, 10],
    [
      'a sketch-like drawing never narrower than 2',
      element('SKETCH', 's', { content: { width: 5, transparent: true } }),
      'se',
      -20,
      2,
    ],
    ['a type without a minimum stops at 8', element('TASK', 't'), 'se', -40, 8],
  ] as [string, ReturnType<typeof card>, 'sw' | 'se', number, number][])(
    '%s',
    (_name, el, corner, dx, width) => {
      expect(resizedRecord(el, corner, dx, 0, 10).content.width).toBe(width)
    },
  )

  // Without a stored height, 10 + 2.4 rounds to a `minHeight` of 12, so the card can still grow
  // with its text. With one, 10 - 9 = 1 is raised to the minimum of 6.
  it('gives a card without a height a minimum height and one with a height a new height', () => {
    expect(resizedRecord(card('a'), 'se', 0, 2.4, 10).content.minHeight).toBe(12)
    expect(resizedRecord(card('a', { content: { height: 10 } }), 'se', 0, -9, 10).content.height).toBe(6)
  })
})

// The held press is also flagged as a double-click yet still gives the menu, so holding outranks
// it. Only the note is edited at the clicked point; the table just opens for editing.
describe('pressOutcome', () => {
  const may = { edit: true, comment: true }
  const click = { held: false, hasMenu: false, shift: false }
  it.each([
    ['a held press opens the menu', { ...click, held: true }, card('a'), true, { kind: 'menu' }],
    ['a shift click toggles', { ...click, shift: true }, card('a'), false, { kind: 'toggle' }],
    ['a single click selects', click, card('a'), false, { kind: 'select', then: null }],
    ['a double-click on a board opens it', click, board('b'), true, { kind: 'select', then: 'openBoard' }],
    [
      'a double-click on a note edits at the point',
      click,
      card('a'),
      true,
      { kind: 'select', then: 'editAtPoint' },
    ],
    [
      'a double-click on a table edits it',
      click,
      element('TABLE', 't'),
      true,
      { kind: 'select', then: 'edit' },
    ],
    [
      'a double-click on a link with an address opens it',
      click,
      element('LINK', 'l', { content: { url: 'https://x.test' } }),
      true,
      { kind: 'select', then: 'openLink' },
    ],
  ] as [string, typeof click, ReturnType<typeof card>, boolean, unknown][])(
    '%s',
    (_name, press, el, double, outcome) => {
      expect(pressOutcome(press, el, double, may)).toEqual(outcome)
    },
  )

  // Without the right to edit, the double-click still selects and only the follow-up is dropped.
  it('a note that may not be edited is not opened', () => {
    expect(pressOutcome(click, card('a'), true, { edit: false, comment: true })).toEqual({
      kind: 'select',
      then: null,
    })
  })
})

describe('nextClick', () => {
  const at = (id: string, t: number, x = 0) => ({ id, at: t, x, y: 0 })
  // The limits are exclusive, so 500 ms or 16 px apart already counts as single. A completed
  // double-click leaves null behind, which is why a third quick click has nothing to pair with.
  it.each([
    ['two quick clicks on one element', [at('a', 0), at('a', 400)], [false, true]],
    ['a third click starts over', [at('a', 0), at('a', 100), at('a', 200)], [false, true, false]],
    ['clicks 500 ms apart are single', [at('a', 0), at('a', 500)], [false, false]],
    ['clicks 16 px apart are single', [at('a', 0), at('a', 100, 16)], [false, false]],
    ['clicks on two elements are single', [at('a', 0), at('b', 100)], [false, false]],
  ] as [string, ReturnType<typeof at>[], boolean[]][])('%s', (_name, clicks, doubles) => {
    // Each result's `last` goes into the next call, just as the module does with its own
    // remembered click.
    let last: ReturnType<typeof at> | null = null
    const seen = clicks.map((c) => {
      const r = nextClick(last, c)
      last = r.last
      return r.double
    })
    expect(seen).toEqual(doubles)
  })
})
