import { useStore } from 'zustand'
import { SettingsStore } from '../../../model/settings/SettingsStore'
import type { Settings } from '../../../model/settings/settings'

/** A view's slice of the settings; the view renders again only when the slice changes. */
export const useSettings = <T>(select: (settings: Settings) => T): T => useStore(SettingsStore, select)
