/*
 * Checks that a hover updates the shared DragStore, and so wakes its subscribers, only when the
 * drop place changes, and that the body attribute follows board hovers. The table pairs a run of
 * targets with the number of store updates expected; the store is reset after each case, so that
 * one run's last hover cannot hide the first update of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DragStore, resetDragStore } from './DragStore'
import type { DropTarget } from './dropTarget'
import { showDropHover } from './showDropHover'

/**
 * Counts store updates, not calls: list slot 2 hovered twice gives 1, since the second call
 * returns before it sets anything.
 */
const told = (targets: DropTarget[]) => {
  let count = 0
  const stop = DragStore.subscribe(() => count++)
  for (const target of targets) showDropHover(target)
  stop()
  return count
}

afterEach(resetDragStore)

describe('showing the drop place under the pointer', () => {
  it.each<[string, DropTarget[], number]>([
    [
      'moves over the same board tell the views once',
      [
        { kind: 'board', id: 'b', tile: 't' },
        { kind: 'board', id: 'b', tile: 't' },
      ],
      1,
    ],
    [
      'moves over the same list slot tell the views once',
      [
        { kind: 'list', id: 'l', index: 2 },
        { kind: 'list', id: 'l', index: 2 },
      ],
      1,
    ],
    [
      'a new slot in the same list is told',
      [
        { kind: 'list', id: 'l', index: 2 },
        { kind: 'list', id: 'l', index: 3 },
      ],
      2,
    ],
    ['leaving a board for the trash is told', [{ kind: 'board', id: 'b', tile: 't' }, { kind: 'trash' }], 2],
    ['moves over empty canvas before any hover tell nothing', [{ kind: 'canvas' }, { kind: 'canvas' }], 0],
  ])('%s', (_name, targets, times) => {
    expect(told(targets)).toBe(times)
  })

  it('marks the body while a board is under the pointer', () => {
    showDropHover({ kind: 'board', id: 'b', tile: 't' })
    expect(DragStore.getState().boardDrop).toBe('b')
    expect(document.body.hasAttribute('data-board-drop')).toBe(true)
    // No separate leave call is needed: a hover of another kind clears both marks.
    showDropHover({ kind: 'canvas' })
    expect(DragStore.getState().boardDrop).toBeNull()
    expect(document.body.hasAttribute('data-board-drop')).toBe(false)
  })
})
