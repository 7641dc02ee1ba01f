/*
 * Each test loads its own copy of the settings store and checks what it takes from local storage,
 * what it writes back, and how it behaves when storage throws. Whatever the load should meet, a
 * stored record or a failing read, has to be in place before `loadStore` is called.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { defaultSettings } from './settings'

// The store reads local storage when its module loads, so every test loads a fresh copy.
const loadStore = async () => {
  // Emptying the module registry makes the next import run the module again instead of returning
  // the copy already loaded.
  vi.resetModules()
  return import('./SettingsStore')
}

beforeEach(() => {
  // Records and spies would otherwise carry over into the next test.
  localStorage.clear()
  vi.restoreAllMocks()
})

/**
 * A missing key gives null here rather than a parse error.
 */
const storedRecord = () => JSON.parse(localStorage.getItem('pl.settings') ?? 'null') as unknown

it('starts from the record stored under pl.settings', async () => {
  localStorage.setItem('pl.settings', JSON.stringify({ look: 'bar', theme: 'dark' }))
  const { SettingsStore } = await loadStore()
  expect(SettingsStore.getState()).toEqual({ ...defaultSettings, look: 'bar', theme: 'dark' })
})

it('starts from the defaults when local storage cannot be read', async () => {
  // Storage methods live on the prototype, so the spy goes there.
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError')
  })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const { SettingsStore } = await loadStore()
  expect(SettingsStore.getState()).toEqual(defaultSettings)
})

it('saves the whole record on every change', async () => {
  const { SettingsStore, setSetting, updateSettings } = await loadStore()
  setSetting('theme', 'dark')
  updateSettings({ backdrop: { color: 'sky', texture: 'grid', picture: 'none', dim: 0.3 } })
  expect(storedRecord()).toEqual(SettingsStore.getState())
  expect(SettingsStore.getState()).toMatchObject({
    theme: 'dark',
    backdrop: { color: 'sky', texture: 'grid' },
  })
})

it('moves the toolbar to the side of a new look', async () => {
  const { SettingsStore, setLook } = await loadStore()
  // Two looks in turn, right then top, show that the side follows each change.
  setLook('shelf')
  expect(SettingsStore.getState()).toMatchObject({ look: 'shelf', toolbarSide: 'right' })
  setLook('bar')
  expect(storedRecord()).toMatchObject({ look: 'bar', toolbarSide: 'top' })
})

it('keeps a change for this page when storage refuses the write', async () => {
  const { SettingsStore, setSetting } = await loadStore()
  // Set after loading, so only the write made by the change fails.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError')
  })
  expect(() => setSetting('uiScale', 'large')).not.toThrow()
  expect(SettingsStore.getState().uiScale).toBe('large')
})
