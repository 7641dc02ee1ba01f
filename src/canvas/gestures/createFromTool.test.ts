/*
 * Drives the creation of elements from dock tools against a small board tree, with the effect that
 * creates elements replaced by a recorder. The cases read back the type, place, content and edit
 * flag it was handed, or the selection left in the store. The last group checks at which slot a
 * list draws its drop line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, element, loadElements, resetElementStore } from '../../model/testing/fixtures'
import type { ElementType } from '../../model/types'
import { createFromTool } from './createFromTool'
import { dropIndicatorSlot } from './dropIndicatorSlot'
import { gestureEffects } from './gestureEffects'
import { penHooks } from './penHooks'
import { placeTool } from './placeTool'

type Made = {
  type: ElementType
  place: Record<string, unknown>
  content: Record<string, unknown>
  edit: boolean
}

describe('createFromTool', () => {
  const made: Made[] = []
  // The hook objects are shared and changed in place by the cases, so shallow copies of their
  // functions are kept to put back afterwards.
  const original = { ...gestureEffects }
  const originalPen = { ...penHooks }
  beforeEach(() => {
    resetElementStore()
    loadElements(board('home', { parentId: null }), board('inner'), card('busy', { parentId: 'inner' }))
    made.length = 0
    // Returns an element as well as recording the call, because the tool code selects and opens a
    // set-up only when it gets one back.
    gestureEffects.createElement = (type, place, content, edit) => {
      made.push({ type, place, content: { ...content }, edit })
      return element(type, 'new')
    }
  })
  afterEach(() => {
    Object.assign(gestureEffects, original)
    Object.assign(penHooks, originalPen)
  })

  it('a note dropped on the canvas opens for editing at its spot', () => {
    createFromTool('CARD', { x: 4, y: 5 }, null, null)
    expect(made).toEqual([
      { type: 'CARD', place: { parentId: 'home', section: 'CANVAS', x: 4, y: 5 }, content: {}, edit: true },
    ])
  })

  it('the Line tool dropped at a point makes a short line rising to the right', () => {
    // At 9 px to a unit the pointer is at (10, 10), and the spot is 2 units left and 1 above it,
    // so (8, 9).
    placeTool('LINE', { kind: 'canvas' }, { x: 90, y: 90 })
    expect(made[0]).toMatchObject({ place: { x: 8, y: 9 } })
    const { start, end } = made[0]?.content as Record<'start' | 'end', { x: number; y: number }>
    expect(end.x).toBeGreaterThan(start.x)
    // Board y grows downwards, so a smaller end y means the line rises.
    expect(end.y).toBeLessThan(start.y)
  })

  // The spot passed in is ignored for a tile; the place comes from a free-spot search among the
  // children of `inner`.
  it('a tool dropped on a board tile goes inside that board, not edited, clear of what is there', () => {
    createFromTool('CARD', { x: 0, y: 0 }, null, 'inner')
    expect(made[0]?.edit).toBe(false)
    expect(made[0]?.place).toMatchObject({ parentId: 'inner', section: 'CANVAS' })
    expect(made[0]?.place).not.toMatchObject({ x: 0, y: 0 })
  })

  it('a heading is a transparent note holding an empty level-1 heading', () => {
    createFromTool('HEADING', { x: 0, y: 0 }, { listId: 'col', index: 2 }, null)
    expect(made[0]).toMatchObject({
      type: 'CARD',
      place: { parentId: 'col', section: 'INBOX', index: 2 },
      content: {
        transparent: true,
        textContent: { type: 'doc', content: [{ type: 'heading', attrs: { level: 1 } }] },
      },
    })
  })

  // The edit flag stays false for a table; editing starts through the store once the element
  // exists.
  it('a table becomes the selection and opens its set-up', () => {
    createFromTool('TABLE', { x: 0, y: 0 }, null, null)
    expect([ElementStore.getState().selection, ElementStore.getState().editingId]).toEqual([['new'], 'new'])
  })

  it('the Draw tool toggles pen mode and creates nothing', () => {
    const calls: boolean[] = []
    penHooks.setPenMode = (on) => calls.push(on)
    createFromTool('SKETCH', { x: 0, y: 0 }, null, null)
    expect([made, calls]).toEqual([[], [true]])
  })
})

// Slots count only rows that stay: without `b` there are two, so index 9 ends at slot 2.
describe('dropIndicatorSlot', () => {
  it.each([
    ['no drop aims at the list', null, null],
    ['another list is aimed at', { listId: 'other', index: 0 }, null],
    ['between the first two rows that stay', { listId: 'l', index: 1 }, 1],
    ['after the last row that stays', { listId: 'l', index: 9 }, 2],
  ] as [string, { listId: string; index: number } | null, number | null][])('%s', (_name, listDrop, slot) => {
    expect(dropIndicatorSlot(listDrop, 'l', ['a', 'b', 'c'], ['b'])).toBe(slot)
  })
})
