/*
 * Checks the eraser's rules as plain functions, without the element store. They follow a stroke's
 * course: sampling points along a move, dropping the ink strokes those points reach, then turning
 * the touched sketches into changes at the lift. Stroke points are relative to their sketch, while
 * eraser points are board px.
 */
import { describe, expect, it } from 'vitest'
import { element } from '../../model/testing/fixtures'
import type { Element, SketchPoint, SketchStroke } from '../../model/types'
import { erasedBy, erasedChanges, segmentSamples } from './eraseRules'

const stroke = (...points: SketchPoint[]): SketchStroke => ({ points, color: '#000', size: 2 })
/** Ink at (10, 10) units: board px (90, 90) on. */
const ink = (id: string, strokes: SketchStroke[], props: Partial<Element> = {}) =>
  element('SKETCH', id, {
    x: 10,
    y: 10,
    content: { transparent: true, width: 20, height: 10, strokes },
    ...props,
  })
/**
 * On the board this runs from (100, 100) to (140, 100), and `right` from (210, 150) to (250, 150).
 */
const left = stroke([10, 10], [50, 10])
const right = stroke([120, 60], [160, 60])

describe('segmentSamples', () => {
  it.each([
    ['a still eraser checks its point twice', { x: 5, y: 5 }, 2],
    ['20 px with reach 10 checks every 5 px', { x: 25, y: 5 }, 5],
    ['21 px rounds the count up', { x: 26, y: 5 }, 6],
  ])('%s', (_, to, count) => {
    // Reach 10 gives steps of at most 5 px: 21 / 5 rounds up to 5 steps, hence 6 points. A still
    // eraser keeps one step, so its point appears twice.
    const samples = segmentSamples({ x: 5, y: 5 }, to, 10)
    expect([samples.length, samples[0], samples.at(-1)]).toEqual([count, { x: 5, y: 5 }, to])
  })
})

describe('erasedBy', () => {
  it('takes the whole stroke the eraser passes, keeping the others', () => {
    const changed = erasedBy([ink('a', [left, right])], { x: 120, y: 80 }, { x: 120, y: 110 }, 10)
    expect(changed.map((el) => [el.id, el.content.strokes])).toEqual([['a', [right]]])
  })

  it('finds a stroke between the ends of a fast move', () => {
    // Both ends are over 40 px from the stroke. The move is cut into 28 steps, and the middle
    // sample, (145, 100), lies 5 px from the stroke's end.
    const changed = erasedBy([ink('a', [left])], { x: 90, y: 60 }, { x: 200, y: 140 }, 10)
    expect(changed.map((el) => el.content.strokes)).toEqual([[]])
  })

  it.each<[string, Element]>([
    ['a sketch out of reach', ink('a', [left], { x: 40 })],
    ['a boxed sketch', element('SKETCH', 'b', { x: 10, y: 10, content: { strokes: [left] } })],
    ['a trashed one', ink('a', [left], { deletedAt: 3 })],
  ])('leaves %s alone', (_, sketch) => {
    // This move runs right along `left` for a sketch at (10, 10), so the boxed and trashed ones
    // are spared for what they are, not for distance.
    expect(erasedBy([sketch], { x: 110, y: 100 }, { x: 130, y: 100 }, 10)).toEqual([])
  })
})

describe('erasedChanges', () => {
  it('refits a sketch with strokes left and erases one left empty', () => {
    const a = ink('a', [left, right])
    const b = ink('b', [left])
    const shown = new Map([
      ['a', { ...a, content: { ...a.content, strokes: [right] } }],
      ['b', { ...b, content: { ...b.content, strokes: [] } }],
    ])
    const changes = erasedChanges(
      new Map([
        ['a', a],
        ['b', b],
      ]),
      (id) => shown.get(id),
    )
    // The kept stroke stays put on the board: origin (23, 16) is (207, 144) px, and adding (3, 6)
    // gives (210, 150) again. `before` must be the record with its strokes still whole, so that
    // undo restores them.
    expect(
      changes.map((c) => [c.id, c.before, c.after && [c.after.x, c.after.y, c.after.content.strokes]]),
    ).toEqual([
      ['a', a, [23, 16, [stroke([3, 6], [43, 6])]]],
      ['b', b, null],
    ])
  })
})
