// Exchanging CRDT updates of texts with the back end: pushing the pending updates of the records,
// settling the answers against the record generation they were built from, pulling rows by scope and
// merging them into the records. What the open entries must do about it goes through the hooks.
import * as Y from 'yjs'
import { newId } from '../../model/store/newId'
import { cursorWithOverlap } from '../pullCursor'
import { refusalCode, type RefusalCode } from '../refusalCode'
import { fromBase64, toBase64 } from './base64'
import { emptyUpdate, holdsHistory, keptClaims, mergedUpdate, type TextRecord } from './textRecord'
import type { TextRecordStore } from './TextRecordStore'

export const textPageSize = 200
export const maxBatchChars = 1_000_000
export const maxBatchRows = 400
export const maxUpdateBytes = 2_097_152
/** How long texts refused for fair use wait before they are sent again. */
export const refusalHoldMs = 30 * 60_000
export const compactDelayMs = 5_000
export const compactEveryMs = 3_600_000
export const compactRows = 50
export const compactBytes = 262_144

export interface TextUpdateRow {
  id: number
  element_id: string
  data: string
  claim: string | null
  created_at: string
}
export interface TextPushRow {
  element_id: string
  data: string
  claim: string | null
}
export interface TextPushResult {
  element_id: string
  status: string
  claim: string | null
  winner: string | null
}
/** What one element sent in a batch. */
export interface SentText {
  id: string
  gen: number
  count: number
  seed?: string
}
export interface SharedBoardScope {
  owner: string
  board: string
}

export interface RpcAnswer {
  data: unknown
  error: { message: string; code?: string } | null
}

export interface TextExchangeContext {
  store: TextRecordStore
  userId: string
  rpc: (fn: string, args: Record<string, unknown>) => PromiseLike<RpcAnswer>
  /** The owner of an element of a board shared with the user; none for own elements. */
  ownerOf: (id: string) => string | undefined
  isKeptHere: (id: string) => boolean
  isOnline: () => boolean
  sharedBoards: () => readonly SharedBoardScope[]
  /** The shared board an element of another owner is reached through. */
  shareOfElement: (id: string) => SharedBoardScope | null
  readCursor: (key: string) => Promise<string | null>
  writeCursor: (key: string, value: string) => Promise<void>
  now: () => number
  /** Tells the person once per code that texts were refused for fair use. */
  notifyRefusal: (code: RefusalCode) => void
  /** Whether the element exists and is a text element. */
  isText: (id: string) => boolean
  /** Opens the element's text, which folds a text changed outside the CRDT into its history. */
  loadText: (id: string) => Promise<unknown>
  /** The seed claim of the open entry not yet persisted, if any. */
  entrySeed: (id: string) => string | null
  /** Pulled updates for the open entry's document. */
  applyToEntry: (id: string, updates: readonly Uint8Array[]) => void
  /** Another device's seed won: the open entry is rebuilt on the record's history. */
  rebuildEntry: (id: string, record: TextRecord) => void
}

const sizeOfBase64 = (data: string) => (data.length * 3) / 4
const scopeKey = (scope: SharedBoardScope | null) => (scope ? `${scope.owner}:${scope.board}` : 'own')

interface ScopeRuns {
  current: Promise<void>
  waiting: { promise: Promise<void>; start: () => Promise<void> } | null
}

export class TextExchange {
  private readonly scopes = new Map<string, ScopeRuns>()
  private readonly heldUntil = new Map<string, number>()
  private readonly noticed = new Set<RefusalCode>()
  private readonly compactionDue = new Set<string>()
  private compactionTimer: ReturnType<typeof setTimeout> | null = null
  private compacting = false

  constructor(private readonly ctx: TextExchangeContext) {}

  /** Whether updates wait to be pushed or texts wait to be folded. */
  textsPending(): boolean {
    return this.ctx.store.ids('pending').length > 0 || this.ctx.store.ids('outside').length > 0
  }

  /** Pushes the pending updates of own texts (`own`) or of texts in boards shared with the user. */
  async pushTexts(kind: 'own' | 'shared'): Promise<void> {
    if (kind === 'own') {
      for (const id of this.ctx.store.ids('outside')) {
        try {
          if (this.ctx.isText(id)) await this.ctx.loadText(id)
        } finally {
          this.ctx.store.mark('outside', id, false)
        }
      }
    }
    const groups = new Map<string, string[]>()
    for (const id of this.ctx.store.ids('pending')) {
      if (this.ctx.isKeptHere(id)) continue
      const owner = this.ctx.ownerOf(id)
      if ((kind === 'own') !== (owner === undefined)) continue
      const key = owner ?? this.ctx.userId
      groups.set(key, [...(groups.get(key) ?? []), id])
    }
    for (const [owner, ids] of groups) await this.pushTextRows(owner, ids)
  }

  /** Sends the pending updates of `ids` in batches within the limits, and settles each answer. */
  async pushTextRows(owner: string, ids: readonly string[]): Promise<void> {
    let rows: TextPushRow[] = []
    let sent: SentText[] = []
    let chars = 0
    const now = this.ctx.now()
    for (const id of ids) {
      if ((this.heldUntil.get(id) ?? 0) > now) continue
      const record = await this.ctx.store.update(id, (r) => r)
      if (!record || record.pending.length === 0) {
        this.ctx.store.mark('pending', id, false)
        continue
      }
      const own: TextPushRow[] = []
      let rest = record.pending
      if (record.seed !== undefined) {
        own.push({ element_id: id, data: toBase64(record.pending[0]!), claim: record.seed })
        rest = rest.slice(1)
      }
      if (rest.length > 0) own.push({ element_id: id, data: toBase64(mergedUpdate(rest)), claim: null })
      if (own.some((row) => sizeOfBase64(row.data) > maxUpdateBytes)) {
        console.warn('[text] the updates of', id, 'are too large to send')
        continue
      }
      const size = own.reduce((sum, row) => sum + row.data.length, 0)
      if (rows.length > 0 && (chars + size > maxBatchChars || rows.length + own.length > maxBatchRows)) {
        await this.sendBatch(owner, rows, sent)
        rows = []
        sent = []
        chars = 0
      }
      rows.push(...own)
      chars += size
      sent.push({ id, gen: record.gen ?? 0, count: record.pending.length, seed: record.seed })
    }
    if (rows.length > 0) await this.sendBatch(owner, rows, sent)
  }

  private async sendBatch(owner: string, rows: TextPushRow[], sent: readonly SentText[]): Promise<void> {
    const { data, error } = await this.ctx.rpc('text_push', { p_owner: owner, p_rows: rows })
    if (error) {
      const code = refusalCode(error)
      if (!code) throw error
      // A fair-use refusal is not a failure to retry at once: these texts wait, the rest goes on.
      console.warn('[text] texts refused for fair use:', error.message)
      const until = this.ctx.now() + refusalHoldMs
      for (const item of sent) this.heldUntil.set(item.id, until)
      if (!this.noticed.has(code)) {
        this.noticed.add(code)
        this.ctx.notifyRefusal(code)
      }
      return
    }
    const results = Array.isArray(data) ? (data as TextPushResult[]) : []
    for (const item of sent) {
      await this.settlePushResult(
        item,
        results.filter((r) => r.element_id === item.id),
      )
    }
  }

  /** Applies the server's answer for one element of a batch to its record. */
  async settlePushResult(item: SentText, results: readonly TextPushResult[]): Promise<void> {
    const denied = results.some((r) => r.status === 'denied')
    const lost =
      !denied &&
      item.seed !== undefined &&
      results.some((r) => r.claim === item.seed && r.winner !== null && r.winner !== item.seed)
    if (lost) return this.loseSeed(item.id)
    const { store } = this.ctx
    await store.update(item.id, async (record) => {
      if (!record || (record.gen ?? 0) !== item.gen) return
      const sentUpdates = record.pending.slice(0, item.count)
      const next: TextRecord = { ...record, pending: record.pending.slice(item.count) }
      if (denied) delete next.derived
      else next.confirmed = mergedUpdate([record.confirmed, ...sentUpdates])
      if (item.seed !== undefined && record.seed === item.seed) delete next.seed
      await store.write(item.id, next)
      store.mark('pending', item.id, next.pending.length > 0)
    })
  }

  /** Another device's seed holds: pull its history, then start over on it. */
  private async loseSeed(id: string): Promise<void> {
    const owner = this.ctx.ownerOf(id)
    const scope = owner === undefined ? null : this.ctx.shareOfElement(id)
    if (owner === undefined || scope) await this.pullScope(scope)
    const { store } = this.ctx
    await store.update(id, async (record) => {
      if (!record?.seed) return
      const rebuilt: TextRecord = {
        confirmed: record.confirmed,
        pending: [],
        claims: record.claims,
        gen: (record.gen ?? 0) + 1,
      }
      await store.write(id, rebuilt)
      store.mark('pending', id, false)
      this.ctx.rebuildEntry(id, rebuilt)
    })
  }

  /** Pulls the user's own text rows, then those of each shared board in list order. */
  async pullTexts(): Promise<void> {
    await this.pullScope(null)
    for (const scope of this.ctx.sharedBoards()) await this.pullScope(scope)
  }

  /** One pull per scope at a time, and at most one waiting, which every later caller shares. */
  pullScope(scope: SharedBoardScope | null): Promise<void> {
    const key = scopeKey(scope)
    const runs = this.scopes.get(key)
    if (!runs) {
      const current = this.pullTextRows(scope).finally(() => this.nextRun(key))
      this.scopes.set(key, { current, waiting: null })
      return current
    }
    if (runs.waiting) return runs.waiting.promise
    let start!: () => Promise<void>
    const promise = new Promise<void>((resolve, reject) => {
      start = () => {
        const run = this.pullTextRows(scope)
        run.then(resolve, reject)
        return run
      }
    })
    runs.waiting = { promise, start }
    return promise
  }

  private nextRun(key: string) {
    const runs = this.scopes.get(key)
    if (!runs?.waiting) {
      this.scopes.delete(key)
      return
    }
    const { start } = runs.waiting
    runs.waiting = null
    runs.current = start()
      .catch(() => undefined)
      .finally(() => this.nextRun(key))
  }

  private async pullTextRows(scope: SharedBoardScope | null): Promise<void> {
    const key = scope ? `textPull:${scope.owner}:${scope.board}` : 'textPull'
    const cursor = await this.ctx.readCursor(key)
    let latest = cursor
    let since = cursor === null ? null : cursorWithOverlap(cursor)
    let after = 0
    for (;;) {
      const page = { p_since: since, p_after: after, p_limit: textPageSize }
      const { data, error } = await (scope
        ? this.ctx.rpc('shared_text_pull', { p_owner: scope.owner, p_board: scope.board, ...page })
        : this.ctx.rpc('text_pull', page))
      if (error) throw error
      const rows = Array.isArray(data) ? (data as TextUpdateRow[]) : []
      await this.applyTextRows(rows, scope === null)
      for (const row of rows) if (latest === null || row.created_at > latest) latest = row.created_at
      if (rows.length < textPageSize) break
      const last = rows[rows.length - 1]!
      since = last.created_at
      after = last.id
    }
    if (latest !== null && latest !== cursor) await this.ctx.writeCursor(key, latest)
  }

  /** Merges pulled rows into the records, element by element, in arrival order. */
  async applyTextRows(rows: readonly TextUpdateRow[], own = false): Promise<void> {
    const byElement = new Map<string, TextUpdateRow[]>()
    for (const row of rows) byElement.set(row.element_id, [...(byElement.get(row.element_id) ?? []), row])
    const { store } = this.ctx
    for (const [id, mine] of byElement) {
      const updates: Uint8Array[] = []
      for (const row of mine) {
        const update = fromBase64(row.data)
        if (update) updates.push(update)
        else console.warn('[text] a pulled update of', id, 'is not base64; it was skipped')
      }
      await store.update(id, async (record) => {
        const claims = keptClaims([
          ...(record?.claims ?? []),
          ...mine.flatMap((row) => (row.claim?.startsWith('adopt:') ? [row.claim] : [])),
        ])
        const confirmed = mergedUpdate([record?.confirmed ?? emptyUpdate, ...updates])
        const seed = record?.seed ?? this.ctx.entrySeed(id)
        if (seed && mine.some((row) => row.claim?.startsWith('seed:') && row.claim !== seed)) {
          const rebuilt: TextRecord = { confirmed, pending: [], claims, gen: (record?.gen ?? 0) + 1 }
          await store.write(id, rebuilt)
          store.mark('pending', id, false)
          this.ctx.rebuildEntry(id, rebuilt)
          return
        }
        const next: TextRecord = {
          ...(record ?? { pending: [] }),
          confirmed,
          claims,
          rows: (record?.rows ?? 0) + mine.length,
          bytes: (record?.bytes ?? 0) + updates.reduce((sum, u) => sum + u.length, 0),
        }
        delete next.derived
        await store.write(id, next)
        const due = next.rows! > compactRows || next.bytes! > compactBytes
        if (own && due && this.ctx.now() - (next.compactedAt ?? 0) > compactEveryMs) this.compactText(id)
        this.ctx.applyToEntry(id, updates)
      })
    }
  }

  /** Puts an own text up for compaction on the server, 5 s after the first one that came due. */
  compactText(id: string): void {
    this.compactionDue.add(id)
    if (this.compactionTimer === null && !this.compacting) {
      this.compactionTimer = setTimeout(() => void this.runCompactions(), compactDelayMs)
    }
  }

  private async runCompactions(): Promise<void> {
    this.compactionTimer = null
    this.compacting = true
    const ids = [...this.compactionDue]
    this.compactionDue.clear()
    for (const id of ids) {
      try {
        await this.compactOne(id)
      } catch (error) {
        console.warn('[text] sync:', error)
      }
    }
    this.compacting = false
    if (this.compactionDue.size > 0) {
      this.compactionTimer = setTimeout(() => void this.runCompactions(), compactDelayMs)
    }
  }

  private async compactOne(id: string): Promise<void> {
    if (!this.ctx.isOnline() || this.ctx.ownerOf(id) !== undefined || this.ctx.isKeptHere(id)) return
    const { data, error } = await this.ctx.rpc('text_of', { p_element: id })
    if (error) throw error
    const empty = toBase64(emptyUpdate)
    const rows: { id: number; update: Uint8Array }[] = []
    for (const row of Array.isArray(data) ? (data as { id: number; data: string }[]) : []) {
      const update = row.data === empty ? null : fromBase64(row.data)
      if (update) rows.push({ id: row.id, update })
    }
    const sizes = rows.map((row) => row.update.length)
    const total = sizes.reduce((sum, size) => sum + size, 0)
    const needed = rows.length > compactRows || (rows.length > 1 && total - Math.max(...sizes) > compactBytes)
    let merged: Uint8Array | null = null
    if (needed) {
      const scratch = new Y.Doc()
      for (const row of rows) Y.applyUpdate(scratch, row.update)
      merged = Y.encodeStateAsUpdate(scratch)
      scratch.destroy()
    }
    let replaced = false
    if (merged && merged.length <= maxUpdateBytes) {
      const answer = await this.ctx.rpc('text_compact', {
        p_element: id,
        p_ids: rows.map((row) => row.id),
        p_data: toBase64(merged),
      })
      if (answer.error) throw answer.error
      replaced = answer.data === true
    }
    const { store } = this.ctx
    await store.update(id, async (record) => {
      if (!record) return
      const next: TextRecord = { ...record, compactedAt: this.ctx.now() }
      if (replaced && merged) {
        next.confirmed = mergedUpdate([record.confirmed, merged])
        next.rows = 1
        next.bytes = merged.length
      } else {
        next.rows = rows.length
        next.bytes = total
      }
      await store.write(id, next)
    })
  }

  /** Makes the texts of elements back from a board kept on this computer ready to send as a new seed. */
  async returnTexts(ids: readonly string[]): Promise<void> {
    const { store } = this.ctx
    for (const id of ids) {
      await store.update(id, async (record) => {
        if (!holdsHistory(record)) return
        await store.write(id, {
          ...record,
          confirmed: emptyUpdate,
          pending: [mergedUpdate([record.confirmed, ...record.pending])],
          seed: `seed:${newId()}`,
          gen: (record.gen ?? 0) + 1,
        })
        store.mark('pending', id, true)
      })
    }
  }
}
