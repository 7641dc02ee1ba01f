/*
 * Checks how a line's glued ends are looked up among the elements, placed on their items'
 * rectangles, and turned into end points and bounds. Sizes come from the shared `MeasuredSizes`
 * store, which is why it is filled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { lineBounds, lineGeometry } from './lineGeometry'
import { MeasuredSizes } from './measuredSizes'
import { board, card, element, elementMap } from '../testing/fixtures'
import type { Element } from '../types'

/**
 * The x, y beside each `elementId` matter only when the item cannot be used: the end then falls
 * back to 20 units, or 180 px.
 */
const glued = (startId: string, endId: string, props: Partial<Element> = {}) =>
  element('LINE', 'l', {
    parentId: 'b',
    content: { start: { x: 0, y: 0, elementId: startId }, end: { x: 20, y: 0, elementId: endId } },
    ...props,
  })

beforeEach(() =>
  MeasuredSizes.setState({
    sizes: new Map([
      ['left', { w: 100, h: 50 }],
      ['right', { w: 100, h: 50 }],
    ]),
  }),
)

describe('lineGeometry', () => {
  const left = card('left', { parentId: 'b', x: 0, y: 0 })
  const right = card('right', { parentId: 'b', x: 30, y: 0 })

  it('starts and ends 5 px outside the facing edges of two glued cards side by side', () => {
    const g = lineGeometry(glued('left', 'right'), elementMap(board('b'), left, right))
    expect(g.a).toEqual({ x: 105, y: 25 })
    // The right card starts at 30 * 9 = 270 px, less the 5 px padding.
    expect(g.b).toEqual({ x: 265, y: 25 })
  })

  it.each<[string, Element]>([
    ['in the trash', { ...right, deletedAt: 5 }],
    ['in a list', { ...right, section: 'INBOX' }],
    ['on another board', { ...right, parentId: 'home' }],
  ])('leaves an end free when its item is %s', (_name, target) => {
    const g = lineGeometry(glued('left', 'right'), elementMap(board('b'), left, target))
    expect(g.b).toEqual({ x: 180, y: 0 })
  })

  it('bounds a level line at least 1 px high', () => {
    const line = element('LINE', 'free', { x: 1, y: 1 })
    // Both ends have y = 9, so the height is 0 and becomes 1.
    expect(lineBounds(line, elementMap(line))).toEqual({ x: 9, y: 9, w: 180, h: 1 })
  })
})
