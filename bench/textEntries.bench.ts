// An editing trace through the text layer (typing into an entry's document, saving it into the element
// with its fingerprint and appending the updates to the record) against plain Yjs doing the same typing
// and storing its whole state at each save, without entries, fingerprints or records.
import { ySyncPluginKey } from '@tiptap/y-tiptap'
import { it } from 'vitest'
import * as Y from 'yjs'
import { editorExtensions } from '../src/canvas/editor/editorExtensions'
import { card, doc, loadElements } from '../src/model/testing/fixtures'
import {
  openTextEntry,
  saveTextEntry,
  setTextEntryContext,
  type TextEntry,
} from '../src/sync/text/textEntries'
import type { TextRecord } from '../src/sync/text/textRecord'
import { TextRecordStore } from '../src/sync/text/TextRecordStore'
import { setTextExtensions } from '../src/sync/text/textSchema'
import { runBench } from './harness'

const EDITS = 3_000
/** A save after every this many edits, as the 300 ms pause of a typist would make. */
const EDITS_PER_SAVE = 20
/**
 * Untimed rounds of both workloads before either is measured: they share Yjs's editing code, and the one
 * measured first would otherwise pay for compiling it while the other ran it compiled.
 */
const WARM_ROUNDS = 3

setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} }))

/** The n-th edit of the trace: mostly typing at the end, sometimes a new paragraph or a deletion. */
function edit(ydoc: Y.Doc, n: number, origin: unknown) {
  ydoc.transact(() => {
    const fragment = ydoc.getXmlFragment('textContent')
    if (n % 97 === 96) {
      fragment.insert(fragment.length, [new Y.XmlElement('paragraph')])
      return
    }
    const paragraph = fragment.get(fragment.length - 1) as Y.XmlElement
    const text = paragraph.get(0)
    if (!(text instanceof Y.XmlText)) {
      paragraph.insert(0, [new Y.XmlText('a')])
      return
    }
    if (n % 13 === 12 && text.length > 0) text.delete(text.length - 1, 1)
    else text.insert(text.length, String.fromCharCode(97 + (n % 26)))
  }, origin)
}

function freshEntry(records: Map<string, TextRecord>): TextEntry {
  const store = new TextRecordStore({
    read: async (id) => records.get(id),
    write: async (id, record) => void records.set(id, record),
    readList: async () => [],
    writeList: async () => {},
  })
  setTextEntryContext({
    store,
    userId: () => 'me',
    isKeptHere: () => false,
    textsWithoutHistory: new Set(),
    reportMissing: () => {},
    receivedRemote: () => {},
    now: () => Date.now(),
  })
  const el = card('c', { content: { textContent: doc('Start') } })
  loadElements(el)
  return openTextEntry(el, undefined)!
}

it('text entries against plain Yjs', { timeout: 600_000 }, async () => {
  let entry: TextEntry
  let plain = new Y.Doc()
  let stored: Uint8Array | null = null
  const trace = {
    name: `${EDITS} edits, saved every ${EDITS_PER_SAVE}`,
    runs: 5,
    setup: () => {
      entry = freshEntry(new Map())
    },
    ours: async () => {
      for (let n = 0; n < EDITS; n++) {
        edit(entry.ydoc, n, ySyncPluginKey)
        if (n % EDITS_PER_SAVE === EDITS_PER_SAVE - 1) saveTextEntry(entry, true)
      }
      saveTextEntry(entry, true)
      // The persists run through the record store's queue; the trace ends when they are stored.
      await new Promise<void>((resolve) => setImmediate(resolve))
    },
    peerSetup: () => {
      plain = new Y.Doc()
      Y.applyUpdate(plain, Y.encodeStateAsUpdate(freshEntry(new Map()).ydoc))
    },
    peer: () => {
      for (let n = 0; n < EDITS; n++) {
        edit(plain, n, null)
        if (n % EDITS_PER_SAVE === EDITS_PER_SAVE - 1) stored = Y.encodeStateAsUpdate(plain)
      }
      return stored
    },
  }
  for (let round = 0; round < WARM_ROUNDS; round++) {
    trace.setup()
    await trace.ours()
    trace.peerSetup()
    trace.peer()
  }
  await runBench('text entries', [trace])
})
