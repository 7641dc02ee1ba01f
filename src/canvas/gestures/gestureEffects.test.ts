/*
 * Runs drop actions through the real gestureEffects and reads the outcome back from ElementStore.
 * The store is shared by the tests, so it is reset and reloaded with the same small board before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, column, current, loadElements, resetElementStore } from '../../model/testing/fixtures'
import { gestureEffects } from './gestureEffects'

describe('running a drop', () => {
  beforeEach(() => {
    resetElementStore()
    loadElements(
      board('home', { parentId: null }),
      card('a', { x: 1, y: 1 }),
      card('b', { x: 5, y: 1 }),
      column('col', { x: 40, y: 0 }),
      card('r', { parentId: 'col', section: 'INBOX' }),
    )
  })

  it('a drop on the trash trashes the items as one undo step', () => {
    // Two ids go in with one action, so a single undo entry has to cover both.
    gestureEffects.runDrop({ op: 'trashElements', ids: ['a', 'b'] })
    expect([current('a').deletedAt !== null, current('b').deletedAt !== null]).toEqual([true, true])
    expect(ElementStore.getState().undoStack).toHaveLength(1)
  })

  it('a drop into a column puts the item in its list at the index', () => {
    gestureEffects.runDrop({ op: 'moveIntoList', ids: ['a'], parentId: 'col', index: 0 })
    // Rows are sorted by order, so index 0 shows as an order below that of 'r', the row already
    // there.
    expect([current('a').parentId, current('a').section, current('a').order < current('r').order]).toEqual([
      'col',
      'INBOX',
      true,
    ])
  })

  it('rows dropped on the canvas land at their spots', () => {
    gestureEffects.runDrop({ op: 'placeOnCanvas', spots: [{ id: 'r', x: 12, y: 30 }], boardId: 'home' })
    expect([current('r').parentId, current('r').section, current('r').x, current('r').y]).toEqual([
      'home',
      'CANVAS',
      12,
      30,
    ])
  })
})
