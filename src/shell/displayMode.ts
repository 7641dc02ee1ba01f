/*
 * Holds the rules for changing between canvas and notes. The mode itself lives in the settings
 * store, while editing, selection and panel live in the element store, and setDisplayMode updates
 * both together. Toggling goes through it too, so the same guards apply.
 */
import { ElementStore } from '../model/store/ElementStore'
import { revealElement } from '../model/geometry/revealElement'
import { SettingsStore, setSetting } from '../model/settings/SettingsStore'
import type { Settings } from '../model/settings/settings'
import { useSettings } from '../canvas/kit/hooks/useSettings'
import { presentingAttr } from '../canvas/kit/dataAttributes'
import { isPenModeOn, setPenMode } from '../canvas/pen/PenStore'

export type DisplayMode = Settings['mode']

export const isNotesMode = (): boolean => SettingsStore.getState().mode === 'notes'

export const useNotesMode = (): boolean => useSettings((s) => s.mode === 'notes')

/**
 * The typeof test lets this run where there is no document, and then nothing counts as presenting.
 */
const isPresenting = () =>
  typeof document !== 'undefined' && document.documentElement.hasAttribute(presentingAttr)

/**
 * The second callback runs a frame later, which gives the newly shown canvas one frame to render
 * before the element is revealed.
 */
const afterTwoFrames = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run))

/**
 * Switches between the canvas and the notes view. Editing ends; going to the canvas keeps the item being
 * edited (or the first selected) selected and brings it into view.
 */
export function setDisplayMode(mode: DisplayMode): void {
  if (SettingsStore.getState().mode === mode || isPresenting()) return
  if (isPenModeOn()) setPenMode(false)
  const { editingId, selection, panel } = ElementStore.getState()
  // Editing a with b and c selected gives a; with nothing edited it gives b. On the way to the
  // notes it is null, which empties the selection and skips the reveal.
  const target = mode === 'canvas' ? (editingId ?? selection[0] ?? null) : null
  ElementStore.setState({
    editingId: null,
    selection: target ? [target] : [],
    panel: panel === 'unsorted' ? null : panel,
  })
  setSetting('mode', mode)
  if (target) afterTwoFrames(() => revealElement(target))
}

export const toggleDisplayMode = (): void => setDisplayMode(isNotesMode() ? 'canvas' : 'notes')
