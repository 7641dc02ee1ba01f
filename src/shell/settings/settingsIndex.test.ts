/*
 * Checks which entries the settings search offers and how a query ranks them. The queries run over
 * the real texts of the current language, so a changed wording or a new setting can change the
 * expected hits. Language and desktop shell are global state, which the tests put back after use.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLanguage } from '../../model/settings/LanguageStore'
import { searchSettings, settingPath, settingsIndex } from './settingsIndex'

afterEach(() => setLanguage('en'))

/**
 * Turns each hit into one string of label and path, so a single comparison covers the text, the
 * place and the order.
 */
const found = (query: string, signedIn = false, narrow = false) =>
  searchSettings(query, signedIn, narrow).map((entry) => `${entry.label} — ${settingPath(entry)}`)

describe('searchSettings', () => {
  it.each([
    [
      'dark',
      ['Light / dark theme — Shortcuts', 'Mode — Appearance › Color theme', 'Color — Tool bar › Tool bar'],
    ],
    [
      '  DARK  ',
      ['Light / dark theme — Shortcuts', 'Mode — Appearance › Color theme', 'Color — Tool bar › Tool bar'],
    ],
    ['', []],
    ['   ', []],
    ['zebra', []],
  ])('%j finds %j', (query, hits) => {
    expect(found(query)).toEqual(hits)
  })

  // "New note" comes second because its label lacks "double", which is found in the rest of its
  // text.
  it('finds only entries holding every word, with those whose label holds them all first', () => {
    expect(found('note double')).toEqual([
      'Double-click empty space to create a note — Behavior › Cards',
      'New note — Shortcuts',
    ])
    expect(found('note zebra')).toEqual([])
  })

  it('keeps to the limit', () => {
    expect(searchSettings('e', false, false, 3)).toHaveLength(3)
  })

  it('lower-cases by the language’s own rules', () => {
    setLanguage('tr')
    expect(found('AÇIK')).toContain('Mod — Görünüm › Renk teması')
  })
})

describe('settingsIndex', () => {
  const labels = (signedIn: boolean, narrow: boolean) => settingsIndex(signedIn, narrow).map((e) => e.label)

  it.each([
    [false, false, { Position: true, Sync: false }],
    [true, false, { Position: true, Sync: true }],
    [false, true, { Position: false, Sync: false }],
    [true, true, { Position: false, Sync: true }],
  ])('signed in %s, narrow %s', (signedIn, narrow, shown) => {
    const all = labels(signedIn, narrow)
    for (const [label, present] of Object.entries(shown)) expect(all.includes(label)).toBe(present)
  })

  it.each([
    ['in a browser', false, ['AI apps']],
    ['on the desktop', true, ['AI apps', 'Only on this computer']],
  ])('finds the AI tab %s by its sections', (_where, desktop, sections) => {
    // The desktop shell is told by this global, which is read on each call, so setting it before
    // settingsIndex is enough.
    const host = globalThis as { pinloft?: unknown }
    if (desktop) host.pinloft = {}
    try {
      const ai = settingsIndex(false, false).filter((e) => e.tab === 'ai')
      expect(ai.map((e) => e.label)).toEqual(sections)
    } finally {
      delete host.pinloft
    }
  })

  // The query splits into "ctrl", "+" and ",", and the entry must hold all three.
  it('gives the keys tab one entry per shortcut, found by its keys', () => {
    expect(found('ctrl + ,')).toContain('Settings — Shortcuts')
  })
})
