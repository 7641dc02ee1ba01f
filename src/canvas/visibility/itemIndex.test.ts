/*
 * Holds ItemIndex to a plain pass over all records. Random edits, measurements and undos go
 * through one index, and after each of them its searches must agree with the slow scan, which
 * applies the same item rules and cullRect without a tree. Two fixed examples then pin which ids
 * follow reports, and when it reloads everything instead of re-boxing one by one. Elements go into
 * ElementStore before follow runs, because list heights are read from there.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it } from 'vitest'
import { SizeTable } from '../../model/geometry/measuredSizes'
import type { Rect, Size } from '../../model/geometry/rects'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, column, doc, elementMap, resetElementStore } from '../../model/testing/fixtures'
import type { Element, ElementMap } from '../../model/types'
import { cullRect, ItemIndex } from './itemIndex'

// The store is shared by the whole module, so children left by one test would change the list
// heights of the next.
afterEach(resetElementStore)

/**
 * Edges that only touch count as meeting, as they do in the tree's search. With strict comparisons
 * the scan would miss boxes the index finds.
 */
const meets = (a: Rect, b: Rect) =>
  a.x <= b.x + b.w && b.x <= a.x + a.w && a.y <= b.y + b.h && b.y <= a.y + a.h

/** The oracle: every live canvas item of home whose box meets the area, by a pass over all records. */
function scan(elements: ElementMap, sizes: ReadonlyMap<string, Size>, area: Rect): string[] {
  const out: string[] = []
  for (const el of elements.values())
    if (el.parentId === 'home' && el.section === 'CANVAS' && el.deletedAt === null && el.type !== 'LINE')
      if (meets(cullRect(el, sizes), area)) out.push(el.id)
  return out.sort()
}

/**
 * Positions are at most 200 units of 9 px from the origin, so this area holds every box that the
 * tests place.
 */
const everywhere: Rect = { x: -1e6, y: -1e6, w: 2e6, h: 2e6 }

const ids = ['a', 'b', 'c', 'd', 'e', 'f']
const lists = ['k1', 'k2']
const id = fc.constantFrom(...ids)
const spot = fc.integer({ min: -200, max: 200 })

/**
 * The steps use a few fixed ids so that they often hit the same item again. The lists k1 and k2
 * are only measured or filled, never moved or trashed.
 */
type Step =
  | { kind: 'create' | 'move'; id: string; x: number; y: number }
  | { kind: 'resize'; id: string; width: number }
  | { kind: 'text'; id: string; words: number }
  | { kind: 'colour'; id: string; colour: string }
  | { kind: 'measure'; id: string; w: number; h: number }
  | { kind: 'trash' | 'restore'; id: string }
  | { kind: 'intoList'; id: string; list: string }
  | { kind: 'undo'; back: number }

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom('create' as const, 'move' as const), id, x: spot, y: spot }),
  fc.record({ kind: fc.constant('resize' as const), id, width: fc.integer({ min: 10, max: 80 }) }),
  fc.record({ kind: fc.constant('text' as const), id, words: fc.integer({ min: 0, max: 300 }) }),
  fc.record({ kind: fc.constant('colour' as const), id, colour: fc.constantFrom('red', 'blue') }),
  fc.record({
    kind: fc.constant('measure' as const),
    id: fc.constantFrom(...ids, ...lists),
    w: fc.integer({ min: 50, max: 900 }),
    h: fc.integer({ min: 20, max: 2000 }),
  }),
  fc.record({ kind: fc.constantFrom('trash' as const, 'restore' as const), id }),
  fc.record({ kind: fc.constant('intoList' as const), id, list: fc.constantFrom(...lists) }),
  fc.record({ kind: fc.constant('undo' as const), back: fc.integer({ min: 1, max: 5 }) }),
)

/**
 * Width and height may be 0, which makes the area a line or a point; it still finds the boxes it
 * touches. Corners reach 2500 px because items lie up to 1800 px out (200 × 9).
 */
const area = fc
  .record({ x: fc.integer({ min: -2500, max: 2500 }), y: fc.integer({ min: -2500, max: 2500 }) })
  .chain(({ x, y }) =>
    fc.record({
      x: fc.constant(x),
      y: fc.constant(y),
      w: fc.integer({ min: 0, max: 3000 }),
      h: fc.integer({ min: 0, max: 3000 }),
    }),
  )

/**
 * Answers the next version of the map and leaves the given one as it is, which lets the history
 * keep old versions. A step that cannot apply, such as creating an id that exists or moving one
 * that does not, answers the same map, so follow also meets versions without a change.
 */
function apply(elements: ElementMap, s: Exclude<Step, { kind: 'undo' | 'measure' }>): ElementMap {
  const el = elements.get(s.id)
  const put = (next: Element) => elements.set(next.id, next)
  if (s.kind === 'create') return el ? elements : put(card(s.id, { parentId: 'home', x: s.x, y: s.y }))
  if (!el) return elements
  switch (s.kind) {
    case 'move':
      // A move also brings an item back from a list, since it sets both the parent and the
      // section.
      return put({ ...el, parentId: 'home', section: 'CANVAS', x: s.x, y: s.y })
    case 'resize':
      return put({ ...el, content: { ...el.content, width: s.width } })
    case 'text':
      return put({ ...el, content: { ...el.content, textContent: doc('word '.repeat(s.words)) } })
    case 'colour':
      // A colour changes the content but not the box. This reaches the branch of rebox that keeps
      // the box in the tree and only replaces its record.
      return put({ ...el, content: { ...el.content, color: s.colour } })
    case 'trash':
      return put({ ...el, deletedAt: 2000 })
    case 'restore':
      return put({ ...el, deletedAt: null })
    case 'intoList':
      // The item loses its own box here, and the list above it has to be re-boxed although the
      // list's record is unchanged.
      return put({ ...el, parentId: s.list, section: 'INBOX' })
  }
}

describe('the index of item boxes', () => {
  it('answers exactly what a pass over every box answers, with the records as they are now, after any edits, measurements and undo', () => {
    fc.assert(
      fc.property(
        fc.array(step, { maxLength: 30 }),
        fc.array(area, { minLength: 1, maxLength: 4 }),
        (steps, areas) => {
          let elements = elementMap(
            board('home'),
            column('k1', { parentId: 'home', x: 10, y: 10 }),
            column('k2', { parentId: 'home', x: 60, y: -40, content: { collapsed: false } }),
          )
          let sizes = SizeTable.empty
          const history: ElementMap[] = []
          const index = new ItemIndex('home')
          // The store is set first, then follow runs, then the searches. If follow ran before the
          // store was set, the lists would be boxed with the heights of their former children.
          const check = () => {
            // List heights are estimated from the store's children.
            ElementStore.setState({ elements })
            index.follow({ elements, sizes, showTags: true })
            for (const a of areas)
              expect(
                index
                  .search(a)
                  .map((f) => f.id)
                  .sort(),
              ).toEqual(scan(elements, sizes, a))
            // The far layer paints what the boxes hold: a new colour must not wait for a new box.
            for (const box of index.search(everywhere)) expect(box.el).toBe(elements.get(box.id))
          }
          // The first follow has no earlier source and loads all boxes, so the steps below test
          // the updates made on top of that load.
          check()
          for (const s of steps) {
            // Measurements are not part of the history: an undo brings back old records but keeps
            // the newer sizes.
            if (s.kind === 'measure') sizes = sizes.with(new Map([[s.id, { w: s.w, h: s.h }]]))
            else if (s.kind === 'undo') elements = history[Math.max(0, history.length - s.back)] ?? elements
            else {
              history.push(elements)
              elements = apply(elements, s)
            }
            check()
          }
        },
      ),
    )
  })

  it('re-boxes only the ids that changed, and a list whose child changed', () => {
    const elements = elementMap(
      board('home'),
      card('a', { parentId: 'home' }),
      column('k', { parentId: 'home', x: 50 }),
      card('in', { parentId: 'k', section: 'INBOX' }),
    )
    ElementStore.setState({ elements })
    const index = new ItemIndex('home')
    expect(index.follow({ elements, sizes: SizeTable.empty, showTags: true })).toBeNull()
    const longer = elements.set('in', {
      ...elements.get('in')!,
      content: { textContent: doc('word '.repeat(200)) },
    })
    ElementStore.setState({ elements: longer })
    // Read before follow runs: the store already holds the longer text, but the index still has
    // the old box.
    const before = index.rect('k')!.h
    // The changed card comes first, then its parent; the walk up stops at the board. 'in' is
    // reported although it has no box of its own, as the last line of this test shows.
    expect(index.follow({ elements: longer, sizes: SizeTable.empty, showTags: true })).toEqual(['in', 'k'])
    expect(index.rect('k')!.h).toBeGreaterThan(before)
    const measured = SizeTable.empty.with(new Map([['a', { w: 400, h: 900 }]]))
    // Only the size table differs now, so no ancestors are added.
    expect(index.follow({ elements: longer, sizes: measured, showTags: true })).toEqual(['a'])
    expect(index.rect('a')).toMatchObject({ w: 400, h: 900 })
    expect(index.rect('in')).toBeNull()
  })

  it('takes a board filled in one batch at once, and a few changes after it one by one', () => {
    const empty = elementMap(board('home'))
    const index = new ItemIndex('home')
    index.follow({ elements: empty, sizes: SizeTable.empty, showTags: false })
    const notes = Array.from({ length: 3000 }, (_, i) =>
      card(`n${i}`, { parentId: 'home', x: (i % 60) * 40, y: i }),
    )
    const filled = elementMap(board('home'), ...notes)
    // 3000 changed ids are more than 500 and more than half of the 0 boxes held, so follow reloads
    // and answers null.
    expect(index.follow({ elements: filled, sizes: SizeTable.empty, showTags: false })).toBeNull()
    expect(index.size).toBe(3000)
    // Two changed ids stay far below 500, so this update goes one by one: n7 gets a moved box and
    // n8 loses its box.
    const moved = filled.set('n7', { ...filled.get('n7')!, x: -500 }).delete('n8')
    const changed = index.follow({ elements: moved, sizes: SizeTable.empty, showTags: false })
    expect([...(changed ?? [])].sort()).toEqual(['n7', 'n8'])
    // The area ends at x = −400. n7 now lies at −500 × 9 = −4500 and y = 7 × 9 = 63, while the
    // other notes start at 0 or further right, so only n7 can be found.
    const area = { x: -5000, y: 0, w: 4600, h: 100 }
    expect(
      index
        .search(area)
        .map((b) => b.id)
        .sort(),
    ).toEqual(scan(moved, SizeTable.empty, area))
    expect(index.search(everywhere)).toHaveLength(2999)
  })
})
