// Steps and started gestures for driving the machine in tests.
import { stepGesture } from '../gestureMachine'
import {
  idleMachine,
  type Gesture,
  type GestureStep,
  type MachineState,
  type PointerStep,
} from '../machineState'
import type { PointerKind } from '../../gestureThresholds'

/**
 * Defaults to mouse pointer 1. The time stamp is constant, so these steps cannot express timing.
 */
export const move = (
  x: number,
  y: number,
  pointerId = 1,
  pointerType: PointerKind = 'mouse',
): PointerStep => ({
  type: 'move',
  x,
  y,
  pointerId,
  pointerType,
  timeStamp: 0,
})
/**
 * Built from a move, with the type written after the spread so that it wins.
 */
export const up = (x: number, y: number, pointerId = 1, pointerType: PointerKind = 'mouse'): GestureStep => ({
  ...move(x, y, pointerId, pointerType),
  type: 'up',
})
export const touchMove = (x: number, y: number) => move(x, y, 1, 'touch')
export const touchUp = (x: number, y: number) => up(x, y, 1, 'touch')
/**
 * Names no pointer, as for Escape, where no finger or mouse button caused the cancel.
 */
export const cancel: GestureStep = { type: 'cancel', pointerId: null }
export const hold: GestureStep = { type: 'hold' }

/**
 * Starts at (100, 100), the point from which the tests count travel. The extra fields come last
 * and override the defaults; the cast is needed because they may belong to any gesture kind.
 */
export const press = (
  id: string,
  pointerType: PointerKind = 'mouse',
  extra: Partial<Gesture> = {},
): Gesture =>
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

/**
 * Each touch is a pointer id and an x; y is fixed at 100, so two fingers lie on a horizontal line.
 */
export const started = (gesture: Gesture, touches: [number, number][] = []): MachineState => ({
  ...idleMachine(),
  gesture,
  touches: new Map(touches.map(([id, x]) => [id, { x, y: 100 }])),
})

/**
 * Each step gets the state the previous one returned, while all share one context; with no steps
 * the given state comes back.
 */
export const run = (s: MachineState, steps: GestureStep[], ctx: Parameters<typeof stepGesture>[2]) =>
  steps.reduce((state, ev) => stepGesture(state, ev, ctx), s)
