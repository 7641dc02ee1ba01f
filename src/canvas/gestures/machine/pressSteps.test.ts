/*
 * Follows a press on an element through the machine to each way it can turn out: click, move, pan,
 * native scroll, lift or pinch. Each test builds a started press, feeds it steps and then reads
 * the fake context's records, its world or the returned state. The presses start at screen (100,
 * 100) and the viewport at zoom 1, so 9 px of travel is one grid unit.
 */
import { describe, expect, it } from 'vitest'
import { board, card, elementMap } from '../../../model/testing/fixtures'
import { startPinch } from './gestureMachine'
import type { GestureStep } from './machineState'
import type { PointerKind } from '../gestureThresholds'
import { cancel, hold, move, press, run, started, touchMove, touchUp, up } from './testing/gestureSteps'
import { fakeGestureContext } from './testing/fakeGestureContext'

const a = card('a', { x: 10, y: 10 })
const b = card('b', { x: 20, y: 10 })
/**
 * Same parent board as a and b but another section, so it must stay behind when they are dragged.
 */
const c = card('c', { x: 30, y: 10, section: 'INBOX' })

describe('pressing and dragging an element', () => {
  // Travel counts from x 100, so 103 is 3 px and 118 is 18 px, or two units. The pairs 3 and 4 px
  // for a mouse, 9 and 10 px for a finger, pin the thresholds from both sides: reaching the exact
  // value already counts as travel.
  const cases: [string, PointerKind, GestureStep[], 'click' | 'pan' | 'commit' | 'dragging' | 'nothing'][] = [
    ['a mouse drag of 3 px is a click', 'mouse', [move(103, 100), up(103, 100)], 'click'],
    ['a mouse drag of 4 px is a move', 'mouse', [move(104, 100)], 'dragging'],
    ['a mouse drag of two units commits one move', 'mouse', [move(118, 100), up(118, 100)], 'commit'],
    ['a touch drag of 9 px is a tap', 'touch', [touchMove(109, 100), touchUp(109, 100)], 'click'],
    ['a touch drag of 10 px pans the board', 'touch', [touchMove(110, 100), touchUp(110, 100)], 'pan'],
    [
      'a touch held 350 ms then dragged moves the item',
      'touch',
      [hold, touchMove(118, 100), touchUp(118, 100)],
      'commit',
    ],
    ['Escape mid-drag puts everything back', 'mouse', [move(118, 100), cancel], 'nothing'],
  ]
  it.each(cases)('%s', (_name, pointerType, steps, outcome) => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home'), a) })
    const end = run(started(press('a', pointerType)), steps, ctx)
    // Commits, clicks and pans are read from what the context recorded. A drag still under way has
    // recorded none of these, so it shows only in the gesture of the final state; a cancelled one
    // leaves neither.
    const seen =
      recorded.commits.length > 0
        ? 'commit'
        : recorded.clicks > 0
          ? 'click'
          : recorded.viewports.length > 0
            ? 'pan'
            : end.gesture?.kind === 'move'
              ? 'dragging'
              : 'nothing'
    expect(seen).toBe(outcome)
  })

  it('moves in whole grid units and commits the moved record once', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home'), a) })
    // The last point is 22 px right and 5 px down, or 2.44 and 0.56 units, which round to 2 and 1:
    // the card goes from (10, 10) to (12, 11). Offsets count from the press, so the earlier move
    // adds nothing.
    run(started(press('a')), [move(110, 100), move(122, 105), up(122, 105)], ctx)
    expect(recorded.previews.at(-1)?.map((el) => [el.x, el.y])).toEqual([[12, 11]])
    expect(recorded.commits).toEqual([[{ id: 'a', before: a, after: { ...a, x: 12, y: 11 } }]])
  })

  it('drags every selected item of the same parent and section with a selected one', () => {
    const { ctx, world, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a, b, c),
      selection: ['a', 'b', 'c'],
    })
    // All three are selected, but c sits in another section and gets no change. The selection
    // stays as it was because the pressed item already belongs to it.
    run(started(press('a')), [move(118, 100), up(118, 100)], ctx)
    expect(recorded.commits[0]?.map((ch) => [ch.id, ch.after?.x])).toEqual([
      ['a', 12],
      ['b', 22],
    ])
    expect(world.selection).toEqual(['a', 'b', 'c'])
  })

  it('drags an unselected item alone and selects it', () => {
    const { ctx, world, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a, b),
      selection: ['b'],
    })
    // Pressing outside the selection replaces it, so b is neither dragged nor kept selected.
    run(started(press('a')), [move(118, 100)], ctx)
    expect(recorded.drag.draggingIds).toEqual(['a'])
    expect(world.selection).toEqual(['a'])
  })

  it('pans instead when the element may not be edited', () => {
    const { ctx, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a),
      editable: () => false,
    })
    // The pan adds the pointer's travel of (30, 20) to the viewport held when it began, here (0,
    // 0).
    const end = run(started(press('a')), [move(130, 120)], ctx)
    expect(end.gesture?.kind).toBe('pan')
    expect(recorded.viewports).toEqual([{ x: 30, y: 20, zoom: 1 }])
  })

  it('lets a finger swipe a list outside the canvas scroll natively', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home'), c) })
    // An unheld finger on a list outside the viewport ends the gesture at the first real travel,
    // before any pan or ghost begins.
    const end = run(
      started(press('c', 'touch', { inList: true, inViewport: false })),
      [touchMove(100, 120)],
      ctx,
    )
    expect([end.gesture, recorded.viewports, recorded.ghosts]).toEqual([null, [], []])
  })

  it('a touch hold lifts the element and selects it', () => {
    const { ctx, world, recorded } = fakeGestureContext({ elements: elementMap(board('home'), a) })
    const end = run(started(press('a', 'touch')), [hold], ctx)
    expect([
      end.gesture?.kind === 'press' && end.gesture.held,
      world.selection,
      recorded.drag.lifted,
    ]).toEqual([true, ['a'], ['a']])
  })

  it('a second finger during a drag puts the items back and starts a pinch', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home'), a) })
    // The hold has to come first: without it the same touch travel would pan the board and leave
    // no items to put back.
    const dragging = run(started(press('a', 'touch'), [[1, 100]]), [hold, touchMove(130, 100)], ctx)
    const pinched = startPinch(
      {
        ...dragging,
        touches: new Map([
          [1, { x: 130, y: 100 }],
          [2, { x: 230, y: 100 }],
        ]),
      },
      ctx,
    )
    expect(pinched.gesture?.kind).toBe('pinch')
    // The last preview holds the original record, which undoes the shift shown by the drag.
    expect(recorded.previews.at(-1)).toEqual([a])
    expect(recorded.ended).toEqual(['move'])
  })
})
