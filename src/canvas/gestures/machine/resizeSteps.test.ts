/*
 * Drags the bottom left corner of a card and checks the single change committed at release.
 */
import { describe, expect, it } from 'vitest'
import { board, card, elementMap } from '../../../model/testing/fixtures'
import type { Gesture } from './machineState'
import { move, run, started, up } from './testing/gestureSteps'
import { fakeGestureContext } from './testing/fakeGestureContext'

const a = card('a', { x: 10, y: 10 })

describe('resizing', () => {
  it('resizing west by 5 units keeps the right edge and commits once', () => {
    const { ctx, recorded } = fakeGestureContext({ elements: elementMap(board('home'), a) })
    const resize: Gesture = { kind: 'resize', id: 'a', corner: 'sw', origin: a, h0: 8, sx: 0, sy: 0 }
    // At zoom 1, -45 px is -5 units: x goes from 10 to 5 while the width ends at 39, so the right
    // edge lies at 5 + 39 = 44.
    run(started(resize), [move(-20, 0), move(-45, 0), up(-45, 0)], ctx)
    expect(recorded.commits).toHaveLength(1)
    const after = recorded.commits[0]?.[0]?.after
    expect([after?.x, after?.content.width]).toEqual([5, 39])
  })
})
