/*
 * Feeds raw storage text to `readStoredSettings` and compares the whole resulting record, so a
 * change to an unrelated key fails a row too. The rows cover text that yields no record, migration
 * of older records, and the fallback of single bad values. Expected records are written as
 * differences from the defaults.
 */
import { expect, it, vi } from 'vitest'
import { readStoredSettings } from './readStoredSettings'
import { defaultBackdrop, defaultSettings, type Settings } from './settings'

const stored = (record: unknown) => JSON.stringify(record)
/**
 * The merge is shallow, so a row that changes one hint or one backdrop field must spread the
 * default object itself.
 */
const withDefaults = (changes: Partial<Settings>): Settings => ({ ...defaultSettings, ...changes })
/** A value of every kind, each well formed and none the default. */
const wellFormed: Partial<Settings> = {
  look: 'shelf',
  toolbarSide: 'right',
  unsortedTab: { edge: 'bottom', at: 0.25 },
  dockTools: ['CARD', '|', 'LINK'],
  weekStart: 0,
  writingSize: 13,
  backupMaxGb: 12,
  noteTextSize: 'huge',
}

// Migration depends on whether the `look` key is present, so rows about other things store `look:
// 'islands'`, the default, to stay clear of it. In the row of wrong kinds, one bad item rejects
// `dockTools` whole and the texture `waves` rejects the whole backdrop, while `tagColors` and
// `hints` lose just their bad entries.
it.each<[string, string | null, Settings]>([
  ['nothing stored gives the defaults', null, withDefaults({})],
  [
    'a record with only hints keeps every default and turns off only that hint',
    stored({ hints: { crowded: false } }),
    withDefaults({ hints: { ...defaultSettings.hints, crowded: false } }),
  ],
  [
    'a record from before looks keeps a toolbar on the left',
    stored({ toolbarSide: 'left' }),
    withDefaults({ toolbarSide: 'left' }),
  ],
  [
    'a record from before looks moves a toolbar at the top to the bottom',
    stored({ toolbarSide: 'top', theme: 'dark' }),
    withDefaults({ theme: 'dark' }),
  ],
  [
    'a record with a look keeps its toolbar at the top',
    stored({ look: 'bar', toolbarSide: 'top' }),
    withDefaults({ look: 'bar', toolbarSide: 'top' }),
  ],
  [
    'a record from before looks with the grid off gets a backdrop without texture',
    stored({ showGrid: false }),
    withDefaults({ backdrop: { ...defaultBackdrop, texture: 'none' } }),
  ],
  [
    'the grid switch is dropped once looks exist',
    stored({ look: 'shelf', showGrid: false }),
    withDefaults({ look: 'shelf' }),
  ],
  [
    'a stored backdrop replaces the default whole',
    stored({ look: 'islands', backdrop: { color: '#112233', texture: 'grid', picture: 'night', dim: 0.5 } }),
    withDefaults({ backdrop: { color: '#112233', texture: 'grid', picture: 'night', dim: 0.5 } }),
  ],
  [
    'the former skin and card design names become tansy',
    stored({ look: 'islands', skin: 'quembly', cards: 'quembly' }),
    withDefaults({ skin: 'tansy', cards: 'tansy' }),
  ],
  ['a record that is not JSON gives the defaults', '{"theme": "dark"', withDefaults({})],
  ['a list instead of a record gives the defaults', stored(['dark']), withDefaults({})],
  ['a stored null gives the defaults', 'null', withDefaults({})],
  [
    'values of the wrong kind fall back key by key',
    stored({
      look: 'islands',
      theme: 'sepia',
      accent: 'blue',
      pushCards: 'yes',
      writingSize: 40,
      weekStart: 3,
      penSize: -1,
      noteTextSize: 'enormous',
      dockTools: ['CARD', 7],
      tagColors: { work: 'red', home: 5 },
      hints: { longNote: false, crowded: 'off', unknownHint: false },
      backdrop: { color: 'mint', texture: 'waves', picture: 'none', dim: 0.3 },
      unsortedTab: { edge: 'top', at: 0.5 },
    }),
    withDefaults({
      accent: 'blue',
      tagColors: { work: 'red' },
      hints: { ...defaultSettings.hints, longNote: false },
    }),
  ],
  ['well-formed values of every kind are kept', stored(wellFormed), withDefaults(wellFormed)],
])('%s', (_name, raw, expected) => {
  // The row with broken JSON makes the reader warn; the mock keeps that out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  expect(readStoredSettings(raw)).toEqual(expected)
})

// The reader loops over its own table of keys, not over those of the stored record, so
// `legacyFlag` is never copied.
it('keys the record does not know are not carried into the settings', () => {
  expect(readStoredSettings(stored({ look: 'islands', legacyFlag: true }))).not.toHaveProperty('legacyFlag')
})
