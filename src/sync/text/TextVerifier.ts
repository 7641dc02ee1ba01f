// Proves that every element's `textState` is backed by history on this device: texts that arrive in
// remote rows are checked after the pulls that bring their history, texts written outside the CRDT are
// adopted as a diff with an `adopt:` claim, and element copies that lag behind their history are saved
// again from it. A text gets three tries (0, 1, 2), then waits for new rows or saves.
import * as Y from 'yjs'
import type { Element, RichTextDoc, TextState } from '../../model/types'
import { adoptClaim } from './adoptClaim'
import { fromBase64, toBase64 } from './base64'
import { NotRichTextError } from './normalizedDoc'
import { svCovers } from './svCovers'
import { textDiffUpdate } from './textDiffUpdate'
import { textDocAndState } from './textDocAndState'
import { saveTextEntry, type TextEntry } from './textEntries'
import { textElementTypes } from './textElementTypes'
import type { RpcAnswer, SharedBoardScope, TextPushResult } from './TextExchange'
import { textHash } from './textHash'
import { remoteOrigin } from './textOrigins'
import { holdsHistory, keptClaims, mergedUpdate, type TextRecord } from './textRecord'
import type { TextRecordStore } from './TextRecordStore'

/**
 * A run starts this long after the first id is queued. Ids queued meanwhile join that run without
 * restarting the timer.
 */
export const verifyDelayMs = 300
/**
 * Indexed by the attempt that just failed: 0 waits 2 s, 1 waits 10 s, and 2 finds no entry, which
 * ends the tries.
 */
export const retryDelaysMs = [2_000, 10_000] as const
export const rederiveDelayMs = 2_000
/**
 * Multiplied by `random()`, so with values from 0 up to 1 a save waits between 2 and 5 s.
 */
export const rederiveSpreadMs = 3_000
export const liveQuietMs = 5_000

export interface TextVerifierContext {
  store: TextRecordStore
  userId: string
  rpc: (fn: string, args: Record<string, unknown>) => PromiseLike<RpcAnswer>
  pullScope: (scope: SharedBoardScope | null) => Promise<void>
  elementOf: (id: string) => Element | undefined
  entryOf: (id: string) => TextEntry | undefined
  loadText: (id: string) => Promise<TextEntry | null>
  ownerOf: (id: string) => string | undefined
  shareOfElement: (id: string) => SharedBoardScope | null
  isKeptHere: (id: string) => boolean
  isOnline: () => boolean
  /** Ids the back end proved to hold no history for; they may be seeded. */
  textsWithoutHistory: Set<string>
  lastLiveUpdate: (id: string) => number | undefined
  now: () => number
  random: () => number
}

const textStateOf = (el: Element) => el.content.textState as TextState | undefined
const textOf = (el: Element) => el.content.textContent as RichTextDoc | undefined
/**
 * Also false when there is no `textState` at all, so `verifyText` treats such a text like one
 * written outside the CRDT.
 */
const matchesState = (el: Element) => {
  const state = textStateOf(el)
  return state !== undefined && textHash(el.id, textOf(el)) === state.hash
}

export class TextVerifier {
  /**
   * Element id to the attempt its next check counts as.
   */
  private readonly queue = new Map<string, number>()
  private timer: ReturnType<typeof setTimeout> | null = null
  private running = false
  private readonly rederiveTimers = new Map<string, ReturnType<typeof setTimeout>>()
  /**
   * Ids with an adoption under way. A second call for the same id returns at once, so one text is
   * not pushed twice in parallel.
   */
  private readonly adopting = new Set<string>()
  /**
   * Retry timers are not stored anywhere, so this count is what lets `settling` see them.
   */
  private retriesWaiting = 0
  private rederiving = 0

  constructor(private readonly ctx: TextVerifierContext) {}

  /** Whether a check of a text, or a save of one from its history, is still to come. */
  get settling(): boolean {
    // Work moves between these fields within one turn: a run empties `queue` but sets `running`,
    // and a fired timer leaves its map as `rederiving` rises. Dropping one term would report
    // settled in the middle of that work.
    return (
      this.queue.size > 0 ||
      this.timer !== null ||
      this.running ||
      this.retriesWaiting > 0 ||
      this.rederiveTimers.size > 0 ||
      this.rederiving > 0
    )
  }

  /** Text elements that arrived in remote rows. */
  onRemoteTexts(elements: readonly Element[]): void {
    for (const el of elements) {
      if (!textElementTypes.has(el.type)) continue
      const entry = this.ctx.entryOf(el.id)
      const state = textStateOf(el)
      if (!state && !entry) continue
      const matches = matchesState(el)
      const own = entry?.savedState
      // This device's own save coming back.
      if (state && own && matches && own.sv === state.sv && own.hash === state.hash) continue
      // The open document already holds what this row's state names, so no pull is needed. The row
      // may lag behind the document, so a delayed save is planned instead of a check.
      if (state && entry && matches && svCovers(Y.encodeStateVector(entry.ydoc), state.sv)) {
        this.rederiveText(el.id)
        continue
      }
      this.enqueue(el.id, 0)
    }
  }

  /** Queues an id for the next run (the larger attempt wins). */
  enqueue(id: string, attempt: number): void {
    // A new row does not reset the count: an id waiting with attempt 1 stays at 1 when 0 comes in.
    // The -1 lets attempt 0 win for an id not yet queued.
    this.queue.set(id, Math.max(this.queue.get(id) ?? -1, attempt))
    // During a run no timer is set; the end of `run` looks at the queue again and sets one.
    if (this.timer === null && !this.running) this.timer = setTimeout(() => void this.run(), verifyDelayMs)
  }

  private async run(): Promise<void> {
    this.timer = null
    this.running = true
    // Copied and cleared before the first await, so ids queued during the run are left for the
    // next one.
    const batch = [...this.queue]
    this.queue.clear()
    try {
      // Keyed by scope, so ten texts of one shared board cause one pull. An id without an owner
      // counts as the user's own, with scope null.
      const scopes = new Map<string, SharedBoardScope | null>()
      for (const [id] of batch) {
        if (this.ctx.ownerOf(id) === undefined) scopes.set('own', null)
      }
      for (const [id] of batch) {
        // A shared element whose share is not found adds no pull, yet is still checked below.
        const share = this.ctx.ownerOf(id) === undefined ? null : this.ctx.shareOfElement(id)
        if (share) scopes.set(`${share.owner}:${share.board}`, share)
      }
      // All pulls finish before the first check, since a check compares against the history they
      // bring.
      for (const scope of scopes.values()) await this.ctx.pullScope(scope)
      for (const [id, attempt] of batch) await this.verifyText(id, attempt, false)
    } catch (error) {
      console.warn('[text] sync:', error)
      // One failure sends the whole batch to its next attempt, including texts already checked. An
      // id that was on attempt 2 is dropped here and not marked as without history, because an
      // error proves nothing about that.
      for (const [id, attempt] of batch) this.retry(id, attempt)
    }
    this.running = false
    if (this.queue.size > 0) this.timer = setTimeout(() => void this.run(), verifyDelayMs)
  }

  /** Queues the next attempt later; false when no retry remains. */
  private retry(id: string, attempt: number): boolean {
    const delay = retryDelaysMs[attempt]
    if (delay === undefined) return false
    this.retriesWaiting++
    // Both steps run in one turn, so `settling` does not turn false between the waiting retry and
    // the queued id.
    setTimeout(() => {
      this.retriesWaiting--
      this.enqueue(id, attempt + 1)
    }, delay)
    return true
  }

  /** Checks one element's text against the history here, and mends what it can. */
  async verifyText(id: string, attempt: number, rederive: boolean): Promise<void> {
    const el = this.ctx.elementOf(id)
    if (!el || !textElementTypes.has(el.type) || this.ctx.isKeptHere(id)) return
    const state = textStateOf(el)
    // An update that changes nothing serves as a read that waits for earlier changes of the same
    // record.
    const record = await this.ctx.store.update(id, (r) => r)
    // The text is not the one its state describes. It is left alone if listed as `outside`,
    // retried if its history has not arrived, saved again if its claim is already recorded, and
    // adopted otherwise.
    if (!matchesState(el)) {
      if (this.ctx.store.has('outside', id)) return
      if (!holdsHistory(record)) {
        // A state says that history was once written, so its absence here is worth retrying. The
        // id is marked when the tries run out.
        if (state && !this.retry(id, attempt)) this.ctx.textsWithoutHistory.add(id)
        return
      }
      // With the claim recorded, the history already contains this text and adopting it again
      // would add a second diff. What lags is the element's state.
      if (record.claims.includes(adoptClaim(el))) await this.rederiveText(id, rederive)
      else await this.adoptOutsideText(el, record, attempt)
      return
    }
    const local = await this.localTextState(id, record)
    if (!local) {
      if (!this.retry(id, attempt)) this.ctx.textsWithoutHistory.add(id)
      return
    }
    // The element has seen more than this device, so saving from here would lose text. The id is
    // not marked when tries run out, because some history is present.
    if (!svCovers(local.sv, state!.sv)) {
      this.retry(id, attempt)
      return
    }
    const entry = this.ctx.entryOf(id)
    if (entry) entry.holdUntil = 0
    // The history covers the element's state but gives another text, so the element is the older
    // of the two. With equal hashes nothing is saved, even if the local vector is further along.
    if (local.hash !== state!.hash) await this.rederiveText(id, rederive)
  }

  /** The state of the history here: the open document's, else the record's (cached in it). */
  async localTextState(
    id: string,
    record: TextRecord | undefined,
  ): Promise<{ sv: Uint8Array; hash: string } | null> {
    // An open document is preferred to the record and read afresh on each call, without the cache.
    const entry = this.ctx.entryOf(id)
    if (entry && !entry.dead) {
      return { sv: Y.encodeStateVector(entry.ydoc), hash: textDocAndState(id, entry.ydoc).state.hash }
    }
    if (!holdsHistory(record)) return null
    // A cached vector that does not decode falls through to a rebuild from the updates.
    if (record.derived) {
      const sv = fromBase64(record.derived.sv)
      if (sv) return { sv, hash: record.derived.hash }
    }
    const scratch = new Y.Doc()
    Y.applyUpdate(scratch, record.confirmed)
    for (const update of record.pending) Y.applyUpdate(scratch, update)
    let derived: { sv: string; hash: string }
    try {
      derived = textDocAndState(id, scratch).state
    } catch (error) {
      if (!(error instanceof NotRichTextError)) throw error
      return null
    } finally {
      scratch.destroy()
    }
    const { store } = this.ctx
    await store.update(id, async (current) => {
      if (current && !current.derived) await store.write(id, { ...current, derived })
    })
    return { sv: fromBase64(derived.sv)!, hash: derived.hash }
  }

  /** Saves the element again from its history: at once, or after a while without live typing. */
  async rederiveText(id: string, now = false): Promise<void> {
    // Loading gives an entry even when the text is not open. It is marked dirty so that a document
    // without new edits is saved too.
    if (now) {
      const entry = await this.ctx.loadText(id)
      if (!entry) return
      entry.holdUntil = 0
      entry.dirty = true
      saveTextEntry(entry, true)
      return
    }
    // One timer per id; further calls share the save already planned.
    if (this.rederiveTimers.has(id)) return
    const schedule = () => {
      // Rescheduling replaces the map entry without removing it first, so the check above keeps
      // holding while typing goes on.
      this.rederiveTimers.set(
        id,
        setTimeout(
          () => {
            // With a live update 3 s ago, under the 5 s limit, another 2 to 5 s wait begins.
            const live = this.ctx.lastLiveUpdate(id)
            if (live !== undefined && this.ctx.now() - live < liveQuietMs) return schedule()
            this.rederiveTimers.delete(id)
            this.rederiving++
            const owner = this.ctx.ownerOf(id)
            const scope = owner === undefined ? null : this.ctx.shareOfElement(id)
            // Pulls and checks again instead of saving blindly, since the pulled rows may already
            // hold the right text. Passing 2 as the attempt rules out further retries, and `true`
            // makes a needed save immediate.
            void (owner === undefined || scope ? this.ctx.pullScope(scope) : Promise.resolve())
              .then(() => this.verifyText(id, retryDelaysMs.length, true))
              .catch((error: unknown) => console.warn('[text] sync:', error))
              .finally(() => this.rederiving--)
          },
          rederiveDelayMs + this.ctx.random() * rederiveSpreadMs,
        ),
      )
    }
    schedule()
  }

  /** Takes a text written outside the CRDT into the history as a diff the server keeps with a claim. */
  async adoptOutsideText(el: Element, record: TextRecord, attempt: number): Promise<void> {
    const { id } = el
    if (this.adopting.has(id) || !this.ctx.isOnline()) return
    this.adopting.add(id)
    try {
      const state = textStateOf(el)
      // While the confirmed history lacks updates the state names, a diff would be made against an
      // old base, so the rows are awaited first. Once `retry` returns false, the condition fails
      // and the text is adopted against what is here.
      if (
        state &&
        !svCovers(Y.encodeStateVectorFromUpdate(record.confirmed), state.sv) &&
        this.retry(id, attempt)
      )
        return
      const claim = adoptClaim(el)
      let update: Uint8Array
      try {
        update = textDiffUpdate(record.confirmed, textOf(el))
      } catch (error) {
        if (!(error instanceof NotRichTextError)) throw error
        console.warn('[text] the text of', id, 'cannot be edited as rich text:', error.message)
        return
      }
      const { data, error } = await this.ctx.rpc('text_push', {
        p_owner: this.ctx.ownerOf(id) ?? this.ctx.userId,
        p_rows: [{ element_id: id, data: toBase64(update), claim }],
      })
      if (error) console.warn('[text] sync:', error)
      // A non-empty answer counts as a refusal, just like an error. The record is untouched at
      // this point, so the next attempt starts from the same history.
      if (error || (Array.isArray(data) && (data as TextPushResult[]).length > 0)) {
        this.retry(id, attempt)
        return
      }
      const { store } = this.ctx
      // Written after the server took the push. The claim and the diff go in together, so a later
      // check that finds the claim can rely on the text being in `confirmed`.
      await store.update(id, async (current) => {
        if (!current) return
        const next: TextRecord = {
          ...current,
          claims: keptClaims([...current.claims, claim]),
          confirmed: mergedUpdate([current.confirmed, update]),
        }
        // The cached state describes the history before this diff.
        delete next.derived
        await store.write(id, next)
      })
      const entry = this.ctx.entryOf(id)
      // The open document gets the same update bytes as the server, so both hold identical Yjs
      // items rather than two copies of the text.
      if (entry && !entry.dead) Y.applyUpdate(entry.ydoc, update, remoteOrigin)
      await this.rederiveText(id, true)
    } finally {
      this.adopting.delete(id)
    }
  }
}
