/*
 * Feeds ready-made tool and restore gestures into the machine, skipping the press that would
 * create them, and reads which placements and restores the fake context recorded. The thresholds
 * decide whether a drag starts, the fake target decides where it ends, and a drag given up early
 * must record nothing.
 */
import { describe, expect, it } from 'vitest'
import { board, elementMap } from '../../../model/testing/fixtures'
import type { Gesture, GestureStep } from './machineState'
import { hold, move, run, started, touchMove, touchUp, up } from './testing/gestureSteps'
import { fakeGestureContext } from './testing/fakeGestureContext'

describe('tool and restore drags', () => {
  // The start is 0, 0, so the coordinates of a step are also its travel.
  const tool = (touch: boolean): Gesture => ({
    kind: 'tool',
    tool: 'CARD',
    label: 'Note',
    sx: 0,
    sy: 0,
    started: false,
    touch,
    done: null,
  })
  // Name, touch, steps, target under the pointer, outcome. Travel equal to a threshold counts as
  // reached: 4 px starts a mouse drag, while 10 px of an un-held finger ends the gesture, so the
  // `up` after it finds nothing to place.
  const cases: [
    string,
    boolean,
    GestureStep[],
    ReturnType<typeof fakeGestureContext>['world']['target'],
    string,
  ][] = [
    [
      'a click places the tool at the free spot',
      false,
      [up(1, 0)],
      () => ({ kind: 'canvas' }),
      'none-target',
    ],
    [
      'a drag of 4 px drops it where released',
      false,
      [move(4, 0), up(50, 50)],
      () => ({ kind: 'canvas' }),
      'canvas',
    ],
    [
      'dropping it on the trash creates nothing',
      false,
      [move(4, 0), up(50, 50)],
      () => ({ kind: 'trash' }),
      'nothing',
    ],
    [
      'a finger that travels 10 px scrolls the dock',
      true,
      [touchMove(10, 0), touchUp(10, 0)],
      () => ({ kind: 'canvas' }),
      'nothing',
    ],
    [
      'a finger held 350 ms drags it',
      true,
      [hold, touchMove(60, 60), touchUp(60, 60)],
      () => ({ kind: 'canvas' }),
      'canvas',
    ],
  ]
  it.each(cases)('%s', (_name, touch, steps, target, outcome) => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home')), target })
    run(started(tool(touch)), steps, ctx)
    // A click passes a null target, shown as `none-target`; no call at all leaves the list empty.
    const placed = recorded.tools.map((t) => t.target?.kind ?? 'none-target')
    expect(placed).toEqual(outcome === 'nothing' ? [] : [outcome])
  })

  it('a restored task goes only into a task list', () => {
    // Starts a fresh gesture for each target; the 10 px move passes the 4 px mouse threshold, so
    // the release counts as a drop.
    const restore = (target: ReturnType<typeof fakeGestureContext>['world']['target']) => {
      const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home')), target })
      const g: Gesture = {
        kind: 'restore',
        id: 't',
        type: 'TASK',
        sx: 0,
        sy: 0,
        offX: 0,
        offY: 0,
        started: false,
        touch: false,
      }
      run(started(g), [move(10, 0), up(10, 0)], ctx)
      return recorded.restores
    }
    // `releaseRestore` calls the context even for a refused target, so a refusal shows up as
    // `none`, not as an empty list.
    expect(restore(() => ({ kind: 'canvas' }))).toEqual([{ kind: 'none' }])
    expect(restore(() => ({ kind: 'list', id: 'tl', index: 1 }))).toEqual([
      { kind: 'list', id: 'tl', index: 1 },
    ])
  })
})
