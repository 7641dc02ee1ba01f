// One live session per open text of an owner who edits live: CRDT updates travel straight to the other
// editors of the text over its broadcast channel, at most every 100 ms, carets at most every 300 ms, and a
// joiner catches up from the others by state vectors (hello `h`, reply `r`). The rows stay the record:
// what is too large for one message is left to them.
import {
  applyAwarenessUpdate,
  encodeAwarenessUpdate,
  removeAwarenessStates,
  type Awareness,
} from 'y-protocols/awareness'
import * as Y from 'yjs'
import { fromBase64, toBase64 } from '../base64'
import { liveOrigin, remoteOrigin } from '../textOrigins'
import { destroyLiveAwareness, liveAwarenessOf } from './liveAwareness'

export const liveSendGapMs = 100
export const caretSendGapMs = 300
export const maxLiveChars = 200_000

/** Messages sent and taken on live channels, page-wide. */
export const vkLive = { sent: 0, received: 0 }

/** When a live update was last applied, per element. */
export const lastLiveUpdate = new Map<string, number>()

export type LiveEvent = 'u' | 'a' | 'h' | 'r'

/** What a session needs of its channel. */
export interface LiveChannel {
  send(event: LiveEvent, payload: Record<string, unknown>): void
}

export interface LiveEntry {
  id: string
  ydoc: Y.Doc
  dead: boolean
}

interface AwarenessChange {
  added: number[]
  updated: number[]
  removed: number[]
}

const vectorOf = (base64: unknown): Uint8Array | null => {
  if (typeof base64 !== 'string') return null
  const bytes = fromBase64(base64)
  if (!bytes) return null
  try {
    Y.decodeStateVector(bytes)
    return bytes
  } catch {
    return null
  }
}

export class LiveTextSession {
  joined = false
  private updates: Uint8Array[] = []
  private updateTimer: ReturnType<typeof setTimeout> | null = null
  private lastUpdate = -Infinity
  private caretTimer: ReturnType<typeof setTimeout> | null = null
  private lastCaret = -Infinity
  private awareness: Awareness | null = null
  private stopped = false

  private readonly onUpdate = (update: Uint8Array, origin: unknown) => {
    if (origin === liveOrigin || origin === remoteOrigin) return
    this.updates.push(update)
    this.updateTimer ??= setTimeout(
      () => this.sendUpdates(),
      Math.max(0, this.lastUpdate + liveSendGapMs - this.now()),
    )
  }

  private readonly onAwareness = ({ added, updated, removed }: AwarenessChange, origin: unknown) => {
    const own = this.entry.ydoc.clientID
    if (origin !== 'local' || ![added, updated, removed].some((ids) => ids.includes(own))) return
    this.caretTimer ??= setTimeout(
      () => {
        this.caretTimer = null
        this.lastCaret = this.now()
        this.sendAwareness()
      },
      Math.max(0, this.lastCaret + caretSendGapMs - this.now()),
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
    this.attachAwareness()
    this.send('h', {
      k: this.entry.ydoc.clientID,
      sv: toBase64(Y.encodeStateVector(this.entry.ydoc)),
      ...this.ownAwareness('a'),
    })
  }

  /** The channel left the joined state. */
  onLeft(): void {
    this.joined = false
  }

  /** Follows the entry's awareness, which the editor may make after the session started. */
  attachAwareness(): void {
    if (this.stopped) return
    const current = liveAwarenessOf(this.entry) ?? null
    if (current === this.awareness) return
    this.awareness?.off('update', this.onAwareness)
    this.awareness = current
    current?.on('update', this.onAwareness)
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
      case 'a': {
        vkLive.received++
        this.applyAwareness(payload.d)
        return
      }
      case 'h': {
        vkLive.received++
        this.applyAwareness(payload.a)
        if (this.entry.dead) return
        const sv = vectorOf(payload.sv)
        if (!sv) return
        const lacking = toBase64(Y.encodeStateAsUpdate(ydoc, sv))
        this.send('r', {
          to: payload.k,
          ...(lacking.length <= maxLiveChars ? { d: lacking } : {}),
          sv: toBase64(Y.encodeStateVector(ydoc)),
          ...this.ownAwareness('a'),
        })
        return
      }
      case 'r': {
        if (payload.to !== ydoc.clientID) return
        vkLive.received++
        this.apply(payload.d)
        this.applyAwareness(payload.a)
        const theirs = vectorOf(payload.sv)
        if (!theirs || this.entry.dead) return
        const known = Y.decodeStateVector(theirs)
        const mine = Y.decodeStateVector(Y.encodeStateVector(ydoc))
        if (![...mine].some(([client, clock]) => clock > (known.get(client) ?? 0))) return
        const update = toBase64(Y.encodeStateAsUpdate(ydoc, theirs))
        if (update.length <= maxLiveChars) this.send('u', { d: update })
      }
    }
  }

  /**
   * Ends the session: what is queued goes out at once, the others are told this caret left, the
   * awareness goes, then nothing more is sent.
   */
  stop(): void {
    this.stopped = true
    this.entry.ydoc.off('update', this.onUpdate)
    const awareness = this.awareness ?? liveAwarenessOf(this.entry)
    awareness?.off('update', this.onAwareness)
    this.sendUpdates()
    if (this.caretTimer !== null) clearTimeout(this.caretTimer)
    this.caretTimer = null
    if (awareness) {
      removeAwarenessStates(awareness, [this.entry.ydoc.clientID], 'local')
      this.send('a', { d: toBase64(encodeAwarenessUpdate(awareness, [this.entry.ydoc.clientID])) })
    }
    destroyLiveAwareness(this.entry)
    this.awareness = null
    this.joined = false
  }

  /** The own awareness state under `field`, when there is one. */
  private ownAwareness(field: 'a' | 'd'): Record<string, string> {
    const awareness = this.awareness
    if (!awareness || awareness.getLocalState() === null) return {}
    return { [field]: toBase64(encodeAwarenessUpdate(awareness, [this.entry.ydoc.clientID])) }
  }

  private sendAwareness() {
    const own = this.ownAwareness('d')
    if (own.d !== undefined) this.send('a', own)
  }

  private applyAwareness(data: unknown) {
    this.attachAwareness()
    if (typeof data !== 'string' || !this.awareness) return
    const update = fromBase64(data)
    if (!update) return
    try {
      applyAwarenessUpdate(this.awareness, update, liveOrigin)
    } catch (error) {
      console.warn('[live] a caret of', this.entry.id, 'could not be read:', error)
    }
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
