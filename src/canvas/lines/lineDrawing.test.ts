/*
 * Checks the dash patterns and the complete drawing record of a line. The cases vary only content
 * and geometry, using a level 100 px line or a curve derived from it, so the expected coordinates
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { element } from '../../model/testing/fixtures'
import type { LineGeometry } from '../../model/geometry/lineEnds'
import { lineDashArray, lineDrawing } from './lineDrawing'

const straight: LineGeometry = { a: { x: 0, y: 0 }, b: { x: 100, y: 0 }, ctrl: null, mid: { x: 50, y: 0 } }
const line = (content: Record<string, unknown>) => element('LINE', 'l', { content })

// The numbers follow from the weight: 4 × 2 = 8 and 3 × 2 = 6 for dashes, 2.5 × 4 = 10 for dots.
describe('lineDashArray', () => {
  it.each<[string, unknown, number, string | null]>([
    ['a solid line has no dashes', 'SOLID', 2, null],
    ['a missing style is solid', undefined, 2, null],
    ['dashes are 4 × weight with gaps of 3 × weight', 'DASHED', 2, '8 6'],
    ['a dotted line of weight 4 draws dots 10 px apart', 'DOTTED', 4, '0.1 10'],
  ])('%s', (_name, style, weight, dash) => {
    expect(lineDashArray(style, weight)).toBe(dash)
  })
})

describe('lineDrawing', () => {
  // With no `startStyle` there is one head. Its tip sits on the end (100, 0), and its base lies
  // 9.2 px back along the line, 5.3 px to either side.
  it('draws an arrow at the end by default content, in the line weight', () => {
    const drawing = lineDrawing(line({ endStyle: 'ARROW', lineWeight: 1 }), straight)
    expect(drawing).toEqual({
      path: 'M 0 0 L 100 0',
      weight: 1,
      color: null,
      dash: null,
      heads: ['100,0 90.8,5.3 90.8,-5.3'],
      label: null,
    })
  })

  it('points both heads of a curve at its control point', () => {
    const curve: LineGeometry = { ...straight, ctrl: { x: 50, y: 50 }, mid: { x: 50, y: 50 } }
    const drawing = lineDrawing(line({ startStyle: 'ARROW', endStyle: 'ARROW', lineWeight: 2 }), curve)
    expect(drawing.path).toBe('M 0 0 Q 50 50 100 0')
    // The end's head comes first because `lineDrawing` pushes it before the start's.
    const [end = '', start = ''] = drawing.heads
    const tipDirection = (points: string) =>
      points
        .split(' ')
        .slice(1)
        .map((p) => p.split(',').map(Number))
    // Both bases lie toward the control point: below the ends.
    expect(tipDirection(end).every(([, y = 0]) => y > 0)).toBe(true)
    expect(tipDirection(start).every(([, y = 0]) => y > 0)).toBe(true)
  })

  // The label needs both the enabled flag and some text, and its line break and spaces come
  // through unchanged.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'an enabled label shows',
      { lineLabel: 'depends on\n  this', lineLabelEnabled: true },
      'depends on\n  this',
    ],
    ['an enabled empty label draws nothing', { lineLabel: '', lineLabelEnabled: true }, null],
    ['a label that is not enabled draws nothing', { lineLabel: 'hidden' }, null],
  ])('%s', (_name, content, label) => {
    expect(lineDrawing(line(content), straight).label).toBe(label)
  })

  // A weight of 0 is a finite number but not above zero, so it counts as unset.
  it('keeps the line colour and falls back to weight 2', () => {
    expect(lineDrawing(line({ color: '#ff0000', lineWeight: 0 }), straight)).toMatchObject({
      color: '#ff0000',
      weight: 2,
    })
  })
})
