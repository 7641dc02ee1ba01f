// The owners whose texts are typed in together live, as the back end names them at sync start. Their
// texts join live sessions instead of being held by edit locks.
import { createStore } from 'zustand/vanilla'
import { ownerOf } from '../../model/access/owners'
import { ElementStore } from '../../model/store/ElementStore'
import { syncSession } from '../cloudSync/syncSession'
import { textElementTypes } from '../text/textElementTypes'
import { textSyncUserId } from '../text/textLoader'

export const LiveOwnersStore = createStore<{ owners: ReadonlySet<string> }>(() => ({ owners: new Set() }))

/** An item of `live_owners`: an id text, or a row of one column holding it. */
function ownerIdOf(item: unknown): string | null {
  if (typeof item === 'string') return item
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null
  const values = Object.values(item)
  return values.length === 1 && typeof values[0] === 'string' ? values[0] : null
}

/** Asks the back end who types live; the answer replaces what was known. */
export async function fetchLiveOwners(): Promise<void> {
  const client = syncSession()?.client
  if (!client || textSyncUserId() === null) return
  const { data, error } = await client.rpc('live_owners')
  if (error) {
    console.warn('[live] owners:', error.message)
    return
  }
  const items: unknown[] = Array.isArray(data) ? data : []
  const owners = new Set(items.map(ownerIdOf).filter((id) => id !== null))
  LiveOwnersStore.setState({ owners })
}

/** The live owner of a text element (the user for own elements), or null when it is not typed in live. */
export function liveOwnerOf(id: string): string | null {
  const user = textSyncUserId()
  const element = ElementStore.getState().elements.get(id)
  if (!user || !element || !textElementTypes.has(element.type)) return null
  const owner = ownerOf(id) ?? user
  return LiveOwnersStore.getState().owners.has(owner) ? owner : null
}

export const isLiveText = (id: string): boolean => liveOwnerOf(id) !== null
