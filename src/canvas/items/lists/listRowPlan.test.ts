/*
 * Runs a drop target through `dropIndicatorSlot` and feeds the slot it gives to `listRowPlan`, so
 * the two are checked as one chain. Each case gives the rows, the dragged rows and the drop, then
 * the rows expected to have an indicator before them and whether one follows the last row.
 */
import { describe, expect, it } from 'vitest'
import { dropIndicatorSlot } from '../../gestures/dropIndicatorSlot'
import { listRowPlan } from './listRowPlan'

type Drop = { listId: string; index: number } | null
const into = (index: number): Drop => ({ listId: 'list', index })

describe('the drop indicator of a list', () => {
  it.each<[string, string[], string[], Drop, string[], boolean]>([
    [
      'dragging the 2nd of 3 rows to index 1 stands before the 3rd',
      ['a', 'b', 'c'],
      ['b'],
      into(1),
      ['c'],
      false,
    ],
    ['index 0 stands before the first row', ['a', 'b', 'c'], ['b'], into(0), ['a'], false],
    ['the number of remaining rows follows the last', ['a', 'b', 'c'], ['b'], into(2), [], true],
    ['an index past the rows follows the last once', ['a', 'b'], [], into(9), [], true],
    ['an empty list with a drop shows the indicator', [], [], into(0), [], true],
    ['no drop shows none', ['a', 'b'], [], null, [], false],
    [
      'a drop aimed at another list shows none here',
      ['a', 'b'],
      [],
      { listId: 'other', index: 1 },
      [],
      false,
    ],
  ])('%s', (_name, ids, dragging, drop, before, after) => {
    const slot = dropIndicatorSlot(drop, 'list', ids, dragging)
    const plan = listRowPlan(ids, dragging, slot)
    // Turns the flags back into ids. With b dragged out of a, b, c and slot 1, a counts as 0 and c
    // as 1, so only c is left.
    expect(ids.filter((_, i) => plan.indicatorBefore[i])).toEqual(before)
    expect(plan.indicatorAfter).toBe(after)
  })
})
