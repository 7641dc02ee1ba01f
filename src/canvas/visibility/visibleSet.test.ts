/*
 * Tests nextVisibleSet as a pure step from one state to the next: each call gets the former state
 * and a full input, with time, cost per item and rectangles set by hand. Items enter through an
 * add area around the view and leave only beyond a wider keep area, so many tests chain two or
 * three calls and compare them with a fresh start. Further groups cover items that wait while
 * another layer draws them, the work done on a large board, updates by changed ids, and the frame
 * budget.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { Rect } from '../../model/geometry/rects'
import {
  emptyVisibleSet,
  frameBudgetMs,
  itemAllowance,
  nextCostPerItem,
  nextVisibleSet,
  restMs,
  type VisibleSetInput,
  type VisibleSetState,
} from './visibleSet'

// A row of 50 × 50 px items side by side from x = −1,500, across a view of 0 … 1,000 × 0 … 800.
const rects = new Map<string, Rect>()
const ids: string[] = []
// i30 starts at x = 0 and i79 ends at 2500, so the row runs past both sides of the view and its
// margins.
for (let i = 0; i < 80; i++) {
  const id = `i${i}`
  ids.push(id)
  rects.set(id, { x: i * 50 - 1500, y: 375, w: 50, h: 50 })
}

const meets = (a: Rect, b: Rect) =>
  a.x <= b.x + b.w && b.x <= a.x + a.w && a.y <= b.y + b.h && b.y <= a.y + a.h

/**
 * The input for a board of `itemIds` (by default the row) with rectangles from `itemRect`; its search is
 * a pass over those items and its order their place in the list.
 */
const input = ({ itemIds = ids, itemRect, ...props }: Partial<VisibleSetInput> = {}): VisibleSetInput => {
  const place = new Map(itemIds.map((id, i) => [id, i]))
  // An id outside itemIds has no rectangle, even when the caller's itemRect would give one.
  const rectOf = (id: string) => (place.has(id) ? (itemRect ?? ((i) => rects.get(i) ?? null))(id) : null)
  return {
    itemIds,
    lineIds: [],
    viewport: { x: 0, y: 0, zoom: 1 },
    screen: { w: 1000, h: 800 },
    captureMode: false,
    presenting: false,
    editingId: null,
    itemRect: rectOf,
    // Goes through rectOf, so a test that passes its own itemRect gets a matching search without
    // writing one.
    itemsIn: (area) =>
      itemIds.flatMap((id) => {
        const rect = rectOf(id)
        return rect && meets(rect, area) ? [{ id, rect }] : []
      }),
    order: (a, b) => (place.get(a) ?? 0) - (place.get(b) ?? 0),
    lineRect: () => null,
    changedIds: null,
    costPerItemMs: 0.5,
    now: 1000,
    mayWait: null,
    pointedId: null,
    ...props,
  }
}

/**
 * The centre of a 50 px item against the middle of the 1000 px view: i39 and i40 are both 25 px
 * away.
 */
const distanceFromCentre = (id: string) => Math.abs((rects.get(id)?.x ?? 0) + 25 - 500)

describe('nextVisibleSet', () => {
  it('fills a crowded board over several frames, nearest to the centre first, in input order', () => {
    // 36 items meet the add area. At 2 ms per item the first render adds 25, later ones the minimum of 8.
    let state: VisibleSetState = emptyVisibleSet
    let now = 1000
    const rounds: string[][] = []
    // Each round starts 10 ms after the last, of which 4 ms were rendering. Half of the 6 ms idle
    // is below the least budget of 6 ms, and 6 / 2 = 3 items is below the minimum of 8. The rounds
    // therefore add 25, 8 and 3 items. The limit of 10 ends the loop if waiting never clears.
    do {
      const before = new Set(state.items)
      state = nextVisibleSet(state, input({ costPerItemMs: 2, now }))
      // Outside the tests, the tracker's rendered method sets this duration once React has written
      // the DOM.
      state = { ...state, renderDurationMs: 4 }
      rounds.push(state.items.filter((id) => !before.has(id)))
      now += 10
    } while (state.waiting && rounds.length < 10)
    expect(rounds.length).toBeGreaterThan(1)
    const [first = [], second = []] = rounds
    expect(first).toHaveLength(25)
    // Equality has to be allowed because items come in pairs at equal distance. The first 25 are
    // 12 pairs and one item at 625 px, whose twin at 625 px comes in the second round.
    expect(Math.max(...first.map(distanceFromCentre))).toBeLessThanOrEqual(
      Math.min(...second.map(distanceFromCentre)),
    )
    // Nearness decides who enters first, but the list itself stays in board order.
    expect(state.items).toEqual(ids.filter((id) => state.items.includes(id)))
    expect(state.waiting).toBe(false)
  })

  it('keeps items just outside the add area and drops those far beyond the keep area', () => {
    // At 0.01 ms per item even the least budget of 6 ms allows 600 items, so only the areas decide
    // what is shown.
    const shown = nextVisibleSet(emptyVisibleSet, input({ costPerItemMs: 0.01 }))
    // Margin u = 1000 × 0.35 = 350 px; the keep area reaches 3u beyond the view.
    const panned = nextVisibleSet(shown, input({ viewport: { x: -500, y: 0, zoom: 1 } }))
    expect(shown.items).toContain('i23') // x −350 … −300 meets the add area from −350
    expect(panned.items).toContain('i23') // outside the new add area from 150, inside the keep area from −550
    // The same view without a former state leaves i23 out, which shows that it stayed above only
    // because it was already there.
    const fresh = nextVisibleSet(emptyVisibleSet, input({ viewport: { x: -500, y: 0, zoom: 1 } }))
    expect(fresh.items).not.toContain('i23')
    // The view now starts at 3000 and its keep area at 3000 − 1050 = 1950, far to the right of
    // i23.
    const far = nextVisibleSet(panned, input({ viewport: { x: -3000, y: 0, zoom: 1 } }))
    expect(far.items).not.toContain('i23')
  })

  it('returns the same lists when nothing changed', () => {
    const first = nextVisibleSet(emptyVisibleSet, input({ costPerItemMs: 0.01 }))
    const second = nextVisibleSet(first, input({ now: 2000 }))
    // The very same array is expected, not an equal one: the tracker's isShown rebuilds its set of
    // ids whenever the items array is another one.
    expect(second.items).toBe(first.items)
    expect(second.lines).toBe(first.lines)
  })

  it('renders everything in capture mode and nothing before the screen is measured', () => {
    expect(nextVisibleSet(emptyVisibleSet, input({ captureMode: true, lineIds: ['l'] }))).toMatchObject({
      items: ids,
      lines: ['l'],
    })
    expect(nextVisibleSet(emptyVisibleSet, input({ screen: null })).items).toEqual([])
  })

  it('always renders the edited item and line, wherever they are', () => {
    // The view starts at x = 100,000, far from the row. i0 is passed as a line id too, so one call
    // covers both lists, and its line is shown although lineRect answers null.
    const state = nextVisibleSet(
      emptyVisibleSet,
      input({ viewport: { x: -100_000, y: 0, zoom: 1 }, editingId: 'i0', lineIds: ['l', 'i0'] }),
    )
    expect(state.items).toEqual(['i0'])
    expect(state.lines).toEqual(['i0'])
  })

  it('shows lines that meet the add area, and keeps shown ones within the keep area', () => {
    // The add area ends at 1000 + 350 = 1350 and the keep area at 1000 + 1050 = 2050, so a line at
    // 1700 may stay but not enter.
    const lineRects: Record<string, Rect> = {
      near: { x: 0, y: 0, w: 10, h: 1 },
      edge: { x: 1700, y: 0, w: 10, h: 1 },
    }
    const lineRect = (id: string) => lineRects[id] ?? null
    const fresh = nextVisibleSet(emptyVisibleSet, input({ lineIds: ['near', 'edge'], lineRect }))
    expect(fresh.lines).toEqual(['near'])
    // The shown lines are written into the state by hand, as if 'edge' had entered during an
    // earlier view.
    const kept = nextVisibleSet(
      { ...fresh, lines: ['near', 'edge'] },
      input({ lineIds: ['near', 'edge'], lineRect }),
    )
    expect(kept.lines).toEqual(['near', 'edge'])
  })

  it('adds the area of the previous view while presenting', () => {
    // Starting with no items means i30 cannot be kept from before: it can only enter through the
    // area of the previous view.
    const first = nextVisibleSet(emptyVisibleSet, input({ itemIds: [], presenting: true }))
    const jumped = nextVisibleSet(
      first,
      input({ viewport: { x: -5000, y: 0, zoom: 1 }, presenting: true, costPerItemMs: 0.01 }),
    )
    expect(jumped.items).toContain('i30') // at x = 0, inside the view the presentation left
    const alone = nextVisibleSet(first, input({ viewport: { x: -5000, y: 0, zoom: 1 }, costPerItemMs: 0.01 }))
    expect(alone.items).not.toContain('i30')
  })
})

describe('nextVisibleSet while another layer draws the items', () => {
  // i60 stands for a sketch, which the far layer does not draw.
  const mayWait = (id: string) => id !== 'i60'
  // Moves the view to x at the given time, starting from any state. Items cost next to nothing
  // here, so one that stays out is held back by mayWait and not by the budget.
  const at = (from: VisibleSetState, x: number, now: number, pointedId: string | null = null) =>
    nextVisibleSet(
      from,
      input({ viewport: { x, y: 0, zoom: 1 }, costPerItemMs: 0.01, mayWait, now, pointedId }),
    )
  const opened = at(emptyVisibleSet, 0, 1000)

  it('fills the first view at once', () => {
    expect(opened.items).toContain('i40')
    expect(opened.deferred).toBe(false)
  })

  it.each<[string, string, string | null, boolean]>([
    ['an item the layer draws waits while the view moves', 'i61', null, false],
    ['an item it does not draw enters at once', 'i60', null, true],
    ['the item under the pointer enters at once', 'i62', 'i62', true],
  ])('%s', (_name, id, pointedId, enters) => {
    // Moving to −500 shows 500 … 1500 and puts the add area at 150 … 1850. i60 to i62, at 1500 to
    // 1600, all lie inside it, so position does not explain who enters.
    expect(at(opened, -500, 1010, pointedId).items.includes(id)).toBe(enters)
  })

  it('lets the waiting items in once the view has rested, and keeps what it drew until then', () => {
    const moved = at(opened, -500, 1010)
    expect(moved.deferred).toBe(true)
    expect(at(moved, -500, 1010 + restMs / 2).items).not.toContain('i61')
    // The rest counts from the move at 1010, and reaching exactly restMs is enough. The call
    // between does not restart it, because the viewport stayed the same.
    const rested = at(moved, -500, 1010 + restMs)
    expect(rested.items).toContain('i61')
    expect(rested.deferred).toBe(false)
    // Leaving waits as well: i40 is far outside the keep area but stays until the view has rested,
    // while i60 goes at once.
    const away = at(rested, -100_000, 2000)
    expect(away.items).toContain('i40')
    expect(away.items).not.toContain('i60') // no waiting for what the layer does not draw
    expect(at(away, -100_000, 2000 + restMs).items).toEqual([])
  })
})

describe('nextVisibleSet on a large board', () => {
  it('looks only at the items shown and those the search finds, however many the board holds', () => {
    // 10,000 items in rows of 100, 100 px apart; the view shows about 10 × 8 of them.
    const many = Array.from({ length: 10000 }, (_, i) => `m${i}`)
    const rectOf = (id: string): Rect => {
      const i = Number(id.slice(1))
      return { x: (i % 100) * 100, y: Math.floor(i / 100) * 100, w: 50, h: 50 }
    }
    let asked = 0
    const props = {
      itemIds: many,
      itemRect: (id: string) => {
        asked++
        return rectOf(id)
      },
      costPerItemMs: 0.001,
    }
    const first = nextVisibleSet(emptyVisibleSet, input(props))
    // The first call used the default search, which asks for every rectangle of the board, so
    // counting starts only after it.
    asked = 0
    const panned = nextVisibleSet(first, {
      ...input(props),
      // This search reads rectOf directly and is not counted. What is left in the count are the
      // lookups that nextVisibleSet makes itself.
      itemsIn: (area) => search(area),
      now: 2000,
      viewport: { x: -40, y: -30, zoom: 1 },
    })
    expect(panned.items.length).toBeGreaterThan(100)
    // The bound depends on the items shown before, not on the 10,000 of the board.
    expect(asked).toBeLessThanOrEqual(first.items.length + 1)
    expect(panned.items).toEqual(many.filter((id) => panned.items.includes(id)))

    // Finds the cells from the area's bounds instead of passing over all items. It goes column by
    // column, so its results are not in board order, and the order check above needs
    // nextVisibleSet to sort them.
    function search(area: Rect) {
      const out: { id: string; rect: Rect }[] = []
      for (
        let col = Math.max(0, Math.floor((area.x - 50) / 100));
        col <= Math.min(99, (area.x + area.w) / 100);
        col++
      )
        for (
          let row = Math.max(0, Math.floor((area.y - 50) / 100));
          row <= Math.min(99, (area.y + area.h) / 100);
          row++
        ) {
          const id = `m${row * 100 + col}`
          // The first column or row can be one too early: from x = 160, floor(1.1) gives column 1,
          // which ends at 150. This test drops it.
          if (meets(rectOf(id), area)) out.push({ id, rect: rectOf(id) })
        }
      return out
    }
  })
})

describe('nextVisibleSet told which rectangles changed', () => {
  // Items on a 6 × 5 grid 400 px apart around the view; moves put some of them anywhere nearby.
  const grid = new Map<string, Rect>()
  // Columns run from x = −800 to 1200 and rows from y = −600 to 1000, so some items start inside
  // the view and others well outside it.
  for (let i = 0; i < 30; i++)
    grid.set(`g${i}`, { x: (i % 6) * 400 - 800, y: Math.floor(i / 6) * 400 - 600, w: 50, h: 50 })
  const gridIds = [...grid.keys()]
  // One id may be moved twice in a list. The later position wins in the map, and changedIds then
  // names the id twice, which must do no harm.
  const moveArb = fc.array(
    fc.record({
      id: fc.constantFrom(...gridIds),
      x: fc.integer({ min: -4000, max: 4000 }),
      y: fc.integer({ min: -4000, max: 4000 }),
    }),
    { maxLength: 6 },
  )
  const settled = (state: VisibleSetState, rects: Map<string, Rect>, props: Partial<VisibleSetInput>) =>
    nextVisibleSet(
      state,
      input({ itemIds: gridIds, itemRect: (id) => rects.get(id) ?? null, costPerItemMs: 0.01, ...props }),
    )

  it('gives the same items as a pass over every item, after any moves and with any item edited', () => {
    fc.assert(
      fc.property(moveArb, moveArb, fc.option(fc.constantFrom(...gridIds)), (before, after, editingId) => {
        const rects = new Map(grid)
        for (const m of before) rects.set(m.id, { ...grid.get(m.id)!, x: m.x, y: m.y })
        const prev = settled(emptyVisibleSet, rects, { editingId })
        const moved = new Map(rects)
        for (const m of after) moved.set(m.id, { ...rects.get(m.id)!, x: m.x, y: m.y })
        const changedIds = after.map((m) => m.id)
        // Both calls start from the same state and see the same rectangles; only the hint differs.
        // A null hint means any rectangle may have changed.
        const told = settled(prev, moved, { editingId, changedIds, now: 2000 })
        const full = settled(prev, moved, { editingId, changedIds: null, now: 2000 })
        expect(told.items).toEqual(full.items)
      }),
    )
  })

  it('passes over every item again once the list of items changed', () => {
    const prev = settled(emptyVisibleSet, grid, {})
    const fewer = gridIds.filter((id) => id !== 'g14')
    expect(prev.items).toContain('g14')
    // The empty changedIds says that no rectangle moved, so g14 can only go because itemIds is
    // another list.
    expect(settled(prev, grid, { itemIds: fewer, changedIds: [] }).items).not.toContain('g14')
  })
})

describe('the frame budget', () => {
  // A render that began at 1000 and took 4 ms, so idle time counts from 1004. At 1040 that is 36
  // ms, half of which is 18; at 1008 half is 2, raised to 6; at 2000 half is 498, cut to 30.
  const shown: VisibleSetState = {
    ...emptyVisibleSet,
    items: ['a'],
    renderStartedAt: 1000,
    renderDurationMs: 4,
  }
  it.each<[string, VisibleSetState, number, number]>([
    ['the first render may take 50 ms', emptyVisibleSet, 1016, 50],
    ['half of the idle time while waiting', { ...shown, waiting: true }, 1040, 18],
    ['at least 6 ms', { ...shown, waiting: true }, 1008, 6],
    ['at most 30 ms', { ...shown, waiting: true }, 2000, 30],
    ['6 ms when nothing was waiting', shown, 2000, 6],
  ])('%s', (_name, prev, now, budget) => {
    expect(frameBudgetMs(prev, now)).toBe(budget)
  })

  it('allows at least 8 items and learns the cost only from renders that added 8 or more', () => {
    // 6 / 2 would allow only 3 items; the minimum of 8 keeps a crowded board filling even when
    // items are slow.
    expect(itemAllowance(6, 2)).toBe(8)
    expect(itemAllowance(50, 0.5)).toBe(100)
    expect(nextCostPerItem(0.5, 10, 7)).toBe(0.5)
    // 10 ms for 10 items is 1 ms each, and the estimate moves from 0.5 only part of the way there,
    // so one slow render does not set it alone.
    expect(nextCostPerItem(0.5, 10, 10)).toBeCloseTo(0.7)
  })
})
