// The text layer as the page runs it, loaded on demand through `loadTextModule`: the record store in the
// namespace's own database, the open entries bound to the element store, and, once text sync starts for
// a user, the exchange with the back end and the verification of what arrives.
import Collaboration from '@tiptap/extension-collaboration'
import type { Extensions } from '@tiptap/core'
import * as Y from 'yjs'
import { ownerOf } from '../../model/access/owners'
import { isKeptHere } from '../../model/kept/keptOnThisDevice'
import { showToast } from '../../model/notices/showToast'
import {
  accountFreeNamespace,
  KeyValueStore,
  localDatabaseName,
  selectedLocalDatabaseName,
} from '../../model/persistence/localDatabase'
import { onLeavingFlush } from '../../model/persistence/localPersistence'
import { subscribeElementChanges } from '../../model/store/changeListeners'
import { ElementStore } from '../../model/store/ElementStore'
import type { Element, ElementId } from '../../model/types'
import { backendClient } from '../backendClient'
import { browserOnline } from '../cloudSync/syncTrouble'
import { syncSession } from '../cloudSync/syncSession'
import { scheduleFlush } from '../outbox/flushOutbox'
import { firstNoticeOf } from '../outbox/outbox'
import { refusalText, refusalToastMs } from '../outbox/pushRows'
import { shareOfElement } from '../shares/shareOfElement'
import { SharedBoardsStore } from '../shares/SharedBoardsStore'
import { indexedDbTextBacking } from './indexedDbTextBacking'
import { lastLiveUpdate } from './live/LiveTextSession'
import { joinLiveText, leaveLiveText } from './live/liveSessions'
import { liveTextExtensions } from './live/liveTextExtensions'
import {
  hasUnsavedTexts,
  loadText,
  markTextsChangedBefore,
  onTextElementChanges,
  openTextEntries,
  openTextEntry,
  rebuildTextEntry,
  registerTextEntry,
  restartDrop,
  saveTextEntry,
  setTextEntryContext,
  textEntryOf,
  type TextEntry,
} from './textEntries'
import { textElementTypes } from './textElementTypes'
import { TextExchange, type RpcAnswer, type SharedBoardScope } from './TextExchange'
import { remoteOrigin } from './textOrigins'
import { TextRecordStore } from './TextRecordStore'
import { TextVerifier } from './TextVerifier'
import { textFragment } from './writeDocIntoText'

export { loadText, type TextEntry } from './textEntries'
export { setTextExtensions } from './textSchema'

/** How many selected texts are opened ahead. */
export const loadAheadCount = 8

const databaseName = selectedLocalDatabaseName() ?? localDatabaseName(accountFreeNamespace)
const store = new TextRecordStore(indexedDbTextBacking(`${databaseName}:texts`))
store.onPending(() => scheduleFlush())

const textsWithoutHistory = new Set<string>()
let syncUser: string | null = null
let exchange: TextExchange | null = null
let verifier: TextVerifier | null = null

const elementOf = (id: ElementId): Element | undefined => ElementStore.getState().elements.get(id)

setTextEntryContext({
  store,
  userId: () => syncUser,
  isKeptHere,
  textsWithoutHistory,
  reportMissing: (id) => verifier?.enqueue(id, 0),
  receivedRemote: (elements) => verifier?.onRemoteTexts(elements),
  now: () => Date.now(),
})

function rpc(fn: string, args: Record<string, unknown>): PromiseLike<RpcAnswer> {
  const client = syncSession()?.client ?? backendClient
  if (!client) return Promise.resolve({ data: null, error: { message: 'no back end is configured' } })
  return client.rpc(fn, args)
}

const shareScope = (id: ElementId): SharedBoardScope | null => {
  const share = shareOfElement(id)
  return share ? { owner: share.owner, board: share.board } : null
}

function applyToEntry(id: ElementId, updates: readonly Uint8Array[]): void {
  const entry = textEntryOf(id)
  if (!entry || entry.dead) return
  for (const update of updates) Y.applyUpdate(entry.ydoc, update, remoteOrigin)
}

/** Starts the exchange of texts with the back end for `userId`, once the local lists are read. */
export async function startTextSync(userId: string): Promise<void> {
  syncUser = userId
  await store.start()
  exchange = new TextExchange({
    store,
    userId,
    rpc,
    ownerOf,
    isKeptHere,
    isOnline: browserOnline,
    sharedBoards: () => SharedBoardsStore.getState().list,
    shareOfElement: shareScope,
    readCursor: async (key) => {
      const value = await KeyValueStore.get(key)
      return typeof value === 'string' ? value : null
    },
    writeCursor: (key, value) => KeyValueStore.set(key, value),
    now: () => Date.now(),
    notifyRefusal: (code) => {
      if (firstNoticeOf(code)) showToast(refusalText(code), refusalToastMs)
    },
    isText: (id) => {
      const el = elementOf(id)
      return el !== undefined && textElementTypes.has(el.type)
    },
    loadText,
    entrySeed: (id) => textEntryOf(id)?.seed?.claim ?? null,
    applyToEntry,
    rebuildEntry: rebuildTextEntry,
  })
  const exchanging = exchange
  verifier = new TextVerifier({
    store,
    userId,
    rpc,
    pullScope: (scope) => exchanging.pullScope(scope),
    elementOf,
    entryOf: textEntryOf,
    loadText,
    ownerOf,
    shareOfElement: shareScope,
    isKeptHere,
    isOnline: browserOnline,
    textsWithoutHistory,
    lastLiveUpdate: (id) => lastLiveUpdate.get(id),
    now: () => Date.now(),
    random: Math.random,
  })
}

/** The element's open entry at once; none while a synced text is still loading (the load starts here). */
export function peekText(id: ElementId): TextEntry | null {
  const open = textEntryOf(id)
  if (open && !open.dead) return open
  const el = elementOf(id)
  if (!el || !textElementTypes.has(el.type)) return null
  if (el.content.textState !== undefined) {
    loadText(id).catch((error: unknown) => console.warn('[text] the text of', id, 'did not open:', error))
    return null
  }
  return openTextEntry(el, undefined)
}

/** Keeps the entry open while an editor shows it; the returned release acts once. */
export function retainText(entry: TextEntry): () => void {
  entry.refs += 1
  if (entry.dropTimer !== null) clearTimeout(entry.dropTimer)
  entry.dropTimer = null
  if (!entry.dead && textEntryOf(entry.id) !== entry) registerTextEntry(entry)
  joinLiveText(entry)
  let released = false
  return () => {
    if (released) return
    released = true
    entry.refs -= 1
    if (entry.refs === 0) {
      saveTextEntry(entry, true)
      leaveLiveText(entry)
    }
    if (!entry.dead) restartDrop(entry)
  }
}

/** The editor extensions that bind an editor to the entry's document. */
export function collabExtensions(entry: TextEntry): Extensions {
  return [
    Collaboration.configure({ document: entry.ydoc, field: textFragment }),
    ...liveTextExtensions(entry),
  ]
}

/** Saves every open text now, holds or not. */
export function saveTexts(): void {
  for (const entry of openTextEntries()) saveTextEntry(entry, true)
}

let textsStarted = false

/** Follows element changes, opens the first selected texts ahead and saves everything as the page leaves. */
export function startTexts(): void {
  if (textsStarted) return
  textsStarted = true
  subscribeElementChanges(onTextElementChanges)
  markTextsChangedBefore(ElementStore.getState().elements.values())
  const loadAhead = (selection: readonly ElementId[]) => {
    for (const id of selection.slice(0, loadAheadCount)) {
      const el = elementOf(id)
      if (el && textElementTypes.has(el.type) && el.content.textState !== undefined) {
        loadText(id).catch((error: unknown) => console.warn('[text] the text of', id, 'did not open:', error))
      }
    }
  }
  loadAhead(ElementStore.getState().selection)
  ElementStore.subscribe((state, previous) => {
    if (state.selection !== previous.selection) loadAhead(state.selection)
  })
  onLeavingFlush(saveTexts)
}

/** Pulls the user's own text rows, then those of each shared board. */
export async function pullTexts(): Promise<void> {
  await exchange?.pullTexts()
}

/** Pushes the pending updates of own texts, or of texts in boards shared with the user. */
export async function pushTexts(kind: 'own' | 'shared'): Promise<void> {
  await exchange?.pushTexts(kind)
}

/** Whether text updates wait to be pushed or texts wait to be folded. */
export const textsPending = (): boolean => exchange?.textsPending() ?? false

/** Whether this device will still save typing into a text's element, check a text, or save one from its history. */
export const textsSettling = (): boolean => hasUnsavedTexts() || (verifier?.settling ?? false)

/** Makes the texts of elements back from a board kept on this computer ready to send again. */
export async function returnTexts(ids: readonly ElementId[]): Promise<void> {
  await exchange?.returnTexts(ids)
}
