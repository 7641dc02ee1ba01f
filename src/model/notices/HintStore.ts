// The one hint card shown, and which hints were already shown since the page loaded.

import { createStore } from 'zustand/vanilla'
import { ElementStore } from '../store/ElementStore'
import { SettingsStore } from '../settings/SettingsStore'
import type { HintKey } from '../settings/settings'

export interface HintAction {
  label: string
  run: () => void
}

export interface Hint {
  key: HintKey
  text: string
  actions: readonly HintAction[]
  /** Tells one shown hint from the next, so the card's timer restarts for each. */
  serial: number
}

export const HintStore = createStore<{ hint: Hint | null }>(() => ({ hint: null }))

const shownHints = new Set<string>()
let lastSerial = 0

/** Shows a hint once per key and scope per page load, unless its switch is off or the board is read-only. */
export function showHint(key: HintKey, scope: string, text: string, actions: readonly HintAction[]): void {
  if (!SettingsStore.getState().hints[key]) return
  if (ElementStore.getState().readOnly) return
  const shownKey = `${key}:${scope}`
  if (shownHints.has(shownKey)) return
  shownHints.add(shownKey)
  lastSerial += 1
  HintStore.setState({ hint: { key, text, actions, serial: lastSerial } })
}

export function hideHint(): void {
  if (HintStore.getState().hint) HintStore.setState({ hint: null })
}
