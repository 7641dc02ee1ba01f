import * as Y from 'yjs'

/** The CRDT history of one text known on this device, and what of it still has to be pushed. */
export interface TextRecord {
  /** One update merging everything the server accepted or sent. */
  confirmed: Uint8Array
  /** Updates not yet accepted, oldest first. */
  pending: Uint8Array[]
  /** The claim of `pending[0]` when that update is a seed. */
  seed?: string
  /** The last adopt claims seen, oldest first. */
  claims: string[]
  /** Cached state of `confirmed` + `pending`, dropped whenever those change. */
  derived?: { sv: string; hash: string }
  /** Raised whenever the record is rebuilt; absent = 0. */
  gen?: number
  /** Server rows merged since the last compaction, and their total size. */
  rows?: number
  bytes?: number
  compactedAt?: number
}

/** An update that changes nothing. */
export const emptyUpdate: Uint8Array = Y.encodeStateAsUpdate(new Y.Doc())

const isEmptyUpdate = (update: Uint8Array) =>
  update.length === emptyUpdate.length && update.every((byte, i) => byte === emptyUpdate[i])

/** Whether the record holds any history. */
export const holdsHistory = (record: TextRecord | undefined): record is TextRecord =>
  record !== undefined && (record.pending.length > 0 || !isEmptyUpdate(record.confirmed))

/** The updates merged into one. */
export const mergedUpdate = (updates: readonly Uint8Array[]): Uint8Array =>
  updates.length === 1 ? updates[0]! : Y.mergeUpdates([...updates])

/** The last `count` claims, oldest first. */
export const keptClaims = (claims: readonly string[]): string[] => claims.slice(-16)
