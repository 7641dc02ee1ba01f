/*
 * Checks how TextVerifier treats elements that come back from the server: state it cannot match to
 * local history, text changed outside the CRDT, and its own save. Each test loads an element into
 * ElementStore, hands one to onRemoteTexts and then moves a fake clock, so waiting and retrying
 * run without real delays. The verifier and the text entries share one map-backed TextRecordStore
 * and one textsWithoutHistory set, so what either of them writes is visible to the other and to
 * the assertions.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as Y from 'yjs'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { docText } from '../../model/richText/docText'
import { subscribeElementChanges } from '../../model/store/changeListeners'
import { ElementStore } from '../../model/store/ElementStore'
import { card, current, doc, loadElements } from '../../model/testing/fixtures'
import type { RichTextDoc, TextState } from '../../model/types'
import { adoptClaim } from './adoptClaim'
import { toBase64 } from './base64'
import { seedText } from './seedText'
import { loadText, onTextElementChanges, setTextEntryContext, textEntryOf } from './textEntries'
import type { RpcAnswer, TextPushRow } from './TextExchange'
import { textHash } from './textHash'
import type { TextRecord } from './textRecord'
import { TextRecordStore, type TextMarkList } from './TextRecordStore'
import { setTextExtensions } from './textSchema'
import { TextVerifier, type TextVerifierContext } from './TextVerifier'

beforeAll(() => setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} })))

let records: Map<string, TextRecord>
let store: TextRecordStore
let calls: { fn: string; args: Record<string, unknown> }[]
let ctx: TextVerifierContext
let verifier: TextVerifier
let unsubscribe: () => void

beforeEach(() => {
  // Must come before the verifier is built. It also replaces Date, so advancing the clock moves
  // the timers and both `now` functions together.
  vi.useFakeTimers()
  records = new Map()
  const lists = new Map<TextMarkList, string[]>()
  store = new TextRecordStore({
    read: async (id) => records.get(id),
    // `void` drops the Map that `set` returns, because the backing promises no value.
    write: async (id, record) => void records.set(id, record),
    readList: async (list) => lists.get(list) ?? [],
    writeList: async (list, ids) => void lists.set(list, ids),
  })
  calls = []
  const textsWithoutHistory = new Set<string>()
  setTextEntryContext({
    store,
    userId: () => 'me',
    isKeptHere: () => false,
    textsWithoutHistory,
    reportMissing: () => {},
    receivedRemote: () => {},
    now: () => Date.now(),
  })
  // The subscription outlives a test unless afterEach ends it; listeners would otherwise pile up.
  unsubscribe = subscribeElementChanges(onTextElementChanges)
  ctx = {
    store,
    userId: 'me',
    // Every call succeeds with an empty list, so no pushed row is denied and no rival claim is
    // named as winner.
    rpc: async (fn, args): Promise<RpcAnswer> => {
      calls.push({ fn, args })
      return { data: [], error: null }
    },
    pullScope: vi.fn(async () => {}),
    // Looked up at call time, so the verifier sees changes made to the element after this setup.
    elementOf: (id) => ElementStore.getState().elements.get(id),
    entryOf: textEntryOf,
    loadText,
    // No owner means the user's own element, hence the `null` scope and the owner 'me' expected
    // below.
    ownerOf: () => undefined,
    shareOfElement: () => null,
    isKeptHere: () => false,
    isOnline: () => true,
    textsWithoutHistory,
    lastLiveUpdate: () => undefined,
    now: () => Date.now(),
    // A constant keeps anything derived from it identical in each run, which the exact time steps
    // below rely on.
    random: () => 0.5,
  }
  verifier = new TextVerifier(ctx)
})
afterEach(() => {
  unsubscribe()
  vi.useRealTimers()
})

/** A state vector no device here has seen. */
const strangerState = (text: RichTextDoc): TextState => {
  // A new Y.Doc picks a random client id, so this state vector names a client with 9 characters
  // that no local record contains.
  const stranger = new Y.Doc()
  stranger.getText('x').insert(0, 'elsewhere')
  // The hash does match the text, leaving the state vector as the only mismatch. It is computed
  // for id 'c', so the helper fits only that element.
  return { sv: toBase64(Y.encodeStateVector(stranger)), hash: textHash('c', text) }
}

describe('verifying texts that arrive from the server', () => {
  it('tries a text saved elsewhere three times, then lets it be seeded when no history comes', async () => {
    const el = card('c', { content: { textContent: doc('Hi'), textState: strangerState(doc('Hi')) } })
    loadElements(el)
    expect(verifier.settling).toBe(false)
    verifier.onRemoteTexts([el])
    expect(verifier.settling).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(ctx.pullScope).toHaveBeenCalledTimes(1)
    expect(ctx.pullScope).toHaveBeenCalledWith(null)
    // Between tries it still has a check to come.
    expect(verifier.settling).toBe(true)
    await vi.advanceTimersByTimeAsync(2_300)
    expect(ctx.textsWithoutHistory.has('c')).toBe(false)
    expect(verifier.settling).toBe(true)
    // This reaches 12,900 ms in total (300 + 2,300 + 10,300); at 2,600 ms the text had not yet
    // been given up.
    await vi.advanceTimersByTimeAsync(10_300)
    expect(ctx.pullScope).toHaveBeenCalledTimes(3)
    expect(ctx.textsWithoutHistory.has('c')).toBe(true)
    expect(verifier.settling).toBe(false)
    // A further minute proves that there is no fourth try.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ctx.pullScope).toHaveBeenCalledTimes(3)
  })

  it('adopts a text written outside the CRDT with a claim, and saves the element from its history', async () => {
    const seed = seedText('c', doc('Hi'))
    const ydoc = new Y.Doc()
    Y.applyUpdate(ydoc, seed.update)
    // The record already holds the history behind the saved state vector, so nothing is missing
    // here.
    records.set('c', { confirmed: seed.update, pending: [], claims: [] })
    // The hash still belongs to 'Hi' while the content below says 'Imported elsewhere'; that
    // disagreement marks a change made outside the CRDT.
    const saved: TextState = { sv: toBase64(Y.encodeStateVector(ydoc)), hash: seed.hash }
    const el = card('c', {
      content: { textContent: doc('Imported elsewhere'), textState: saved },
      updatedAt: 5000,
    })
    loadElements(el)
    verifier.onRemoteTexts([el])
    await vi.advanceTimersByTimeAsync(300)
    const pushed = calls.find((c) => c.fn === 'text_push')!
    const [row] = pushed.args.p_rows as TextPushRow[]
    expect([pushed.args.p_owner, row!.claim]).toEqual(['me', adoptClaim(el)])
    expect(records.get('c')!.claims).toEqual([adoptClaim(el)])
    expect(docText(current('c').content.textContent as RichTextDoc)).toBe('Imported elsewhere')
    // The saved hash has moved from 'Hi' to the imported text, so state and content agree again.
    expect((current('c').content.textState as TextState).hash).toBe(textHash('c', doc('Imported elsewhere')))
    await vi.advanceTimersByTimeAsync(20_000)
    expect(calls.filter((c) => c.fn === 'text_push')).toHaveLength(1)
    expect(verifier.settling).toBe(false)
  })

  it('needs nothing for this device’s own save coming back', async () => {
    loadElements(card('c', { content: { textContent: doc('Hi') } }))
    const entry = (await loadText('c'))!
    // Edits the shared document directly; index 1 is valid because 'Hi' already fills the first
    // paragraph.
    entry.ydoc.getXmlFragment('textContent').insert(1, [new Y.XmlElement('paragraph')])
    // Gives the edit time to reach the element before `current` reads it as the returning save.
    await vi.advanceTimersByTimeAsync(400)
    verifier.onRemoteTexts([current('c')])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(ctx.pullScope).not.toHaveBeenCalled()
  })
})
