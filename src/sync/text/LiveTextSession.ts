// One live session per open text of an owner who edits live: CRDT updates travel straight to the other
// editors of the text over its broadcast channel, at most every 100 ms, and a joiner catches up from the
// others by state vectors (hello `h`, reply `r`). The rows stay the record: what is too large for one
// message is left to them.
import * as Y from 'yjs'
import { fromBase64, toBase64 } from './base64'
import { liveOrigin, remoteOrigin } from './textOrigins'

export const liveSendGapMs = 100
export const maxLiveChars = 200_000

/** Messages sent and taken on live channels, page-wide. */
export const vkLive = { sent: 0, received: 0 }

/** When a live update was last applied, per element. */
export const lastLiveUpdate = new Map<string, number>()

export type LiveEvent = 'u' | 'h' | 'r'

/** What a session needs of its channel. */
export interface LiveChannel {
  send(event: LiveEvent, payload: Record<string, unknown>): void
}

export interface LiveEntry {
  id: string
  ydoc: Y.Doc
  dead: boolean
}

const vectorOf = (base64: unknown): Map<number, number> | null => {
  if (typeof base64 !== 'string') return null
  const bytes = fromBase64(base64)
  if (!bytes) return null
  try {
    return Y.decodeStateVector(bytes)
  } catch {
    return null
  }
}

export class LiveTextSession {
  joined = false
  private updates: Uint8Array[] = []
  private updateTimer: ReturnType<typeof setTimeout> | null = null
  private lastUpdate = -Infinity
  private readonly onUpdate = (update: Uint8Array, origin: unknown) => {
    if (origin === liveOrigin || origin === remoteOrigin) return
    this.updates.push(update)
    this.updateTimer ??= setTimeout(
      () => this.sendUpdates(),
      Math.max(0, this.lastUpdate + liveSendGapMs - this.now()),
    )
  }

  constructor(
    readonly entry: LiveEntry,
    private readonly channel: LiveChannel,
    private readonly now: () => number = Date.now,
  ) {
    entry.ydoc.on('update', this.onUpdate)
  }

  /** The channel is subscribed: say hello with what this document holds. */
  onJoined(): void {
    this.joined = true
    this.send('h', { k: this.entry.ydoc.clientID, sv: toBase64(Y.encodeStateVector(this.entry.ydoc)) })
  }

  /** The channel left the joined state. */
  onLeft(): void {
    this.joined = false
  }

  /** Takes one message of the channel. */
  receive(event: string, payload: Record<string, unknown>): void {
    const { ydoc } = this.entry
    switch (event) {
      case 'u': {
        vkLive.received++
        this.apply(payload.d)
        return
      }
      case 'h': {
        vkLive.received++
        if (this.entry.dead || typeof payload.sv !== 'string') return
        const sv = fromBase64(payload.sv)
        if (!sv) return
        let lacking: string
        try {
          lacking = toBase64(Y.encodeStateAsUpdate(ydoc, sv))
        } catch {
          return
        }
        this.send('r', {
          to: payload.k,
          ...(lacking.length <= maxLiveChars ? { d: lacking } : {}),
          sv: toBase64(Y.encodeStateVector(ydoc)),
        })
        return
      }
      case 'r': {
        if (payload.to !== ydoc.clientID) return
        vkLive.received++
        this.apply(payload.d)
        const theirs = vectorOf(payload.sv)
        if (!theirs || this.entry.dead) return
        const mine = Y.decodeStateVector(Y.encodeStateVector(ydoc))
        const ahead = [...mine].some(([client, clock]) => clock > (theirs.get(client) ?? 0))
        if (!ahead) return
        const update = toBase64(Y.encodeStateAsUpdate(ydoc, fromBase64(payload.sv as string)!))
        if (update.length <= maxLiveChars) this.send('u', { d: update })
      }
    }
  }

  /** Ends the session: what is queued goes out at once, then nothing more. */
  stop(): void {
    this.entry.ydoc.off('update', this.onUpdate)
    this.sendUpdates()
    this.joined = false
  }

  private apply(data: unknown) {
    if (typeof data !== 'string' || this.entry.dead) return
    const update = fromBase64(data)
    if (!update) return
    try {
      Y.applyUpdate(this.entry.ydoc, update, liveOrigin)
    } catch (error) {
      console.warn('[live] an update of', this.entry.id, 'could not be applied:', error)
      return
    }
    lastLiveUpdate.set(this.entry.id, this.now())
  }

  private sendUpdates() {
    if (this.updateTimer !== null) clearTimeout(this.updateTimer)
    this.updateTimer = null
    const updates = this.updates.splice(0)
    if (updates.length === 0) return
    this.lastUpdate = this.now()
    const update = toBase64(updates.length === 1 ? updates[0]! : Y.mergeUpdates(updates))
    if (update.length <= maxLiveChars) this.send('u', { d: update })
  }

  private send(event: LiveEvent, payload: Record<string, unknown>) {
    if (!this.joined) return
    vkLive.sent++
    this.channel.send(event, payload)
  }
}
