/*
 * Tests the theme service against a real document, with the system colour scheme replaced by a
 * stub whose value and change events the tests control. The settings store and the root element
 * carry over from one test to the next, so order matters: the system switch test relies on the
 * skin set before it, and the toggle test on followSystem still being on.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { SettingsStore, updateSettings } from '../model/settings/SettingsStore'
import type * as ThemeModule from './theme'

// The system's colour scheme, switched by the test.
let systemDark = false
const schemeListeners: ((event: { matches: boolean }) => void)[] = []
/**
 * Sets the value before calling the listeners, so a fresh matchMedia query agrees with the event.
 */
function switchSystem(dark: boolean) {
  systemDark = dark
  for (const listener of schemeListeners) listener({ matches: dark })
}

// Imported after the system scheme is stubbed, because the theme reads it when it loads.
let theme: typeof ThemeModule
beforeAll(async () => {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('dark') ? systemDark : false,
    media: query,
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => {
      // Listeners for other media queries are not kept, so a scheme switch cannot reach them.
      if (query.includes('prefers-color-scheme')) schemeListeners.push(listener)
    },
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia
  // applyTheme only updates a theme-color meta that exists and never creates one, so the page
  // needs it before startTheme.
  document.head.innerHTML = '<meta name="theme-color" content="#000000">'
  theme = await import('./theme')
  theme.startTheme()
})

const root = () => document.documentElement
const themeColour = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')

describe('the theme', () => {
  it('writes the appearance settings onto the root at start and on every change', () => {
    expect(root().getAttribute('data-theme')).toBe('light')
    expect(themeColour()).toBe('#f9f1f6')
    updateSettings({ skin: 'classic', theme: 'dark', reduceMotion: true, toolbarSide: 'left' })
    expect(root().getAttribute('data-theme')).toBe('dark')
    expect(root().getAttribute('data-motion')).toBe('reduce')
    expect(root().getAttribute('data-toolbar')).toBe('left')
    expect(themeColour()).toBe('#111113')
    updateSettings({ reduceMotion: false, skin: 'tansy', theme: 'light' })
    // A null attribute value is removed from the root, not written as text.
    expect(root().hasAttribute('data-motion')).toBe(false)
  })

  it('follows a system switch to dark at once while following the system', () => {
    updateSettings({ followSystem: true })
    switchSystem(true)
    expect(root().getAttribute('data-theme')).toBe('dark')
    // The dark colour of the tansy skin, which the previous test left selected.
    expect(themeColour()).toBe('#140a12')
    switchSystem(false)
    expect(root().getAttribute('data-theme')).toBe('light')
  })

  it('toggling shows the other theme and stops following the system', () => {
    // The stored theme is light, but the dark system is what shows. Toggling therefore picks the
    // opposite of dark, and light stays although the system is still dark.
    switchSystem(true)
    theme.toggleTheme()
    expect(SettingsStore.getState()).toMatchObject({ theme: 'light', followSystem: false })
    expect(root().getAttribute('data-theme')).toBe('light')
  })

  it('steps the interface scale within its steps', () => {
    // Each step is clamped to the ends of the scale list, so stepping past the smallest or largest
    // leaves the setting as it is.
    updateSettings({ uiScale: 'normal' })
    theme.stepUiScale(1)
    theme.stepUiScale(1)
    expect(SettingsStore.getState().uiScale).toBe('large')
    theme.stepUiScale(-1)
    theme.stepUiScale(-1)
    theme.stepUiScale(-1)
    expect(SettingsStore.getState().uiScale).toBe('small')
    expect(root().getAttribute('data-ui-scale')).toBe('small')
  })
})
