// The UI language: which dictionary every view reads. The page always starts in English; only
// `setLanguage` changes it.

import { createStore } from 'zustand/vanilla'
import { en } from '../texts/en'
import { tr } from '../texts/tr'
import type { UiTexts } from '../texts/uiTexts'

interface LanguageInfo {
  name: string
  dict: UiTexts
  /** The locale the formatters use for this language. */
  locale: string
}

export const languages = {
  tr: { name: 'Türkçe', dict: tr, locale: 'tr-TR' },
  en: { name: 'English', dict: en, locale: 'en-US' },
} as const satisfies Record<string, LanguageInfo>

export type Language = keyof typeof languages

export const languageStorageKey = 'pl.lang'

export const isLanguage = (code: unknown): code is Language =>
  typeof code === 'string' && Object.hasOwn(languages, code)

export const LanguageStore = createStore<{ lang: Language }>(() => ({ lang: 'en' }))

/** The current language's dictionary; views read it when they render. */
export let currentTexts: UiTexts = languages.en.dict

/** The locale of the current language. */
export const currentLocale = (): string => languages[LanguageStore.getState().lang].locale

/** Switches the UI language; the same language again does nothing. */
export function setLanguage(code: Language): void {
  if (code === LanguageStore.getState().lang) return
  currentTexts = languages[code].dict
  try {
    globalThis.localStorage?.setItem(languageStorageKey, code)
  } catch {
    // Best effort: the code is written for others to read and never read back here.
  }
  LanguageStore.setState({ lang: code })
}
