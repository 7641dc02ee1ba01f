/*
 * Tests pruning of the selection and switching of panels by driving the real shared store and
 * reading its state back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ElementStore, pruneSelection, selectElements, togglePanel } from './ElementStore'
import { card, loadElements, resetElementStore } from '../testing/fixtures'

// The store outlives a single test, so elements, selection and panel would otherwise leak into the
// next one.
afterEach(() => resetElementStore())

describe('selection and panels', () => {
  it.each([
    ['drops missing and deleted ids and stops editing a deleted element', 'gone', ['live'], null],
    ['keeps editing a live element', 'live', ['live'], 'live'],
    ['stops editing a missing element', 'nowhere', ['live'], null],
  ])('pruneSelection %s', (_name, editingId, selection, editing) => {
    loadElements(card('live'), card('gone', { deletedAt: 5 }))
    // `selectElements` does not check ids, so a deleted and an unknown one can be planted here for
    // `pruneSelection` to drop.
    selectElements(['live', 'gone', 'nowhere'])
    ElementStore.setState({ editingId })
    pruneSelection()
    expect([ElementStore.getState().selection, ElementStore.getState().editingId]).toEqual([
      selection,
      editing,
    ])
  })

  it('togglePanel opens a panel, closes it when open, and switches to another', () => {
    const panels: unknown[] = []
    togglePanel('trash')
    panels.push(ElementStore.getState().panel)
    // Called while `trash` is open: a different name replaces the panel without closing it first.
    togglePanel('share')
    panels.push(ElementStore.getState().panel)
    togglePanel('share')
    panels.push(ElementStore.getState().panel)
    expect(panels).toEqual(['trash', 'share', null])
  })
})
