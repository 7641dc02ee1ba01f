/*
 * Checks that the document language is set at once, follows the store, and stays put after the
 * stop.
 */
import { afterEach, expect, it } from 'vitest'
import { setLanguage } from '../model/settings/LanguageStore'
import { mirrorDocumentLanguage } from './mirrorDocumentLanguage'

afterEach(() => setLanguage('en'))

it('marks the document with the UI language and follows each switch until stopped', () => {
  // Emptied first, so the `en` below must come from the starting call itself.
  document.documentElement.lang = ''
  const stop = mirrorDocumentLanguage()
  expect(document.documentElement.lang).toBe('en')
  setLanguage('tr')
  expect(document.documentElement.lang).toBe('tr')
  stop()
  setLanguage('en')
  expect(document.documentElement.lang).toBe('tr')
})
