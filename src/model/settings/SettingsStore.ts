// The one store of the device settings. It is read from local storage once, when this module loads, and
// written back whole on every change; a failed write leaves the new values in force for this page.

import { createStore } from 'zustand/vanilla'
import { readStoredSettings } from './readStoredSettings'
import { sideOfLook, type Look, type Settings } from './settings'

export const settingsStorageKey = 'pl.settings'

function readStorage(): string | null {
  try {
    return globalThis.localStorage?.getItem(settingsStorageKey) ?? null
  } catch (error) {
    console.warn('[settings] local storage cannot be read; using the defaults', error)
    return null
  }
}

/** The settings record as stored under `pl.settings`, migrated and checked key by key. */
export const loadSettings = (): Settings => readStoredSettings(readStorage())

export const SettingsStore = createStore<Settings>(() => loadSettings())

/** Merges the keys into the record (each value replaced whole) and saves the whole record. */
export function updateSettings(partial: Partial<Settings>): void {
  SettingsStore.setState(partial)
  try {
    globalThis.localStorage?.setItem(settingsStorageKey, JSON.stringify(SettingsStore.getState()))
  } catch {
    // Best effort: storage may be full or refused; the store keeps the new values for this page.
  }
}

export const setSetting = <K extends keyof Settings>(key: K, value: Settings[K]): void =>
  updateSettings({ [key]: value } as Pick<Settings, K>)

/** Switches the look and puts the toolbar on the look's side. */
export function setLook(look: Look): void {
  setSetting('look', look)
  setSetting('toolbarSide', sideOfLook(look))
}
