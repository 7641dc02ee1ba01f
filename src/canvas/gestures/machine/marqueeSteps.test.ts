/*
 * Runs marquee gestures through the machine against a fake context and checks the selection left
 * in its world. Cards are placed in grid units of 9 px, so a starts at 90 px, b at 180 px and far
 * at 1800 px.
 */
import { describe, expect, it } from 'vitest'
import { board, card, elementMap } from '../../../model/testing/fixtures'
import type { Gesture } from './machineState'
import { move, run, started, up } from './testing/gestureSteps'
import { fakeGestureContext } from './testing/fakeGestureContext'

const a = card('a', { x: 10, y: 10 })
const b = card('b', { x: 20, y: 10 })

describe('the marquee', () => {
  it('marquee selects the items it overlaps, and an additive one keeps the base', () => {
    const far = card('far', { x: 200, y: 200 })
    const { ctx, world } = fakeGestureContext({ elements: elementMap(board('home'), a, b, far) })
    const marquee: Gesture = { kind: 'marquee', wx: 0, wy: 0, sx: 0, sy: 0, additive: false, base: [] }
    // The rectangle from (0, 0) to (100, 100) passes a's corner at (90, 90) but stops short of b.
    run(started(marquee), [move(100, 100)], ctx)
    expect(world.selection).toEqual(['a'])
    const additive: Gesture = { ...marquee, additive: true, base: ['far'] }
    // Widening to x 200 reaches b as well; far stays selected, and first, only because it is in
    // the base.
    run(started(additive), [move(200, 100)], ctx)
    expect(world.selection).toEqual(['far', 'a', 'b'])
  })

  it('a marquee that never travelled clears the selection', () => {
    const { ctx, world, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a),
      selection: ['a'],
    })
    run(
      started({ kind: 'marquee', wx: 0, wy: 0, sx: 50, sy: 50, additive: false, base: [] }),
      [up(52, 51)],
      ctx,
    )
    expect([world.selection, recorded.cleared]).toEqual([[], 1])
  })
})
