/*
 * Drives setDisplayMode and toggleDisplayMode and reads the result from the element, settings and
 * pen stores and from the attributes of the root element. Those are shared between tests, so each
 * test begins with a fresh element store in canvas mode. Starting modes are set with setSetting,
 * which bypasses the rules under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ElementStore, initialElementStoreState } from '../model/store/ElementStore'
import { SettingsStore, setSetting } from '../model/settings/SettingsStore'
import { PenStore, setPenMode } from '../canvas/pen/PenStore'
import { setDisplayMode, toggleDisplayMode } from './displayMode'

describe('setDisplayMode', () => {
  beforeEach(() => {
    ElementStore.setState(initialElementStoreState())
    setSetting('mode', 'canvas')
  })
  // Left in place, this attribute would make each later switch return early.
  afterEach(() => document.documentElement.removeAttribute('data-presenting'))

  it('ends editing and clears the selection on the way to the notes', () => {
    ElementStore.setState({ editingId: 'a', selection: ['a', 'b'], panel: 'trash' })
    setDisplayMode('notes')
    expect(SettingsStore.getState().mode).toBe('notes')
    expect(ElementStore.getState()).toMatchObject({ editingId: null, selection: [], panel: 'trash' })
  })

  // In the first row the edited element is not in the selection at all, yet it wins and replaces
  // both selected ones.
  it.each([
    ['the edited element', 'a', ['b', 'c'], ['a']],
    ['the first selected element', null, ['b', 'c'], ['b']],
    ['nothing', null, [], []],
  ])('keeps %s selected on the way back to the canvas', (_, editingId, selection, kept) => {
    setSetting('mode', 'notes')
    ElementStore.setState({ editingId, selection })
    setDisplayMode('canvas')
    expect(ElementStore.getState()).toMatchObject({ editingId: null, selection: kept })
  })

  it('puts the pen down on the way to the notes', () => {
    setPenMode(true)
    setDisplayMode('notes')
    expect([PenStore.getState().on, document.documentElement.hasAttribute('data-pen')]).toEqual([
      false,
      false,
    ])
  })

  it('closes the Unsorted panel and no other', () => {
    // The first toggle goes from canvas to notes and the second goes back, so the export panel is
    // tried in the other direction.
    ElementStore.setState({ panel: 'unsorted' })
    toggleDisplayMode()
    expect(ElementStore.getState().panel).toBeNull()
    ElementStore.setState({ panel: 'export' })
    toggleDisplayMode()
    expect(ElementStore.getState().panel).toBe('export')
  })

  it('does nothing while presenting or when the mode is already set', () => {
    ElementStore.setState({ selection: ['a'] })
    setDisplayMode('canvas')
    expect(ElementStore.getState().selection).toEqual(['a'])
    document.documentElement.setAttribute('data-presenting', '')
    // This toggle would go to the notes and empty the selection, so both assertions below would
    // fail if presenting did not block it.
    toggleDisplayMode()
    expect(SettingsStore.getState().mode).toBe('canvas')
    expect(ElementStore.getState().selection).toEqual(['a'])
  })
})
