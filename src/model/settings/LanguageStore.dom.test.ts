/*
 * These tests share one loaded store and one local storage, so they depend on their order: the
 * first needs the untouched start, and the last needs English to be current again.
 */
import { expect, it, vi } from 'vitest'
import { currentTexts, LanguageStore, setLanguage } from './LanguageStore'
import { en } from '../texts/en'
import { tr } from '../texts/tr'

it('starts in English', () => {
  expect(LanguageStore.getState().lang).toBe('en')
  expect(currentTexts).toBe(en)
})

it('switching the language changes the texts and pl.lang', () => {
  setLanguage('tr')
  // An imported `let` is a live binding, so this reads the new dictionary.
  expect(currentTexts).toBe(tr)
  expect(localStorage.getItem('pl.lang')).toBe('tr')
  expect(LanguageStore.getState().lang).toBe('tr')
  setLanguage('en')
})

it('switching to the current language does nothing', () => {
  const listener = vi.fn()
  const unsubscribe = LanguageStore.subscribe(listener)
  // The switch back to English above stored `en`; with the key gone, any write would show.
  localStorage.removeItem('pl.lang')
  setLanguage('en')
  expect(listener).not.toHaveBeenCalled()
  expect(localStorage.getItem('pl.lang')).toBeNull()
  unsubscribe()
})
