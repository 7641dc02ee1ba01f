/*
 * Runs the text entries against a store in memory and a faked clock, from typing to the saved
 * element and the stored record. Typing goes into the entry's Yjs document; after a pause it is
 * saved to the element in `ElementStore`, and its updates are kept in the record for pushing.
 * Changes to the element from outside come back through `onTextElementChanges` and are folded into
 * the document. Each test starts with empty records and a fresh context, and time passes only when
 * the test advances it.
 */
import { ySyncPluginKey } from '@tiptap/y-tiptap'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as Y from 'yjs'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { docText } from '../../model/richText/docText'
import { applyRemoteElements } from '../../model/store/applyRemoteElements'
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import { card, current, doc, edited, loadElements } from '../../model/testing/fixtures'
import type { Element, RichTextDoc, TextState } from '../../model/types'
import { toBase64 } from './base64'
import {
  hasUnsavedTexts,
  killTextEntry,
  loadText,
  onTextElementChanges,
  openTextEntry,
  saveTextEntry,
  markTextsChangedBefore,
  setTextEntryContext,
  textEntryOf,
  type TextEntry,
  type TextEntryContext,
} from './textEntries'
import { liveOrigin, remoteOrigin } from './textOrigins'
import type { TextRecord } from './textRecord'
import { TextRecordStore, type TextMarkList } from './TextRecordStore'
import { setTextExtensions } from './textSchema'
import { subscribeElementChanges } from '../../model/store/changeListeners'

beforeAll(() => setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} })))

let records: Map<string, TextRecord>
let store: TextRecordStore
let ctx: TextEntryContext
let user: string | null
let unsubscribe: () => void

beforeEach(async () => {
  // The fake clock drives both the timers and `Date.now`, so the waits below are exact to the
  // millisecond.
  vi.useFakeTimers()
  records = new Map()
  const lists = new Map<TextMarkList, string[]>()
  store = new TextRecordStore({
    read: async (id) => records.get(id),
    write: async (id, record) => void records.set(id, record),
    readList: async (list) => lists.get(list) ?? [],
    writeList: async (list, ids) => void lists.set(list, ids),
  })
  user = 'me'
  ctx = {
    store,
    // Asked anew at each call, so a test signs out by setting `user` to null.
    userId: () => user,
    isKeptHere: () => false,
    textsWithoutHistory: new Set(),
    reportMissing: vi.fn(),
    receivedRemote: vi.fn(),
    now: () => Date.now(),
  }
  setTextEntryContext(ctx)
  unsubscribe = subscribeElementChanges(onTextElementChanges)
})
afterEach(() => {
  unsubscribe()
  vi.useRealTimers()
})

/** Types at the end of the first paragraph, as the editor binding does. */
function typeText(entry: TextEntry, text: string) {
  // The origin is the editor binding's plugin key, which marks the change as typed here;
  // `remoteOrigin` and `liveOrigin` stand for the edits of others.
  entry.ydoc.transact(() => {
    const paragraph = entry.ydoc.getXmlFragment('textContent').get(0) as Y.XmlElement
    const inner = paragraph.get(0)
    if (inner instanceof Y.XmlText) inner.insert(inner.length, text)
    else paragraph.insert(0, [new Y.XmlText(text)])
  }, ySyncPluginKey)
}

/**
 * Reads the element and not the entry's document, so it shows typing only once it is saved.
 */
const textOfCard = () => docText(current('c').content.textContent as RichTextDoc)
const undoSteps = () => ElementStore.getState().undoStack.length

function openCard(el: Element = card('c', { content: { textContent: doc('Hi') } })) {
  loadElements(el)
  const entry = openTextEntry(el, records.get(el.id))
  if (!entry) throw new Error('the entry did not open')
  return entry
}

describe('saving typed text', () => {
  it('makes one undo step of a burst of typing, and none for a fold or for remote updates', async () => {
    const entry = openCard()
    // The keys come 400 ms apart and a save follows 300 ms after each, so three saves have to
    // share one undo step.
    for (const key of ['a', 'b', 'c']) {
      typeText(entry, key)
      await vi.advanceTimersByTimeAsync(400)
    }
    expect([textOfCard(), undoSteps()]).toEqual(['Hiabc', 1])

    const outside = edited(current('c'), { content: { textContent: doc('Replaced') } })
    // The commit makes the second undo step; folding the new text into the document must not add a
    // third.
    commitChanges([{ id: 'c', before: current('c'), after: outside }])
    await vi.advanceTimersByTimeAsync(400)
    expect([textOfCard(), undoSteps()]).toEqual(['Replaced', 2])
    // `textStateOf` takes the hash from the element itself, so this compares the state vector
    // alone.
    expect(current('c').content.textState).toEqual(textStateOf(entry))

    const peer = new Y.Doc()
    Y.applyUpdate(peer, Y.encodeStateAsUpdate(entry.ydoc))
    const paragraph = peer.getXmlFragment('textContent').get(0) as Y.XmlElement
    ;(paragraph.get(0) as Y.XmlText).insert(0, '>')
    // Only what the peer added is sent. The text reaches the element, but the undo count stays at
    // 2, as no step is made for another's edit.
    Y.applyUpdate(entry.ydoc, Y.encodeStateAsUpdate(peer, Y.encodeStateVector(entry.ydoc)), remoteOrigin)
    await vi.advanceTimersByTimeAsync(400)
    expect([textOfCard(), undoSteps()]).toEqual(['>Replaced', 2])
  })

  it.each<[string, number[], number]>([
    ['one key is saved 300 ms after it', [0], 300],
    ['a burst is saved 300 ms after its last key', [0, 250, 500, 520], 820],
  ])('%s', async (_name, keysAtMs, savedAtMs) => {
    const entry = openCard()
    const start = Date.now()
    for (const [i, atMs] of keysAtMs.entries()) {
      await vi.advanceTimersByTimeAsync(atMs - (Date.now() - start))
      typeText(entry, String(i))
    }
    // One millisecond before the save is due nothing may be saved: after the key at 520 the burst
    // waits 299 ms here and is saved at 820.
    await vi.advanceTimersByTimeAsync(savedAtMs - 1 - (Date.now() - start))
    expect(textOfCard()).toBe('Hi')
    await vi.advanceTimersByTimeAsync(1)
    expect(textOfCard()).toBe(`Hi${keysAtMs.map((_, i) => i).join('')}`)
  })

  it('saves a pause in typing on time when the clock is set back an hour meanwhile', async () => {
    const entry = openCard()
    typeText(entry, '!')
    // The entry now sees a time before its last key, while the timers run on. A pause measured by
    // this clock alone would not end for an hour.
    ctx.now = () => Date.now() - 3_600_000
    await vi.advanceTimersByTimeAsync(300)
    expect(textOfCard()).toBe('Hi!')
  })

  it('keeps unsaved typing when the text is changed outside meanwhile', async () => {
    const entry = openCard(
      card('c', {
        content: { textContent: { type: 'doc', content: [...doc('one').content!, ...doc('two').content!] } },
      }),
    )
    typeText(entry, '!')
    const el = current('c')
    const outside = {
      type: 'doc' as const,
      content: [...doc('one').content!, ...doc('two, edited').content!],
    }
    // The outside text was made from the saved one, which lacks the '!'. Its first paragraph
    // equals what was saved, so only the change to the second is to be folded in, and the typing
    // stays.
    commitChanges([{ id: 'c', before: el, after: edited(el, { content: { textContent: outside } }) }])
    await vi.advanceTimersByTimeAsync(400)
    const blocks = (current('c').content.textContent as RichTextDoc).content!.map((block) =>
      docText({ type: 'doc', content: [block] }),
    )
    expect(blocks).toEqual(['one!', 'two, edited'])
  })

  it('keeps unsaved typing and a live edit through an outside change after many saves', async () => {
    const entry = openCard(
      card('c', {
        content: { textContent: { type: 'doc', content: [...doc('one').content!, ...doc('two').content!] } },
      }),
    )
    entry.refs = 1 // an editor holds it open
    let live: Uint8Array = new Uint8Array()
    for (let i = 0; i < 40; i++) {
      if (i === 36) {
        const peer = new Y.Doc()
        Y.applyUpdate(peer, Y.encodeStateAsUpdate(entry.ydoc))
        const before = Y.encodeStateVector(peer)
        ;((peer.getXmlFragment('textContent').get(1) as Y.XmlElement).get(0) as Y.XmlText).insert(0, '>')
        // Holds just the peer's insertion, since `before` was taken after the peer had caught up
        // with the entry.
        live = Y.encodeStateAsUpdate(peer, before)
        Y.applyUpdate(entry.ydoc, live, liveOrigin)
      }
      typeText(entry, 'a')
      await vi.advanceTimersByTimeAsync(400)
    }
    // Typed but not saved when the outside change comes, which therefore does not contain it.
    typeText(entry, '!')
    const el = current('c')
    const typed = `one${'a'.repeat(40)}`
    const outside = {
      type: 'doc' as const,
      content: [...doc(typed).content!, ...doc('>two, edited').content!],
    }
    commitChanges([{ id: 'c', before: el, after: edited(el, { content: { textContent: outside } }) }])
    await vi.advanceTimersByTimeAsync(400)
    const blocks = (current('c').content.textContent as RichTextDoc).content!.map((block) =>
      docText({ type: 'doc', content: [block] }),
    )
    expect(blocks).toEqual([`${typed}!`, '>two, edited'])
    // The stored updates and the live edit together are the whole text.
    const replay = new Y.Doc()
    // A stored update may build on the live edit. Yjs keeps such parts waiting until `live` is
    // applied, so the order does not matter.
    for (const update of records.get('c')!.pending) Y.applyUpdate(replay, update)
    Y.applyUpdate(replay, live)
    expect(replay.getXmlFragment('textContent').toJSON()).toBe(
      entry.ydoc.getXmlFragment('textContent').toJSON(),
    )
  })

  it('holds saving for 5 s after a remote text the document has not seen, unless forced', async () => {
    const entry = openCard()
    // A document with a client of its own, so its state vector names a clock the entry's document
    // has not reached.
    const stranger = new Y.Doc()
    stranger.getText('x').insert(0, 'unseen')
    const remoteState: TextState = { sv: toBase64(Y.encodeStateVector(stranger)), hash: 'remote' }
    applyRemoteElements(
      [
        edited(current('c'), {
          content: { textContent: doc('From afar'), textState: remoteState },
          updatedAt: 2000,
        }),
      ],
      [],
      'remote',
    )
    typeText(entry, '!')
    // The usual 300 ms are long over, yet the remote text stands and the typing stays unsaved.
    await vi.advanceTimersByTimeAsync(4000)
    expect([textOfCard(), hasUnsavedTexts()]).toEqual(['From afar', true])
    await vi.advanceTimersByTimeAsync(1600)
    expect([textOfCard(), hasUnsavedTexts()]).toEqual(['Hi!', false])
    typeText(entry, '?')
    applyRemoteElements(
      [
        edited(current('c'), {
          content: { textContent: doc('Again'), textState: remoteState },
          updatedAt: 3000,
        }),
      ],
      [],
      'remote',
    )
    // The second remote text would hold saving again; the forced save goes through at once,
    // without the clock moving.
    saveTextEntry(entry, true)
    expect(textOfCard()).toBe('Hi!?')
    expect(ctx.receivedRemote).toHaveBeenCalledTimes(2)
  })
})

const textStateOf = (entry: TextEntry): TextState => ({
  sv: toBase64(Y.encodeStateVector(entry.ydoc)),
  hash: (current(entry.id).content.textState as TextState).hash,
})

describe('storing what was typed', () => {
  it('queues the seed and the typing of a synced text for pushing', async () => {
    const entry = openCard()
    typeText(entry, '!')
    await vi.advanceTimersByTimeAsync(400)
    const record = records.get('c')!
    expect(record.seed).toMatch(/^seed:v2:/)
    // One update is the seed, the other the typing; replayed into an empty document they reach the
    // entry's clocks, so no part is left out.
    expect(record.pending).toHaveLength(2)
    expect(store.ids('pending')).toEqual(['c'])
    const replay = new Y.Doc()
    for (const update of record.pending) Y.applyUpdate(replay, update)
    expect(Y.encodeStateVector(replay)).toEqual(Y.encodeStateVector(entry.ydoc))
  })

  it('marks the text for pushing before its record is stored, so a page left at once still pushes it', async () => {
    const entry = openCard()
    // The write never finishes, so the mark seen below cannot have waited for it.
    const write = vi.spyOn(store, 'write').mockReturnValue(new Promise<void>(() => {}))
    typeText(entry, '!')
    await vi.advanceTimersByTimeAsync(400)
    expect(write).toHaveBeenCalled()
    expect(store.ids('pending')).toEqual(['c'])
  })

  it('keeps everything as confirmed and nothing pending when signed out', async () => {
    // Signed out before the entry opens, so the seed is not queued either.
    user = null
    const entry = openCard()
    typeText(entry, '!')
    await vi.advanceTimersByTimeAsync(400)
    const record = records.get('c')!
    expect([record.pending, record.seed, store.ids('pending')]).toEqual([[], undefined, []])
    expect(record.confirmed).toEqual(Y.encodeStateAsUpdate(entry.ydoc))
    expect(textOfCard()).toBe('Hi!')
  })

  it('waits for the history of a synced text saved elsewhere instead of seeding it', () => {
    // The element carries a `textState`, so its text already has a history, but no record of it is
    // stored here.
    const el = card('c', { content: { textContent: doc('Hi'), textState: { sv: 'AA==', hash: 'h' } } })
    loadElements(el)
    expect(openTextEntry(el, undefined)).toBeNull()
    expect(ctx.reportMissing).toHaveBeenCalledWith('c')
  })

  it('ends the entry and clears the marks of a removed element', async () => {
    const entry = openCard()
    typeText(entry, '!')
    await vi.advanceTimersByTimeAsync(400)
    commitChanges([{ id: 'c', before: current('c'), after: null }])
    // Checked without advancing the clock: the entry ends and the mark goes while the commit runs.
    expect([entry.dead, textEntryOf('c'), store.ids('pending')]).toEqual([true, undefined, []])
  })
})

describe('a text changed outside while it was not open', () => {
  it('is marked when the layer starts listening after the change', async () => {
    const entry = openCard()
    typeText(entry, '!')
    await vi.advanceTimersByTimeAsync(400)
    killTextEntry(entry)
    // With the listener gone the change below goes unheard, as the empty list shows.
    unsubscribe()
    const el = current('c')
    commitChanges([
      { id: 'c', before: el, after: edited(el, { content: { textContent: doc('Typed early') } }) },
    ])
    expect(store.ids('outside')).toEqual([])
    markTextsChangedBefore(ElementStore.getState().elements.values())
    expect(store.ids('outside')).toEqual(['c'])
    unsubscribe = subscribeElementChanges(onTextElementChanges)
  })

  it('is marked, then folded into its history as one more pending update when loaded', async () => {
    const entry = openCard()
    typeText(entry, '!')
    await vi.advanceTimersByTimeAsync(400)
    killTextEntry(entry)
    const el = current('c')
    commitChanges([{ id: 'c', before: el, after: edited(el, { content: { textContent: doc('Imported') } }) }])
    expect(store.ids('outside')).toEqual(['c'])
    const first = loadText('c')
    // A second call while the first is loading gets the same promise, so the text is not folded
    // twice.
    expect(loadText('c')).toBe(first)
    const folded = await first
    expect(folded).not.toBeNull()
    // Lets the waiting promises, such as the store's write, settle; no time passes.
    await vi.advanceTimersByTimeAsync(0)
    expect(textOfCard()).toBe('Imported')
    expect(current('c').content.textState).toEqual(textStateOf(folded!))
    // The seed, the typed '!' and the fold.
    expect(records.get('c')!.pending).toHaveLength(3)
    expect(store.ids('outside')).toEqual([])
    expect(ctx.reportMissing).not.toHaveBeenCalled()
  })
})
