/*
 * Checks pinch zoom and the touch pan that ends as a tap, reading the recorded viewports and clear
 * count. The pinch starts from two touches placed by hand, both at y 100.
 */
import { describe, expect, it } from 'vitest'
import { board, elementMap } from '../../../model/testing/fixtures'
import { startPinch } from './gestureMachine'
import { move, press, run, started, touchMove, touchUp } from './testing/gestureSteps'
import { fakeGestureContext } from './testing/fakeGestureContext'

describe('panning and pinching', () => {
  it('pinch zooms about the fingers and stays within the zoom limits', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home')) })
    const s = startPinch(
      started(press('a', 'touch'), [
        [1, 100],
        [2, 200],
      ]),
      ctx,
    )
    // The fingers start 100 px apart. Moving the second to x 300 makes 200 px, so zoom 2; moving
    // it to x 2000 makes 1900 px, which would be zoom 19 and is clamped to 4.
    run(s, [move(300, 100, 2, 'touch'), move(2000, 100, 2, 'touch')], ctx)
    expect(recorded.viewports.map((v) => v.zoom)).toEqual([2, 4])
    // The board point under the first midpoint (150) sits under the new one (200).
    expect(recorded.viewports[0]?.x).toBe(200 - 150 * 2)
  })

  it('a touch pan shorter than 10 px is a tap on empty canvas', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home')) })
    run(
      started({ kind: 'pan', sx: 0, sy: 0, vx: 0, vy: 0, touch: true }),
      [touchMove(5, 0), touchUp(5, 0)],
      ctx,
    )
    expect(recorded.cleared).toBe(1)
  })
})
