// The theme service: keeps the root element's appearance attributes and the browser's theme colour in step
// with the settings and, while following it, with the system's colour scheme.

import { useStore } from 'zustand'
import { createStore } from 'zustand/vanilla'
import { SettingsStore, updateSettings } from '../model/settings/SettingsStore'
import type { Settings } from '../model/settings/settings'
import { uiScaleSteps } from '../canvas/kit/uiScaleFactor'
import { effectiveTheme, themeAttributes, themeColor, themeKeys } from './themeAttributes'

const darkQuery = '(prefers-color-scheme: dark)'

const systemQuery = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkQuery)
    : null

/** Whether the system prefers a dark colour scheme. */
export const SystemDarkStore = createStore<{ dark: boolean }>(() => ({
  dark: systemQuery()?.matches ?? false,
}))

/** Writes the appearance settings onto the root element and the theme-color meta. */
export function applyTheme(settings: Settings): void {
  const systemDark = SystemDarkStore.getState().dark
  const root = document.documentElement
  for (const [name, value] of Object.entries(themeAttributes(settings, systemDark))) {
    if (value === null) root.removeAttribute(name)
    else root.setAttribute(name, value)
  }
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', themeColor(settings, systemDark))
}

/** Start call: applies the theme now and whenever a theme setting or the system's scheme changes. */
export function startTheme(): void {
  applyTheme(SettingsStore.getState())
  SettingsStore.subscribe((settings, previous) => {
    if (themeKeys.some((key) => settings[key] !== previous[key])) applyTheme(settings)
  })
  systemQuery()?.addEventListener('change', (event) => {
    SystemDarkStore.setState({ dark: event.matches })
    const settings = SettingsStore.getState()
    if (settings.followSystem) applyTheme(settings)
  })
}

/** Whether the page is dark right now; follows the settings and the system. */
export function useDarkTheme(): boolean {
  const systemDark = useStore(SystemDarkStore, (s) => s.dark)
  const theme = useStore(SettingsStore, (s) => s.theme)
  const followSystem = useStore(SettingsStore, (s) => s.followSystem)
  return effectiveTheme({ theme, followSystem }, systemDark) === 'dark'
}

/** Switches to the other theme than the one shown, and stops following the system. */
export function toggleTheme(): void {
  const shown = effectiveTheme(SettingsStore.getState(), SystemDarkStore.getState().dark)
  updateSettings({ theme: shown === 'dark' ? 'light' : 'dark', followSystem: false })
}

const scaleOrder = Object.keys(uiScaleSteps) as Settings['uiScale'][]

/** Moves the interface scale one step smaller (−1) or larger (+1), staying within the steps. */
export function stepUiScale(direction: -1 | 1): void {
  const at = scaleOrder.indexOf(SettingsStore.getState().uiScale)
  const next = scaleOrder[Math.max(0, Math.min(scaleOrder.length - 1, at + direction))]
  if (next && next !== SettingsStore.getState().uiScale) updateSettings({ uiScale: next })
}
