/*
 * Runs a press, moves, a board opening and a release through the gesture machine against a fake
 * context, then checks what the context was asked to do. Every test starts from a pressed item, so
 * the lift is exercised along with the carry and the drop. Client px become board units at 9 px a
 * unit, divided by the zoom.
 */
import { describe, expect, it } from 'vitest'
import { board, card, elementMap } from '../../../model/testing/fixtures'
import { move, press, run, started, up } from './testing/gestureSteps'
import { fakeGestureContext } from './testing/fakeGestureContext'

const a = card('a', { x: 10, y: 10 })
/**
 * Pressed with `inList`, this one is lifted as a ghost row; `a` moves as a preview.
 */
const c = card('c', { x: 30, y: 10, section: 'INBOX' })

describe('dropping', () => {
  it('drops moved items on another target through the operations, not a commit', () => {
    const { ctx, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a),
      target: () => ({ kind: 'list', id: 'col', index: 2 }),
    })
    // Only a canvas drop without a carry point commits; a list target ends the preview and goes
    // through `drop`.
    run(started(press('a')), [move(150, 100), up(150, 100)], ctx)
    expect([recorded.commits, recorded.drops]).toEqual([
      [],
      [{ op: 'moveIntoList', ids: ['a'], parentId: 'col', index: 2 }],
    ])
  })

  it('stacks rows from a list dropped on the canvas at zoom 0.25 by their heights over 0.5', () => {
    const rows = [c, card('d', { section: 'INBOX' }), card('e', { section: 'INBOX' })]
    const { ctx, world, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), ...rows),
      selection: ['c', 'd', 'e'],
      viewport: { x: 0, y: 0, zoom: 0.25 },
    })
    const lifted = run(started(press('c', 'mouse', { inList: true })), [move(140, 100)], ctx)
    // Emptied after the lift, so the dropped ids must come from the gesture, and the selection
    // checked below from the drop itself.
    world.selection = []
    // The grab offset puts the corner at 90, 90, and 90 / 9 / 0.25 = 40 units.
    run(lifted, [up(95, 95)], ctx)
    // The fake ghost grabs rows 5 px in and makes each 36 px high: ceil(36 / 9 / 0.5) + 1 = 9 units apart.
    expect(recorded.drops).toEqual([
      {
        op: 'placeOnCanvas',
        boardId: 'home',
        spots: [
          { id: 'c', x: 40, y: 40 },
          { id: 'd', x: 40, y: 49 },
          { id: 'e', x: 40, y: 58 },
        ],
      },
    ])
    expect(world.selection).toEqual(['c', 'd', 'e'])
  })

  it('carries a move into a spring-loaded board and drops it there at the carried spot', () => {
    const { ctx, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a, board('inner')),
      target: () => ({ kind: 'canvas' }),
    })
    const end = run(
      started(press('a')),
      [move(150, 100), { type: 'springOpen', boardId: 'inner' }, move(168, 100), up(168, 100)],
      ctx,
    )
    expect(end.gesture).toBeNull()
    expect(recorded.opened).toEqual(['inner'])
    expect(recorded.previews.at(-1)).toEqual([{ ...a, parentId: 'inner', x: 18, y: 10 }])
    // The target is the canvas, but the gesture holds a carry point, so `dropItems` hands the
    // spots over as an action.
    expect(recorded.drops).toEqual([
      {
        op: 'dropElements',
        ids: ['a'],
        parentId: 'inner',
        section: 'CANVAS',
        spots: new Map([['a', { x: 18, y: 10 }]]),
      },
    ])
  })

  it('keeps moved items under the pointer while the edge scrolls the board', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home'), a) })
    const s = run(started(press('a')), [move(190, 100)], ctx)
    ctx.setViewport({ x: 36, y: 0, zoom: 1 })
    // The step shifts the press point by 36 px while the pointer rests, so the travel shrinks by
    // 36 / 9 = 4 units, from 20 to 16.
    run(s, [{ type: 'scrolled', dx: 36, dy: 0 }], ctx)
    expect(recorded.previews.map((p) => p[0]?.x)).toEqual([20, 16])
  })
})
