/*
 * Pins the choice of the sketch a stroke joins by running a table of strokes against boards of one
 * to three sketches. The rows share one `last` record, so the time passed, the stroke's start and
 * the zoom decide the result. A start inside a sketch is tested well past the time window, because
 * that rule ignores time.
 */
import { describe, expect, it } from 'vitest'
import { element } from '../../model/testing/fixtures'
import type { Element, SketchPoint, SketchStroke } from '../../model/types'
import { sketchForStroke } from './sketchChoice'

const stroke = (...points: SketchPoint[]): SketchStroke => ({ points, color: '#000', size: 3 })
/** Ink covering board px (180, 180) to (304, 232): 14 × 6 units at (20, 20). */
const ink = (id: string, props: Partial<Element> = {}, content: Record<string, unknown> = {}) =>
  element('SKETCH', id, {
    x: 20,
    y: 20,
    content: { transparent: true, width: 14, height: 6, strokes: [], ...content },
    ...props,
  })

/**
 * Rows pass `now` as an offset from this: `at + 7999` still falls inside the 8000 ms window, `at +
 * 9000` does not.
 */
const at = 100_000
const last = { id: 'a', at }

describe('sketchForStroke', () => {
  // The box of `a` ends at x = 304. At zoom 1 the reach takes it to 352, so a stroke from 354
  // misses; at zoom 0.5 it goes to 400 and the same stroke joins.
  it.each<[string, Element[], SketchStroke, number, number, string | null]>([
    [
      '5 s later and 20 px away: the last sketch',
      [ink('a')],
      stroke([322, 200], [400, 200]),
      1,
      at + 5000,
      'a',
    ],
    ['9 s later: a new one', [ink('a')], stroke([322, 200], [400, 200]), 1, at + 9000, null],
    ['just under the window', [ink('a')], stroke([322, 200]), 1, at + 7999, 'a'],
    [
      '9 s later but starting inside it: that sketch',
      [ink('a')],
      stroke([250, 200], [400, 200]),
      1,
      at + 9000,
      'a',
    ],
    ['on its border: inside', [ink('a')], stroke([302, 232]), 1, at + 60_000, 'a'],
    [
      '50 px away at zoom 1 (48 px reach): too far',
      [ink('a')],
      stroke([354, 200], [400, 200]),
      1,
      at + 1000,
      null,
    ],
    ['50 px away at zoom 0.5 (96 px reach)', [ink('a')], stroke([354, 200], [400, 200]), 0.5, at + 1000, 'a'],
    ['a trashed sketch takes nothing', [ink('a', { deletedAt: 5 })], stroke([250, 200]), 1, at, null],
    ['a boxed sketch takes nothing', [ink('a', {}, { transparent: false })], stroke([250, 200]), 1, at, null],
    [
      'of two under the point, the top one',
      [ink('a', { order: 3 }), ink('b', { order: 7 }), ink('c', { order: 5 })],
      stroke([250, 200]),
      1,
      at,
      'b',
    ],
    [
      'the last one gone from the board: a new one',
      [ink('b', { x: 60 })],
      stroke([322, 200]),
      1,
      at + 1000,
      null,
    ],
  ])('%s', (_, sketches, s, zoom, now, taker) => {
    // A null result has no id, so `?? null` gives the table one value for "make a new sketch".
    expect(sketchForStroke(sketches, s, zoom, last, now)?.id ?? null).toBe(taker)
  })

  it('makes a new sketch when none was drawn into', () => {
    expect(sketchForStroke([ink('a')], stroke([322, 200]), 1, null, at)).toBeNull()
  })
})
