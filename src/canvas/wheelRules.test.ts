/*
 * Runs partial wheel events, filled up to a full input, through `wheelAction` in two tables. The
 * first pins the kind and factor of zooms, the second compares the whole pan result.
 */
import { describe, expect, it } from 'vitest'
import { wheelAction, type WheelInput } from './wheelRules'

const wheel = (props: Partial<WheelInput>): WheelInput => ({
  deltaX: 0,
  deltaY: 0,
  deltaMode: 0,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...props,
})

describe('wheelAction', () => {
  // Pixel deltas give exp(-deltaY * 0.0025), so 100 gives exp(-0.25); line deltas use 0.05 per
  // line. One line is far below the 40 of a notch, yet still zooms smoothly, because line mode
  // alone decides that.
  it.each<[string, Partial<WheelInput>, string, number]>([
    [
      'a mouse notch with Ctrl zooms out smoothly',
      { deltaY: 100, ctrlKey: true },
      'zoomSmoothly',
      Math.exp(-0.25),
    ],
    [
      'a mouse notch with Meta zooms in smoothly',
      { deltaY: -100, metaKey: true },
      'zoomSmoothly',
      Math.exp(0.25),
    ],
    ['a pinch step zooms at once', { deltaY: 3, ctrlKey: true }, 'zoomNow', Math.exp(-0.0075)],
    ['a step of 40 counts as a notch', { deltaY: 40, ctrlKey: true }, 'zoomSmoothly', Math.exp(-0.1)],
    [
      'a line-counted wheel zooms smoothly',
      { deltaY: 1, deltaMode: 1, ctrlKey: true },
      'zoomSmoothly',
      Math.exp(-0.05),
    ],
  ])('%s', (_name, input, kind, factor) => {
    const action = wheelAction(wheel(input))
    expect(action.kind).toBe(kind)
    // The kind test narrows the union so that `factor` can be read; a pan would yield false here
    // and fail.
    expect(action.kind !== 'pan' && action.factor).toBeCloseTo(factor, 10)
  })

  // Shift moves deltaY to dx only when deltaX is exactly 0.
  it.each<[string, Partial<WheelInput>, { dx: number; dy: number }]>([
    ['a plain wheel pans down', { deltaY: 50 }, { dx: 0, dy: 50 }],
    ['a trackpad swipe pans both ways', { deltaX: -12, deltaY: 7 }, { dx: -12, dy: 7 }],
    ['Shift with no sideways delta pans sideways', { deltaY: 50, shiftKey: true }, { dx: 50, dy: 0 }],
    ['Shift with a sideways delta keeps both', { deltaX: 5, deltaY: 50, shiftKey: true }, { dx: 5, dy: 50 }],
    ['lines count 30 px each', { deltaX: 1, deltaY: -2, deltaMode: 1 }, { dx: 30, dy: -60 }],
  ])('%s', (_name, input, pan) => {
    expect(wheelAction(wheel(input))).toEqual({ kind: 'pan', ...pan })
  })
})
