/*
 * Checks what waitForTextEntry resolves to when a saved text's history never arrives, when its
 * element is removed during the wait, and when a text has no saved state. The text module is
 * loaded once up front, with its extension list provided and sync switched on, and the tests share
 * it. The two waiting tests step a faked clock and read `mode`, which stays null until the promise
 * settles.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { commitChanges } from '../../model/store/commitChanges'
import { card, current, doc, loadElements } from '../../model/testing/fixtures'
import { enableTextSync, loadTextModule, provideTextExtensions } from '../../sync/text/textLoader'
import { editorExtensions } from './editorExtensions'
import { entryAskMs, entryWaitMs, waitForTextEntry } from './TextEditor'

// The layer's code is in before the clock is faked: the waits below are the editor's alone.
beforeAll(async () => {
  selectLocalDatabase('text-editor-tests')
  provideTextExtensions(() =>
    Promise.resolve(() => editorExtensions('', { undo: false, onTooLong: () => {} })),
  )
  enableTextSync(true, 'me')
  await loadTextModule()
})
afterEach(() => vi.useRealTimers())

// Saved through its document elsewhere: its history has to come from the back end, which never answers here.
const synced = (id: string) =>
  card(id, { content: { textContent: doc('Elsewhere'), textState: { sv: 'AQEBAQ==', hash: 'h' } } })

it('edits plainly once a text whose history does not come has been asked for during 4 s', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  loadElements(synced('w'))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  let mode: string | null = null
  void waitForTextEntry('w').then((found) => (mode = found.kind))
  // Asks fall at 0, 400 and so on up to 4000 ms. At 3600 the deadline has not passed, so nothing
  // may be settled yet; the ask at 4000 meets `Date.now() >= deadline` and gives plain.
  await vi.advanceTimersByTimeAsync(entryWaitMs - entryAskMs)
  expect(mode).toBeNull()
  await vi.advanceTimersByTimeAsync(entryAskMs)
  await vi.waitFor(() => expect(mode).toBe('plain'), { timeout: 5_000 })
})

it('edits plainly at the next ask once the element is gone', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  loadElements(synced('g'))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  let mode: string | null = null
  void waitForTextEntry('g').then((found) => (mode = found.kind))
  await vi.advanceTimersByTimeAsync(entryAskMs)
  expect(mode).toBeNull()
  // The earlier asks found the card in the store and waited on. At the next one the store lookup
  // fails, which ends the wait long before the 4 s are over.
  commitChanges([{ id: 'g', before: current('g'), after: null }], { history: false })
  await vi.advanceTimersByTimeAsync(entryAskMs)
  await vi.waitFor(() => expect(mode).toBe('plain'), { timeout: 5_000 })
})

it('binds a text without a saved state to its fresh document', async () => {
  loadElements(card('f', { content: { textContent: doc('Fresh') } }))
  const found = await waitForTextEntry('f')
  // Any other mode makes the left side `false`, which fails the comparison too.
  expect(found.kind === 'entry' && found.extensions.map((extension) => extension.name)).toEqual([
    'collaboration',
  ])
})
