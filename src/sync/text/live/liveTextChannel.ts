// The realtime channel of one live session: `text:<owner>:<element>`, private, broadcast only, without
// hearing its own messages or waiting for acknowledgements. A closed channel is opened again after a
// growing delay; a new channel of a name waits until the removal of the previous one has finished.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js'
import { LiveTextSession, type LiveEntry } from './LiveTextSession'

export const reopenStepMs = 3_000
export const reopenMaxMs = 60_000

const removals = new Map<string, Promise<unknown>>()

export interface LiveTextChannel {
  session: LiveTextSession
  stop(): void
}

/** Starts the live session of `entry`, a text of `owner`, on its channel until stopped. */
export function openLiveTextChannel(
  client: SupabaseClient,
  owner: string,
  entry: LiveEntry,
): LiveTextChannel {
  const topic = `text:${owner}:${entry.id}`
  let channel: RealtimeChannel | null = null
  let stopped = false
  let retries = 0
  let sentAny = false
  let reopenTimer: ReturnType<typeof setTimeout> | null = null

  const session = new LiveTextSession(entry, {
    send: (event, payload) => {
      sentAny ||= event === 'u'
      void channel?.send({ type: 'broadcast', event, payload })
    },
  })

  const open = async () => {
    const removing = removals.get(topic)
    if (removing) await removing.catch(() => undefined)
    if (stopped) return
    const current = client
      .channel(topic, { config: { private: true, broadcast: { self: false, ack: false } } })
      .on('broadcast', { event: '*' }, (message: { event: string; payload?: unknown }) => {
        if (channel !== current || typeof message.payload !== 'object' || message.payload === null) return
        session.receive(message.event, message.payload as Record<string, unknown>)
      })
    channel = current
    current.subscribe((status) => {
      if (channel !== current || stopped) return
      if (status === 'SUBSCRIBED') {
        retries = 0
        session.onJoined()
        return
      }
      session.onLeft()
      if (status === 'CHANNEL_ERROR' && !sentAny)
        console.warn('[live] could not join the text', session.entry.id)
      if (status === 'CLOSED') {
        channel = null
        retries++
        reopenTimer = setTimeout(() => void open(), Math.min(reopenMaxMs, reopenStepMs * retries))
      }
    })
  }
  void open()

  return {
    session,
    stop() {
      stopped = true
      session.stop()
      if (reopenTimer !== null) clearTimeout(reopenTimer)
      const leaving = channel
      channel = null
      if (!leaving) return
      const removal = client.removeChannel(leaving).catch(() => undefined)
      removals.set(topic, removal)
      void removal.then(() => {
        if (removals.get(topic) === removal) removals.delete(topic)
      })
    },
  }
}
