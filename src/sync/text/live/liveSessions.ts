// The live sessions of the open text entries, one per entry: joined when an editor retains the entry,
// left 3 s after the last editor released it, so that closing a note and opening it again at once keeps
// its channel.
import { canEditElement } from '../../../model/access/canEditElement'
import { isKeptHere } from '../../../model/kept/keptOnThisDevice'
import { backendClient } from '../../backendClient'
import { syncSession } from '../../cloudSync/syncSession'
import { liveOwnerOf } from '../../locks/liveOwners'
import { destroyLiveAwareness } from './liveAwareness'
import { openLiveTextChannel, type LiveTextChannel } from './liveTextChannel'
import type { LiveEntry, LiveTextSession } from './LiveTextSession'

export const leaveDelayMs = 3_000

interface Registered {
  entry: LiveEntry
  channel: LiveTextChannel
  leaveTimer: ReturnType<typeof setTimeout> | null
}

const sessions = new Map<string, Registered>()

const liveClient = () => syncSession()?.client ?? backendClient

/**
 * The owner whose channel the element's text would join, or null: none without a back end, for a text
 * nobody types live, one kept on this computer, or one this page may not edit (it would neither hear nor
 * send).
 */
export function liveChannelOwner(id: string): string | null {
  if (!liveClient() || isKeptHere(id) || !canEditElement(id)) return null
  return liveOwnerOf(id)
}

export const liveSessionOf = (entry: LiveEntry): LiveTextSession | undefined => {
  const registered = sessions.get(entry.id)
  return registered?.entry === entry ? registered.channel.session : undefined
}

function stopRegistered(registered: Registered) {
  if (registered.leaveTimer !== null) clearTimeout(registered.leaveTimer)
  registered.leaveTimer = null
  if (sessions.get(registered.entry.id) === registered) sessions.delete(registered.entry.id)
  registered.channel.stop()
}

/** An editor retains the entry: its session goes on, or starts when the text is typed in live. */
export function joinLiveText(entry: LiveEntry): void {
  const registered = sessions.get(entry.id)
  if (registered?.entry === entry) {
    if (registered.leaveTimer !== null) clearTimeout(registered.leaveTimer)
    registered.leaveTimer = null
    return
  }
  // The entry of a text that was started over replaces the old one's session.
  if (registered) stopRegistered(registered)
  const client = liveClient()
  const owner = liveChannelOwner(entry.id)
  if (!client || !owner || entry.dead) return
  sessions.set(entry.id, {
    entry,
    channel: openLiveTextChannel(client, owner, entry),
    leaveTimer: null,
  })
}

/** The last editor released the entry (`now`: it is killed or dropped, so the session ends at once). */
export function leaveLiveText(entry: LiveEntry, now = false): void {
  const registered = sessions.get(entry.id)
  if (registered?.entry !== entry) {
    if (now) destroyLiveAwareness(entry)
    return
  }
  if (registered.leaveTimer !== null) clearTimeout(registered.leaveTimer)
  registered.leaveTimer = null
  if (now) {
    stopRegistered(registered)
    return
  }
  registered.leaveTimer = setTimeout(() => {
    if (sessions.get(entry.id) === registered) stopRegistered(registered)
  }, leaveDelayMs)
}
