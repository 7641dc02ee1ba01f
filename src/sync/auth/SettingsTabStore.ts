import { createStore } from 'zustand/vanilla'

/** The settings dialog's tabs, in the order it shows them. */
export const settingsTabs = [
  'account',
  'appearance',
  'behavior',
  'dock',
  'background',
  'sync',
  'ai',
  'tags',
  'shared',
  'keys',
] as const

export type SettingsTab = (typeof settingsTabs)[number]

export const isSettingsTab = (value: unknown): value is SettingsTab =>
  typeof value === 'string' && (settingsTabs as readonly string[]).includes(value)

/** The tab the settings dialog shows. */
export const SettingsTabStore = createStore<{ tab: SettingsTab }>(() => ({ tab: 'appearance' }))
