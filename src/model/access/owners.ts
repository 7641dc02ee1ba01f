// Who owns the elements of boards other accounts share with the user. Own elements have no entry. The
// map lives in memory and is mirrored under the key-value record `owners` as [id, owner] pairs, saved
// 300 ms after the first change since the last save.

import { ElementStore } from '../store/ElementStore'
import { KeyValueStore } from '../persistence/localDatabase'

export const ownersKey = 'owners'
export const ownersSaveDelayMs = 300

let owners = new Map<string, string>()
let saveTimer: ReturnType<typeof setTimeout> | null = null

const isPair = (value: unknown): value is [string, string] =>
  Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string'

/** Replaces the map by the stored pairs; nothing stored gives an empty map. */
export async function loadOwners(): Promise<void> {
  const stored = await KeyValueStore.get(ownersKey)
  const entries: unknown[] = Array.isArray(stored) ? stored : []
  const pairs = entries.filter(isPair)
  if ((stored !== undefined && !Array.isArray(stored)) || pairs.length < entries.length) {
    console.warn('[local] unreadable entries of the stored owners were skipped')
  }
  owners = new Map(pairs)
}

function scheduleSave() {
  saveTimer ??= setTimeout(() => {
    saveTimer = null
    KeyValueStore.set(ownersKey, [...owners]).catch((error: unknown) => {
      // The next change saves the whole map again.
      console.warn('[local] saving the owners failed', error)
    })
  }, ownersSaveDelayMs)
}

/** Records the owner of an element of a shared board. */
export function setOwner(id: string, owner: string): void {
  if (owners.get(id) === owner) return
  owners.set(id, owner)
  scheduleSave()
}

export function forgetOwner(id: string): void {
  if (owners.delete(id)) scheduleSave()
}

/** The owner account of an element of a board shared with the user; undefined for own elements. */
export const ownerOf = (id: string): string | undefined => owners.get(id)

/** Every element recorded for that owner. */
export const idsOwnedBy = (owner: string): string[] =>
  [...owners].filter(([, recorded]) => recorded === owner).map(([id]) => id)

/** An element changed inside a board shared with the user belongs to that board's owner. */
export function inheritOwner(id: string): void {
  const element = ElementStore.getState().elements.get(id)
  const parentOwner = element?.parentId ? ownerOf(element.parentId) : undefined
  if (parentOwner !== undefined) setOwner(id, parentOwner)
}
