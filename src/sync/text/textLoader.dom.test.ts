/*
 * Checks how the text layer's code gets loaded and how long an open entry lives while editors hold
 * it. The tests share the loader's module state, so their order counts: the failing load has to
 * come first, because a load that succeeds is kept and handed to the later tests. No user is set,
 * so loading the layer starts no exchange with a back end.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { card, doc, loadElements } from '../../model/testing/fixtures'
import { dropDelayMs } from './textEntries'
import {
  enableTextSync,
  loadedTextModule,
  loadTextModule,
  provideTextExtensions,
  usesCrdtText,
} from './textLoader'

const editorKit = () => Promise.resolve(() => editorExtensions('', { undo: false, onTooLong: () => {} }))

beforeAll(() => {
  // Chosen before the first load, since the layer reads the selected database name once, while its
  // module is evaluated.
  selectLocalDatabase('text-loader-tests')
  enableTextSync(true, null)
})
afterEach(() => vi.useRealTimers())

describe('the text layer loader', () => {
  it('forgets a failed load, so that the next call loads the layer', async () => {
    const failure = new Error('the chunk did not come')
    provideTextExtensions(() => Promise.reject(failure))
    await expect(loadTextModule()).rejects.toBe(failure)
    expect(loadedTextModule()).toBeNull()
    provideTextExtensions(editorKit)
    const layer = await loadTextModule()
    expect(loadedTextModule()).toBe(layer)
    expect(await loadTextModule()).toBe(layer)
  })

  it('tells the text types from the others while the layer is on', () => {
    expect([
      usesCrdtText({ type: 'CARD' }),
      usesCrdtText({ type: 'TASK' }),
      usesCrdtText({ type: 'BOARD' }),
    ]).toEqual([true, true, false])
  })
})

describe('entries held by editors', () => {
  it('seeds a text without a saved state at once, and keeps it while any editor still holds it', async () => {
    provideTextExtensions(editorKit)
    const layer = await loadTextModule()
    loadElements(card('c', { content: { textContent: doc('Hi') } }))
    // Faked only after the layer has loaded, so that the timers that drop an entry can be stepped
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const entry = layer.peekText('c')
    if (!entry) throw new Error('no entry at once')
    expect(layer.peekText('c')).toBe(entry)
    const first = layer.retainText(entry)
    const second = layer.retainText(entry)
    first()
    // A release acts once: the first call took `refs` from 2 to 1 and this repeat leaves it there.
    // If it counted again, `refs` would reach 0 while the second editor still holds the entry.
    first()
    vi.advanceTimersByTime(dropDelayMs)
    expect(layer.peekText('c')).toBe(entry)
    second()
    vi.advanceTimersByTime(dropDelayMs)
    expect(entry.refs).toBe(0)
    const reopened = layer.peekText('c')
    expect(reopened).not.toBe(entry)
    // An editor that still shows the dropped entry puts it back.
    const release = layer.retainText(entry)
    expect(layer.peekText('c')).toBe(entry)
    release()
  })

  it('gives none at once for a text saved through its document and opens it once its record is read', async () => {
    const layer = await loadTextModule()
    // The saved `textState` makes `peekText` answer null and start the load, instead of opening an
    // entry from `textContent`.
    loadElements(card('s', { content: { textContent: doc('Saved'), textState: { sv: 'AA==', hash: 'x' } } }))
    expect(layer.peekText('s')).toBeNull()
    const entry = await layer.loadText('s')
    expect(entry?.dead).toBe(false)
    expect(layer.peekText('s')).toBe(entry)
  })
})
