/*
 * Checks the incrementally followed bounds of a board against a plain pass over its live canvas
 * items, for random runs of up to 25 changes. Each run keeps its elements map and size table in
 * local variables, applies one change, publishes both to the stores that boardContentBounds reads,
 * and compares the two results. The bounds kept at one step are the start of the next, so an error
 * in following the changes can show at that step or at a later one.
 */
import fc from 'fast-check'
import { afterEach, expect, it } from 'vitest'
import { ElementStore } from '../store/ElementStore'
import { board, card, column, elementMap, resetElementStore } from '../testing/fixtures'
import { liveChildren } from '../tree/treeQueries'
import type { ElementMap } from '../types'
import { boardContentBounds } from './boardContentBounds'
import { elementRect } from './elementRect'
import { MeasuredSizes, SizeTable } from './measuredSizes'
import { boundsOf } from './rects'

afterEach(() => {
  resetElementStore()
  MeasuredSizes.setState({ sizes: SizeTable.empty })
})

const ids = ['a', 'b', 'c', 'd']
const change = fc.oneof(
  fc.record({
    kind: fc.constant('move' as const),
    id: fc.constantFrom(...ids),
    x: fc.integer({ min: -50, max: 50 }),
    y: fc.integer({ min: -50, max: 50 }),
  }),
  fc.record({
    kind: fc.constant('measure' as const),
    id: fc.constantFrom(...ids, 'k'),
    w: fc.integer({ min: 10, max: 900 }),
    h: fc.integer({ min: 10, max: 900 }),
  }),
  fc.record({
    kind: fc.constantFrom('trash' as const, 'intoList' as const, 'out' as const),
    id: fc.constantFrom(...ids),
  }),
  // A drag moves the same few items together, over and over.
  fc.record({
    kind: fc.constant('drag' as const),
    group: fc.constantFrom<string[]>(['a', 'b'], ['a', 'b', 'c']),
    dx: fc.integer({ min: -50, max: 50 }),
    dy: fc.integer({ min: -50, max: 50 }),
  }),
)

it('follows moves, drags, measurements, trashing and lists to the bounds a pass over every item gives', () => {
  fc.assert(
    fc.property(fc.array(change, { maxLength: 25 }), (changes) => {
      // The cards start on a diagonal: `a` at 0, 0 px holds the left and top edges and `d` at
      // 1080, 270 px the right one, so changes hit items both on the edge and inside it.
      let elements: ElementMap = elementMap(
        board('home'),
        column('k', { parentId: 'home', x: 5, y: 5 }),
        ...ids.map((id, i) => card(id, { parentId: 'home', x: i * 40, y: i * 10 })),
      )
      let sizes = SizeTable.empty
      const check = () => {
        ElementStore.setState({ elements })
        MeasuredSizes.setState({ sizes })
        const live = liveChildren(elements, 'home', 'CANVAS')
        expect(boardContentBounds('home')).toEqual(boundsOf(live.map((el) => elementRect(el, sizes))))
      }
      // Asking once before the first change gives that change kept bounds to follow.
      check()
      for (const c of changes) {
        if (c.kind === 'drag') {
          for (const id of c.group) {
            const el = elements.get(id)!
            elements = elements.set(id, { ...el, x: el.x + c.dx, y: el.y + c.dy })
          }
          // One check covers the whole group, so several items change between two versions, as in
          // a real drag.
          check()
          continue
        }
        // Trashing only sets `deletedAt`, so each id stays in the map and the lookup finds it.
        const el = elements.get(c.id)!
        if (c.kind === 'measure') sizes = sizes.with(new Map([[c.id, { w: c.w, h: c.h }]]))
        else if (c.kind === 'move') elements = elements.set(c.id, { ...el, x: c.x, y: c.y })
        else if (c.kind === 'trash') elements = elements.set(c.id, { ...el, deletedAt: 2000 })
        else if (c.kind === 'intoList')
          elements = elements.set(c.id, { ...el, parentId: 'k', section: 'INBOX' })
        else elements = elements.set(c.id, { ...el, parentId: 'home', section: 'CANVAS', deletedAt: null })
        check()
      }
    }),
  )
})
