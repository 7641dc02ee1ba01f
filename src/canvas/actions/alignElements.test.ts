/*
 * Runs alignElements on loaded cards and compares the stored grid positions afterwards. Positions
 * are in units of 9 px while measured sizes are in px, so each card is given a fixed size to make
 * the gaps predictable. The last tests cover which items take part and what lands on the undo
 * stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MeasuredSizes, SizeTable } from '../../model/geometry/measuredSizes'
import { undo } from '../../model/store/undoRedo'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, current, element, loadElements } from '../../model/testing/fixtures'
import { alignElements, type AlignMode } from './alignElements'

const home = board('home', { parentId: null })
// Every card measured 90 × 45 px: 10 × 5 units.
const measured = (ids: string[]) =>
  MeasuredSizes.setState({ sizes: SizeTable.empty.with(new Map(ids.map((id) => [id, { w: 90, h: 45 }]))) })

describe('alignElements', () => {
  beforeEach(() => MeasuredSizes.setState({ sizes: SizeTable.empty }))

  // Each case holds a name, the mode, the starting positions and the expected ones. In the first
  // spread the cards span 450 px and fill 270, which leaves two gaps of 90, so the middle one
  // starts at 180 px, or x 20. In the overlapping case the gap would be negative, so the 9 px
  // minimum applies: 90 + 9 = 99 px, or x 11.
  const cases: [string, AlignMode, [number, number][], [number, number][]][] = [
    [
      'left lines every item up on the leftmost x',
      'left',
      [
        [5, 0],
        [2, 8],
        [9, 3],
      ],
      [
        [2, 0],
        [2, 8],
        [2, 3],
      ],
    ],
    [
      'top lines every item up on the topmost y',
      'top',
      [
        [5, 4],
        [2, 8],
        [9, 3],
      ],
      [
        [5, 3],
        [2, 3],
        [9, 3],
      ],
    ],
    [
      'spreading across leaves equal gaps, the ends stay',
      'hdist',
      [
        [0, 0],
        [14, 2],
        [40, 4],
      ],
      [
        [0, 0],
        [20, 2],
        [40, 4],
      ],
    ],
    [
      'spreading down sorts by y first',
      'vdist',
      [
        [0, 30],
        [3, 0],
        [6, 10],
      ],
      [
        [0, 30],
        [3, 0],
        [6, 15],
      ],
    ],
    [
      'overlapping items end one unit (9 px) apart, the first stays',
      'hdist',
      [
        [0, 0],
        [2, 0],
        [4, 0],
      ],
      [
        [0, 0],
        [11, 0],
        [22, 0],
      ],
    ],
  ]
  it.each(cases)('%s', (_name, mode, from, to) => {
    const ids = from.map((_, k) => `c${k}`)
    loadElements(home, ...from.map(([x, y], k) => card(`c${k}`, { x, y })))
    measured(ids)
    alignElements(ids, mode)
    expect(ids.map((id) => [current(id).x, current(id).y])).toEqual(to)
  })

  it('leaves lines and list items out, and does nothing for fewer than two items', () => {
    loadElements(
      home,
      card('a', { x: 5 }),
      card('b', { x: 1, section: 'INBOX' }),
      element('LINE', 'l', { x: 0 }),
      card('c', { x: 9 }),
    )
    // Only a is a canvas item here, so there are too few to align.
    alignElements(['a', 'b', 'l'], 'left')
    expect(current('a').x).toBe(5)
    // The line at 0 and the list item at 1 don't count towards the left edge, so c moves from 9 to
    // 5, the x of a.
    alignElements(['a', 'b', 'l', 'c'], 'left')
    expect([current('a').x, current('b').x, current('c').x]).toEqual([5, 1, 5])
  })

  it('is one undo step of the items that moved', () => {
    loadElements(home, card('a', { x: 5 }), card('b', { x: 1 }), card('c', { x: 1 }))
    alignElements(['a', 'b', 'c'], 'left')
    const { undoStack } = ElementStore.getState()
    expect(undoStack.length).toBe(1)
    // The cards b and c already stand at 1, so no change is recorded for them.
    expect(undoStack[0]?.changes.map((c) => c.id)).toEqual(['a'])
    undo()
    expect(current('a').x).toBe(5)
  })
})
