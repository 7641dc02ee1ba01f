// The open text entries: one CRDT document per element being edited, recently edited or loaded ahead,
// saved into the element (`content.textContent` with its `textState`) 300 ms after the last change and
// persisted into the element's record. Only a save moves `textState`, so a text whose hash differs from
// its `textState` was written outside the CRDT.
import * as Y from 'yjs'
import { canEditElement } from '../../model/access/canEditElement'
import { closeWriting } from '../../model/navigation/openWriting'
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import { stampOf, stampsOf } from '../../model/store/stamps'
import type { ChangeOrigin, Element, RichTextDoc, TextState } from '../../model/types'
import { adoptClaim } from './adoptClaim'
import { compareTextState, type TextStanding } from './compareTextState'
import { NotRichTextError } from './normalizedDoc'
import { seedText } from './seedText'
import { svCovers } from './svCovers'
import { TextChanges } from './textChanges'
import { textDiffUpdate } from './textDiffUpdate'
import { textDocAndState } from './textDocAndState'
import { textElementTypes } from './textElementTypes'
import { textHash } from './textHash'
import { leaveLiveText } from './live/liveSessions'
import { elementTextOrigin, liveOrigin, remoteOrigin } from './textOrigins'
import { emptyUpdate, holdsHistory, mergedUpdate, type TextRecord } from './textRecord'
import type { TextRecordStore } from './TextRecordStore'
import { writeDocIntoText } from './writeDocIntoText'

export const saveDelayMs = 300
export const dropDelayMs = 10_000
export const remoteHoldMs = 5_000
const holdRecheckMs = 500
/** The saved state is encoded afresh once it holds this many updates. */
const savedUpdatesCap = 32

export interface TextEntry {
  id: string
  ydoc: Y.Doc
  refs: number
  /** The document's full state at the last save or fold, as updates that merge into it. */
  saved: Uint8Array[]
  /** Every change since the last save, which the next save adds to `saved`. */
  sinceSave: TextChanges
  /** The last element text the entry has taken account of, and its hash. */
  seen: RichTextDoc | undefined
  seenHash: string
  dirty: boolean
  /** Typing is among the changes since the last save, so the save is an undo step. */
  history: boolean
  dead: boolean
  saveTimer: ReturnType<typeof setTimeout> | null
  /** When the document last changed (the context's clock), for the save that follows a pause. */
  changedAt: number
  dropTimer: ReturnType<typeof setTimeout> | null
  /** Changes made here and not yet appended to the record. */
  unsent: TextChanges
  seed: { update: Uint8Array; claim: string } | null
  /** Saving waits until then (ms); 0 = no hold. */
  holdUntil: number
  savedState: TextState | null
}

export interface TextEntryContext {
  store: TextRecordStore
  /** The user texts sync for, once text sync was started; null without one. */
  userId: () => string | null
  isKeptHere: (id: string) => boolean
  /** Ids the back end proved to hold no history for. */
  textsWithoutHistory: ReadonlySet<string>
  /** A text whose history is not here yet goes to verification. */
  reportMissing: (id: string) => void
  /** Text elements that arrived in remote rows, for verification. */
  receivedRemote: (elements: readonly Element[]) => void
  now: () => number
}

const entries = new Map<string, TextEntry>()

/** Whether an open text holds typing not yet saved into its element (a save may be held a while). */
export function hasUnsavedTexts(): boolean {
  for (const entry of entries.values()) if (entry.dirty && !entry.dead) return true
  return false
}
let ctx: TextEntryContext | null = null

/** Installs what the entries need of the sync side; the entries of an earlier context are dropped. */
export function setTextEntryContext(context: TextEntryContext): void {
  for (const entry of [...entries.values()]) killTextEntry(entry)
  ctx = context
}

const context = (): TextEntryContext => {
  if (!ctx) throw new Error('the text entries were used before their context was set')
  return ctx
}

/** Whether texts of this element travel to the back end. */
const syncsText = (id: string) => context().userId() !== null && !context().isKeptHere(id)

export const textEntryOf = (id: string): TextEntry | undefined => entries.get(id)
/** Makes `entry` the registered entry of its element again (an editor still holds it). */
export const registerTextEntry = (entry: TextEntry): void => {
  entries.set(entry.id, entry)
}
export const openTextEntries = (): TextEntry[] => [...entries.values()]

const elementOf = (id: string) => ElementStore.getState().elements.get(id)
const textStateOf = (el: Element) => el.content.textState as TextState | undefined
const textOf = (el: Element) => el.content.textContent as RichTextDoc | undefined

function warnNotRichText(id: string, error: NotRichTextError) {
  console.warn('[text] the text of', id, 'cannot be edited as rich text:', error.message)
}

/** Makes and registers the entry of `id` around `ydoc`, whose text the element showed as `seen`. */
export function createTextEntry(id: string, ydoc: Y.Doc, seen: RichTextDoc | undefined): TextEntry {
  const entry: TextEntry = {
    id,
    ydoc,
    refs: 0,
    saved: [Y.encodeStateAsUpdate(ydoc)],
    sinceSave: new TextChanges(),
    seen,
    seenHash: textHash(id, seen),
    dirty: false,
    history: false,
    dead: false,
    saveTimer: null,
    changedAt: 0,
    dropTimer: null,
    unsent: new TextChanges(),
    seed: null,
    holdUntil: 0,
    savedState: null,
  }
  entries.set(id, entry)
  restartDrop(entry)
  // The changes are noted per transaction and written as updates at the save, which is far cheaper than
  // an update per transaction; a transaction that changed nothing counts for nothing.
  ydoc.on('afterTransaction', (transaction: Y.Transaction) => {
    if (entry.dead || !entry.sinceSave.add(transaction)) return
    const { origin } = transaction
    if (origin === liveOrigin) return
    if (origin !== remoteOrigin && syncsText(id)) entry.unsent.add(transaction)
    entry.dirty = true
    if (origin !== elementTextOrigin && origin !== remoteOrigin) entry.history = true
    entry.changedAt = context().now()
    // One timer per pause rather than one per keystroke: it looks again when it fires too early.
    entry.saveTimer ??= setTimeout(() => saveWhenQuiet(entry), saveDelayMs)
  })
  return entry
}

/** Saves once the document has not changed for the save delay, or waits for the rest of it. */
function saveWhenQuiet(entry: TextEntry): void {
  entry.saveTimer = null
  const waitMs = entry.changedAt + saveDelayMs - context().now()
  // A clock set back is no reason to wait longer than the delay.
  if (waitMs > 0 && waitMs <= saveDelayMs) entry.saveTimer = setTimeout(() => saveWhenQuiet(entry), waitMs)
  else saveTextEntry(entry)
}

/** Restarts the drop: after 10 s nobody holds, the entry is saved and leaves the registry. */
export function restartDrop(entry: TextEntry): void {
  if (entry.dropTimer !== null) clearTimeout(entry.dropTimer)
  entry.dropTimer = setTimeout(() => {
    entry.dropTimer = null
    if (entry.refs > 0 || entry.dead) return
    saveTextEntry(entry, true)
    if (entries.get(entry.id) === entry) entries.delete(entry.id)
    leaveLiveText(entry, true)
  }, dropDelayMs)
}

/**
 * Opens the entry of a text element from its record: the history plus the element's text where the
 * history lacks it. Gives none when the history must come from the back end first (the element is
 * reported for verification) or the text is not rich text.
 */
export function openTextEntry(el: Element, record: TextRecord | undefined): TextEntry | null {
  const { id } = el
  const state = textStateOf(el)
  const ydoc = new Y.Doc()
  let entry: TextEntry | null = null
  try {
    if (holdsHistory(record)) {
      Y.applyUpdate(ydoc, record.confirmed)
      for (const update of record.pending) Y.applyUpdate(ydoc, update)
      const sv = Y.encodeStateVector(ydoc)
      let standing: TextStanding = state ? compareTextState(el, sv) : 'foreign'
      if (standing === 'foreign' && record.claims.includes(adoptClaim(el))) standing = 'behind'
      const missing = standing === 'foreign' || standing === 'ahead'
      if (
        missing &&
        syncsText(id) &&
        (standing === 'ahead' || !context().store.has('outside', id) || (state && !svCovers(sv, state.sv)))
      ) {
        context().reportMissing(id)
        return null
      }
      entry = createTextEntry(id, ydoc, textOf(el))
      if (missing) writeDocIntoText(ydoc, textOf(el), elementTextOrigin)
      if (standing !== 'current') {
        entry.dirty = true
        saveTextEntry(entry, true)
      }
      return entry
    }
    if (syncsText(id) && state && !context().textsWithoutHistory.has(id)) {
      context().reportMissing(id)
      return null
    }
    const seed = seedText(id, textOf(el))
    Y.applyUpdate(ydoc, seed.update)
    entry = createTextEntry(id, ydoc, textOf(el))
    if (syncsText(id)) entry.seed = { update: seed.update, claim: seed.claim }
    if (state) {
      entry.dirty = true
      saveTextEntry(entry, true)
    }
    return entry
  } catch (error) {
    if (!(error instanceof NotRichTextError)) throw error
    if (entry) killTextEntry(entry)
    return null
  }
}

const loads = new Map<string, Promise<TextEntry | null>>()

/**
 * The entry of a text element, opened from its record if need be; one load per id at a time. None for a
 * missing element, another type, a text not rich text or one whose history must come first.
 */
export function loadText(id: string): Promise<TextEntry | null> {
  const loading = loads.get(id)
  if (loading) return loading
  const load = context()
    .store.update(id, (record) => {
      const open = entries.get(id)
      if (open && !open.dead) return open
      const el = elementOf(id)
      if (!el || !textElementTypes.has(el.type)) return null
      return openTextEntry(el, record)
    })
    .finally(() => loads.delete(id))
  loads.set(id, load)
  return load
}

/** Saves the entry's text into its element (held back while a remote text is not covered yet). */
export function saveTextEntry(entry: TextEntry, force = false): void {
  if (entry.saveTimer !== null) clearTimeout(entry.saveTimer)
  entry.saveTimer = null
  if (!entry.dirty || entry.dead) return
  const now = context().now()
  if (!force && entry.holdUntil > now) {
    entry.saveTimer = setTimeout(() => saveWhenQuiet(entry), Math.min(entry.holdUntil - now, holdRecheckMs))
    return
  }
  const el = elementOf(entry.id)
  if (!el || !canEditElement(entry.id)) return
  let saved: ReturnType<typeof textDocAndState>
  try {
    saved = textDocAndState(entry.id, entry.ydoc)
  } catch (error) {
    if (!(error instanceof NotRichTextError)) throw error
    warnNotRichText(entry.id, error)
    killTextEntry(entry)
    stopEditing(entry.id)
    return
  }
  entry.dirty = false
  const { doc, state } = saved
  // The element usually still holds the text last seen, whose hash is known.
  const storedHash = textOf(el) === entry.seen ? entry.seenHash : textHash(entry.id, textOf(el))
  markSaved(entry)
  entry.seen = doc
  entry.seenHash = state.hash
  const changed = storedHash !== state.hash
  const history = entry.history && changed
  entry.history = false
  const stored = textStateOf(el)
  if (changed || stored?.sv !== state.sv || stored?.hash !== state.hash) {
    commitChanges(
      [
        {
          id: el.id,
          before: el,
          after: { ...el, content: { ...el.content, textContent: doc, textState: state } },
        },
      ],
      {
        mergeKey: `text:${el.id}`,
        history,
        textState: true,
      },
    )
    entry.savedState = state
  }
  if (context().userId() !== null) context().store.mark('outside', entry.id, false)
  void persistTextEntry(entry).catch((error: unknown) =>
    console.warn('[text] the text was not stored:', error),
  )
}

/** Takes the changes since the last save into the saved state, now and then encoded afresh. */
function markSaved(entry: TextEntry): void {
  const since = entry.sinceSave.take(entry.ydoc)
  if (!since) return
  if (entry.saved.length < savedUpdatesCap) entry.saved.push(since)
  else entry.saved = [Y.encodeStateAsUpdate(entry.ydoc)]
}

/** The document's full state at the last save or fold, as one update. */
function savedState(entry: TextEntry): Uint8Array {
  if (entry.saved.length > 1) entry.saved = [mergedUpdate(entry.saved)]
  return entry.saved[0]!
}

/** Appends what the entry made since the last persist to its record (or, unsynced, stores it whole). */
export function persistTextEntry(entry: TextEntry): Promise<void> {
  const { store } = context()
  const { id } = entry
  if (!syncsText(id)) {
    const saved = savedState(entry)
    entry.unsent.clear()
    entry.seed = null
    return store.update(id, async (record) => {
      const next: TextRecord = { ...(record ?? { claims: [] }), confirmed: saved, pending: [] }
      delete next.seed
      delete next.derived
      await store.write(id, next)
    })
  }
  const unsent = entry.unsent.take(entry.ydoc)
  const seed = entry.seed
  return store.update(id, async (record) => {
    if (entry.dead) return
    const base: TextRecord = record ?? { confirmed: emptyUpdate, pending: [], claims: [] }
    const next: TextRecord = { ...base, pending: [...base.pending] }
    if (seed && base.seed === undefined && !holdsHistory(base)) {
      next.pending.push(seed.update)
      next.seed = seed.claim
    }
    if (unsent) next.pending.push(unsent)
    // Marked before the write: a page left at once may store the record and never hear back, and updates
    // stored without the mark would never be pushed.
    if (next.pending.length > 0) store.mark('pending', id, true)
    if (next.pending.length > base.pending.length) {
      delete next.derived
      await store.write(id, next)
    }
    if (entry.seed === seed) entry.seed = null
  })
}

/** Takes a text put into the element outside the CRDT into the entry, keeping unsaved typing. */
export function foldOutsideEdit(entry: TextEntry, doc: RichTextDoc | undefined): void {
  try {
    if (entry.dirty) {
      const saved = savedState(entry)
      const diff = textDiffUpdate(saved, doc)
      entry.saved = [saved, diff]
      Y.applyUpdate(entry.ydoc, diff, elementTextOrigin)
    } else {
      writeDocIntoText(entry.ydoc, doc, elementTextOrigin)
      entry.saved = [Y.encodeStateAsUpdate(entry.ydoc)]
      entry.sinceSave.clear()
    }
  } catch (error) {
    if (!(error instanceof NotRichTextError)) throw error
    warnNotRichText(entry.id, error)
    killTextEntry(entry)
    stopEditing(entry.id)
    return
  }
  entry.seen = doc
  entry.seenHash = textHash(entry.id, doc)
}

/** Starts the element's text over on the record's history, after another device's seed won. */
export function rebuildTextEntry(id: string, record: TextRecord): void {
  const old = entries.get(id)
  if (old) {
    old.unsent.clear()
    old.seed = null
    saveTextEntry(old, true)
    killTextEntry(old)
    stopEditing(id)
  }
  const el = elementOf(id)
  if (!el || !textElementTypes.has(el.type)) return
  const ydoc = new Y.Doc()
  Y.applyUpdate(ydoc, record.confirmed)
  const entry = createTextEntry(id, ydoc, textOf(el))
  try {
    // The local wording survives as a change on the winning history.
    writeDocIntoText(ydoc, textOf(el), elementTextOrigin)
  } catch (error) {
    if (!(error instanceof NotRichTextError)) throw error
    warnNotRichText(id, error)
    killTextEntry(entry)
    return
  }
  entry.dirty = true
  saveTextEntry(entry, true)
}

/** Ends the entry for good. */
export function killTextEntry(entry: TextEntry): void {
  entry.dead = true
  if (entry.saveTimer !== null) clearTimeout(entry.saveTimer)
  if (entry.dropTimer !== null) clearTimeout(entry.dropTimer)
  entry.saveTimer = null
  entry.dropTimer = null
  if (entries.get(entry.id) === entry) entries.delete(entry.id)
  leaveLiveText(entry, true)
}

function stopEditing(id: string) {
  const { editingId, writingId } = ElementStore.getState()
  if (editingId === id) ElementStore.setState({ editingId: null })
  if (writingId === id) closeWriting()
}

/** The element's text was written outside the CRDT by its last write. */
const changedOutsideCrdt = (el: Element) => {
  const state = textStateOf(el)
  return (
    state !== undefined &&
    textHash(el.id, textOf(el)) !== state.hash &&
    stampOf(stampsOf(el), 'content.textContent') === el.updatedAt
  )
}

/** Marks the texts changed outside the CRDT before the layer listened (typed while its code was loading). */
export function markTextsChangedBefore(elements: Iterable<Element>): void {
  for (const el of elements) {
    if (textElementTypes.has(el.type) && !entries.has(el.id) && syncsText(el.id) && changedOutsideCrdt(el))
      context().store.mark('outside', el.id, true)
  }
}

/** Keeps the entries and marks in step with element changes; subscribed to the element store. */
export function onTextElementChanges(
  changed: readonly Element[],
  removedIds: readonly string[],
  origin: ChangeOrigin,
): void {
  const { store } = context()
  for (const id of removedIds) {
    const entry = entries.get(id)
    if (entry) killTextEntry(entry)
    if (context().userId() !== null) {
      store.mark('pending', id, false)
      store.mark('outside', id, false)
    }
  }
  if (origin === 'load') return
  const remote: Element[] = []
  for (const el of changed) {
    const entry = entries.get(el.id)
    const isText = textElementTypes.has(el.type)
    if (entry && !isText) killTextEntry(entry)
    if (!isText) continue
    const text = textOf(el)
    if (origin === 'remote') {
      remote.push(el)
      if (!entry || text === entry.seen) continue
      const hash = textHash(el.id, text)
      const state = textStateOf(el)
      // The document never takes text from a row; until the CRDT brings it, saving would undo it.
      if (hash !== entry.seenHash && !(state && svCovers(Y.encodeStateVector(entry.ydoc), state.sv))) {
        entry.holdUntil = context().now() + remoteHoldMs
      }
      entry.seen = text
      entry.seenHash = hash
    } else if (entry) {
      if (text === entry.seen) continue
      if (textHash(el.id, text) === entry.seenHash) entry.seen = text
      else foldOutsideEdit(entry, text)
    } else if (syncsText(el.id) && changedOutsideCrdt(el)) {
      store.mark('outside', el.id, true)
    }
  }
  const received = remote.filter((el) => !context().isKeptHere(el.id))
  if (received.length > 0) context().receivedRemote(received)
}
