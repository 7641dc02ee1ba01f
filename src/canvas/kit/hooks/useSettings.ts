import { useStore } from 'zustand'
import { SettingsStore } from './SettingsStore'
import type { Settings } from './settings'

/** A view's slice of the settings; the view renders again only when the slice changes. */
export const useSettings = <T>(select: (settings: Settings) => T): T => useStore(SettingsStore, select)
