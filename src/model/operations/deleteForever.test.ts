/*
 * Checks what erasing does to the undo and redo stacks. Items are made and moved through real
 * commits, so the history holds genuine steps, then `deleteForever` runs and the stacks are read
 * back. A step goes only if it touched nothing but erased items.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { commitChanges } from '../store/commitChanges'
import { deleteForever } from './deleteForever'
import { ElementStore } from '../store/ElementStore'
import { board, card, current, edited, loadElements, resetElementStore } from '../testing/fixtures'
import { redo, undo } from '../store/undoRedo'

const state = () => ElementStore.getState()
/**
 * Commits with history on, so making an item is itself a step that can be undone.
 */
const make = (id: string) => commitChanges([{ id, before: null, after: card(id, { parentId: 'home' }) }])
const move = (ids: string[], x: number) =>
  commitChanges(ids.map((id) => ({ id, before: current(id), after: edited(current(id), { x }) })))

beforeEach(() => {
  resetElementStore()
  loadElements(board('home'))
})

describe('erasing for good', () => {
  it('leaves nothing to undo or redo of an item made and erased', () => {
    make('a')
    move(['a'], 5)
    deleteForever(['a'])
    // Making and moving touched `a` alone, so both steps are dropped and the erasing adds none.
    expect([state().undoStack, state().redoStack]).toEqual([[], []])
    expect(undo()).toBe(false)
    expect(state().elements.has('a')).toBe(false)
  })

  it('leaves no redo that would make the erased item again', () => {
    make('a')
    undo()
    // A new commit clears the redo of `a`; the redo left before erasing is therefore the move of
    // `b`.
    make('b')
    move(['b'], 3)
    undo()
    deleteForever(['b'])
    expect(state().redoStack).toEqual([])
    expect(redo()).toBe(false)
    expect(state().elements.has('b')).toBe(false)
  })

  it('keeps the steps of other items, and those that also touched other items', () => {
    make('a')
    make('keep')
    move(['a', 'keep'], 7)
    deleteForever(['a'])
    // The step that made `a` is gone, but the shared move stays whole, with its change to `a`
    // still in it.
    expect(state().undoStack.map((entry) => entry.changes.map((change) => change.id))).toEqual([
      ['keep'],
      ['a', 'keep'],
    ])
    // The kept step can still be undone: `keep` goes from 7 back to 0 although `a` no longer
    // exists.
    expect(undo()).toBe(true)
    expect(current('keep').x).toBe(0)
  })
})
