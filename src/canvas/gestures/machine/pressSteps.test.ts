import { describe, expect, it } from 'vitest'
import { board, card, element, elementMap } from '../../../model/testing/fixtures'
import type { Element } from '../../../model/types'
import { startPinch, stepGesture } from './gestureMachine'
import {
  idleMachine,
  type Gesture,
  type GestureStep,
  type MachineState,
  type PointerStep,
} from './machineState'
import type { PointerKind } from '../gestureThresholds'
import { fakeGestureContext } from './testing/fakeGestureContext'

const move = (x: number, y: number, pointerId = 1, pointerType: PointerKind = 'mouse'): PointerStep => ({
  type: 'move',
  x,
  y,
  pointerId,
  pointerType,
  timeStamp: 0,
})
const up = (x: number, y: number, pointerId = 1, pointerType: PointerKind = 'mouse'): GestureStep => ({
  ...move(x, y, pointerId, pointerType),
  type: 'up',
})
const touchMove = (x: number, y: number) => move(x, y, 1, 'touch')
const touchUp = (x: number, y: number) => up(x, y, 1, 'touch')
const cancel: GestureStep = { type: 'cancel', pointerId: null }
const hold: GestureStep = { type: 'hold' }

const press = (id: string, pointerType: PointerKind = 'mouse', extra: Partial<Gesture> = {}): Gesture =>
  ({
    kind: 'press',
    id,
    sx: 100,
    sy: 100,
    shift: false,
    pointerType,
    inList: false,
    inViewport: true,
    held: false,
    menu: null,
    ...extra,
  }) as Gesture

const started = (gesture: Gesture, touches: [number, number][] = []): MachineState => ({
  ...idleMachine(),
  gesture,
  touches: new Map(touches.map(([id, x]) => [id, { x, y: 100 }])),
})

const run = (s: MachineState, steps: GestureStep[], ctx: Parameters<typeof stepGesture>[2]) =>
  steps.reduce((state, ev) => stepGesture(state, ev, ctx), s)

const a = card('a', { x: 10, y: 10 })
const b = card('b', { x: 20, y: 10 })
const c = card('c', { x: 30, y: 10, section: 'INBOX' })

describe('pressing and dragging an element', () => {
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
    run(started(press('a')), [move(110, 100), move(122, 105), up(122, 105)], ctx)
    expect(recorded.previews.at(-1)?.map((el) => [el.x, el.y])).toEqual([[12, 11]])
    expect(recorded.commits).toEqual([[{ id: 'a', before: a, after: { ...a, x: 12, y: 11 } }]])
  })

  it('drags every selected item of the same parent and section with a selected one', () => {
    const { ctx, world, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a, b, c),
      selection: ['a', 'b', 'c'],
    })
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
    run(started(press('a')), [move(118, 100)], ctx)
    expect(recorded.drag.draggingIds).toEqual(['a'])
    expect(world.selection).toEqual(['a'])
  })

  it('pans instead when the element may not be edited', () => {
    const { ctx, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a),
      editable: () => false,
    })
    const end = run(started(press('a')), [move(130, 120)], ctx)
    expect(end.gesture?.kind).toBe('pan')
    expect(recorded.viewports).toEqual([{ x: 30, y: 20, zoom: 1 }])
  })

  it('lets a finger swipe a list outside the canvas scroll natively', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home'), c) })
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
    expect(recorded.previews.at(-1)).toEqual([a])
    expect(recorded.ended).toEqual(['move'])
  })
})

describe('dropping', () => {
  it('drops moved items on another target through the operations, not a commit', () => {
    const { ctx, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a),
      target: () => ({ kind: 'list', id: 'col', index: 2 }),
    })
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
    world.selection = []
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
    run(s, [{ type: 'scrolled', dx: 36, dy: 0 }], ctx)
    expect(recorded.previews.map((p) => p[0]?.x)).toEqual([20, 16])
  })
})

describe('other gestures', () => {
  const lineAt = (x: number, y: number): Element =>
    element('LINE', 'l', { x, y, content: { start: { x: 0, y: 0 }, end: { x: 20, y: 0 } } })

  it('marquee selects the items it overlaps, and an additive one keeps the base', () => {
    const far = card('far', { x: 200, y: 200 })
    const { ctx, world } = fakeGestureContext({ elements: elementMap(board('home'), a, b, far) })
    const marquee: Gesture = { kind: 'marquee', wx: 0, wy: 0, sx: 0, sy: 0, additive: false, base: [] }
    run(started(marquee), [move(100, 100)], ctx)
    expect(world.selection).toEqual(['a'])
    const additive: Gesture = { ...marquee, additive: true, base: ['far'] }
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

  it('resizing west by 5 units keeps the right edge and commits once', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home'), a) })
    const resize: Gesture = { kind: 'resize', id: 'a', corner: 'sw', origin: a, h0: 8, sx: 0, sy: 0 }
    run(started(resize), [move(-20, 0), move(-45, 0), up(-45, 0)], ctx)
    expect(recorded.commits).toHaveLength(1)
    const after = recorded.commits[0]?.[0]?.after
    expect([after?.x, after?.content.width]).toEqual([5, 39])
  })

  it('a line end glues to the item under it and is committed with it', () => {
    const line = lineAt(0, 0)
    const { ctx, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a, line),
      glue: () => 'a',
    })
    run(started({ kind: 'lineEnd', id: 'l', which: 'end', origin: line }), [move(99, 90), up(99, 90)], ctx)
    expect(recorded.drag.attachHover).toBe('a')
    expect(recorded.commits[0]?.[0]?.after?.content.end).toEqual({ x: 11, y: 10, elementId: 'a' })
  })

  it('pinch zooms about the fingers and stays within the zoom limits', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home')) })
    const s = startPinch(
      started(press('a', 'touch'), [
        [1, 100],
        [2, 200],
      ]),
      ctx,
    )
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

describe('tool and restore drags', () => {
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
    const placed = recorded.tools.map((t) => t.target?.kind ?? 'none-target')
    expect(placed).toEqual(outcome === 'nothing' ? [] : [outcome])
  })

  it('a restored task goes only into a task list', () => {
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
    expect(restore(() => ({ kind: 'canvas' }))).toEqual([{ kind: 'none' }])
    expect(restore(() => ({ kind: 'list', id: 'tl', index: 1 }))).toEqual([
      { kind: 'list', id: 'tl', index: 1 },
    ])
  })
})
