/*
 * Checks the pure theme functions without a DOM: which theme is shown for given settings and
 * system scheme, then the root attributes and browser colour that result from it.
 */
import { describe, expect, it } from 'vitest'
import { effectiveTheme, themeAttributes, themeColor, type ThemeSettings } from './themeAttributes'

/**
 * Light and not following the system, so a case overrides just the settings it is about.
 */
const base: ThemeSettings = {
  theme: 'light',
  followSystem: false,
  skin: 'tansy',
  cards: 'paper',
  accent: 'pink',
  toolbarSide: 'bottom',
  dockColor: 'plain',
  look: 'islands',
  mode: 'canvas',
  uiScale: 'normal',
  reduceMotion: false,
}

describe('the theme shown', () => {
  // Each case sets the stored theme against the system's scheme, so the result tells which of the
  // two decided.
  it.each([
    ['the chosen light theme on a dark system', { theme: 'light', followSystem: false }, true, 'light'],
    ['the chosen dark theme on a light system', { theme: 'dark', followSystem: false }, false, 'dark'],
    ['following a dark system', { theme: 'light', followSystem: true }, true, 'dark'],
    ['following a light system', { theme: 'dark', followSystem: true }, false, 'light'],
  ] as const)('%s', (_name, settings, systemDark, expected) => {
    expect(effectiveTheme(settings, systemDark)).toBe(expected)
  })
})

describe('the root attributes and theme colour', () => {
  it('writes every appearance setting and leaves motion alone unless reduced', () => {
    // The null for data-motion has to be present as a key: applyTheme removes an attribute only
    // when it meets null, so a missing key would leave an old value on the root.
    expect(themeAttributes(base, false)).toEqual({
      'data-theme': 'light',
      'data-skin': 'tansy',
      'data-cards': 'paper',
      'data-accent': 'pink',
      'data-toolbar': 'bottom',
      'data-dock': 'plain',
      'data-look': 'islands',
      'data-mode': 'canvas',
      'data-ui-scale': 'normal',
      'data-motion': null,
    })
    expect(themeAttributes({ ...base, reduceMotion: true }, false)['data-motion']).toBe('reduce')
  })

  it.each([
    ['tansy', false, '#f9f1f6'],
    ['tansy', true, '#140a12'],
    ['classic', false, '#f2f2f3'],
    ['classic', true, '#111113'],
  ] as const)(
    'the %s skin, system dark %s, colours the browser %s while following the system',
    (skin, dark, colour) => {
      // The base theme stays light in all four cases; with followSystem on, the dark flag alone
      // picks the colour within the skin.
      expect(themeColor({ ...base, skin, followSystem: true }, dark)).toBe(colour)
    },
  )
})
