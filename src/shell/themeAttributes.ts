// What the appearance settings write onto the page's root element, as plain data.

import type { Settings } from '../model/settings/settings'

export type ThemeName = 'light' | 'dark'

/** The browser chrome colour per skin and theme. */
export const themeColors: Readonly<Record<Settings['skin'], Readonly<Record<ThemeName, string>>>> = {
  tansy: { light: '#f9f1f6', dark: '#140a12' },
  classic: { light: '#f2f2f3', dark: '#111113' },
}

/** The settings the theme follows; a change of any other key leaves the root alone. */
export const themeKeys = [
  'theme',
  'followSystem',
  'skin',
  'cards',
  'accent',
  'toolbarSide',
  'dockColor',
  'look',
  'mode',
  'uiScale',
  'reduceMotion',
] as const satisfies readonly (keyof Settings)[]

export type ThemeSettings = Pick<Settings, (typeof themeKeys)[number]>

/** The system's scheme while following it, else the chosen theme. */
export const effectiveTheme = (
  settings: Pick<Settings, 'theme' | 'followSystem'>,
  systemDark: boolean,
): ThemeName => (settings.followSystem ? (systemDark ? 'dark' : 'light') : settings.theme)

/** The root attributes for the settings; null removes one. */
export function themeAttributes(settings: ThemeSettings, systemDark: boolean): Record<string, string | null> {
  return {
    'data-theme': effectiveTheme(settings, systemDark),
    'data-skin': settings.skin,
    'data-cards': settings.cards,
    'data-accent': settings.accent,
    'data-toolbar': settings.toolbarSide,
    'data-dock': settings.dockColor,
    'data-look': settings.look,
    'data-mode': settings.mode,
    'data-ui-scale': settings.uiScale,
    'data-motion': settings.reduceMotion ? 'reduce' : null,
  }
}

/** The `theme-color` value for the settings. */
export const themeColor = (settings: ThemeSettings, systemDark: boolean): string =>
  themeColors[settings.skin][effectiveTheme(settings, systemDark)]
