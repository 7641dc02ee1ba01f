// The clashes waiting for a look, saved whole under `conflicts` on every change so they outlive the page.
import { createStore } from 'zustand/vanilla'
import { KeyValueStore } from '../../model/persistence/localDatabase'
import { isConflictRecord, mergeConflicts, type ConflictRecord } from './conflictRecord'

export const conflictsKey = 'conflicts'

/** Newest `found` first, at most 300. */
export const ConflictsStore = createStore<{ list: readonly ConflictRecord[] }>(() => ({ list: [] }))

function setList(list: readonly ConflictRecord[]): void {
  ConflictsStore.setState({ list })
  KeyValueStore.set(conflictsKey, list).catch((error: unknown) => {
    // The list in memory holds; its next change saves it whole again.
    console.warn('[sync] saving the conflicts failed', error)
  })
}

/** Reads the saved records into the store; none saved gives an empty list. */
export async function loadConflicts(): Promise<void> {
  const stored = await KeyValueStore.get(conflictsKey)
  const values: unknown[] = Array.isArray(stored) ? stored : []
  const records = values.filter(isConflictRecord)
  if ((stored !== undefined && !Array.isArray(stored)) || records.length < values.length)
    console.warn('[sync] unreadable stored conflicts were skipped')
  ConflictsStore.setState({ list: mergeConflicts(ConflictsStore.getState().list, records) })
}

export function addConflicts(records: readonly ConflictRecord[]): void {
  if (records.length > 0) setList(mergeConflicts(ConflictsStore.getState().list, records))
}

/** Keeps things as they are: the records of these elements are dropped. */
export function dismissConflicts(ids: readonly string[]): void {
  const gone = new Set(ids)
  const { list } = ConflictsStore.getState()
  if (list.some((record) => gone.has(record.id))) setList(list.filter((record) => !gone.has(record.id)))
}
