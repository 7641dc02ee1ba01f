/*
 * Drags one end of a line onto an item through the whole machine and checks both the hover mark
 * set while moving and the record committed at release.
 */
import { describe, expect, it } from 'vitest'
import { board, card, element, elementMap } from '../../../model/testing/fixtures'
import type { Element } from '../../../model/types'
import { move, run, started, up } from './testing/gestureSteps'
import { fakeGestureContext } from './testing/fakeGestureContext'

const a = card('a', { x: 10, y: 10 })

describe('dragging a line end', () => {
  const lineAt = (x: number, y: number): Element =>
    element('LINE', 'l', { x, y, content: { start: { x: 0, y: 0 }, end: { x: 20, y: 0 } } })

  it('a line end glues to the item under it and is committed with it', () => {
    const line = lineAt(0, 0)
    const { ctx, recorded } = fakeGestureContext({
      elements: elementMap(board('home'), a, line),
      // Answers `a` for any point, so the glue does not depend on where the item is drawn.
      glue: () => 'a',
    })
    run(started({ kind: 'lineEnd', id: 'l', which: 'end', origin: line }), [move(99, 90), up(99, 90)], ctx)
    expect(recorded.drag.attachHover).toBe('a')
    // 99 / 9 = 11 and 90 / 9 = 10 units, stored together with the glued item's id.
    expect(recorded.commits[0]?.[0]?.after?.content.end).toEqual({ x: 11, y: 10, elementId: 'a' })
  })
})
