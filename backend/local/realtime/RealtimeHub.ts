import type pg from 'pg'
import type { Caller } from '../callerOf'
import type { ChannelAccess, MessageKind } from './channelAccess'
import { encodeBroadcast, encodeFrame, type Frame, type UserBroadcast } from './frames'
import { PresenceState, type PresenceDiff } from './PresenceState'
import { ChangeFeeds, type ChangeBinding, type ChangeSubscriber } from './rowChanges'
import { WalReader } from './walReader'

/**
 * Everything joined on the realtime socket: channels by topic, their presence, and the row-change
 * subscribers fed by the one write-ahead-log reader (started when the first one joins). Public and
 * private channels of the same name never see each other.
 */

export interface JoinedChannel {
  /** Unique per join. */
  id: string
  /** As the client names it, `realtime:<name>`. */
  topic: string
  /** The name without its prefix, as policies see it. */
  subTopic: string
  joinRef: string | null
  isPrivate: boolean
  caller: Caller
  /** What the policies allow, by kind; public channels allow everything. */
  access: Record<MessageKind, ChannelAccess>
  broadcastSelf: boolean
  broadcastAck: boolean
  presenceKey: string
  presenceEnabled: boolean
  bindings: ChangeBinding[]
  send: (data: string | Buffer) => void
}

const topicKeyOf = (c: { isPrivate: boolean; topic: string }) =>
  `${c.isPrivate ? 'private' : 'public'}|${c.topic}`

export class RealtimeHub {
  private readonly topics = new Map<string, Set<JoinedChannel>>()
  private readonly presence = new Map<string, PresenceState>()
  private readonly subscribers = new Set<JoinedChannel>()
  private readonly reader: WalReader
  private readonly feeds: ChangeFeeds
  private nextBindingId = 1

  constructor(
    private readonly pool: pg.Pool,
    databaseUrl: string,
  ) {
    this.feeds = new ChangeFeeds(pool)
    this.reader = new WalReader({
      databaseUrl,
      onChanges: (changes, tables) =>
        this.feeds.deliver(
          changes,
          tables,
          [...this.subscribers].map((c) => this.subscriberOf(c)),
        ),
    })
  }

  bindingId() {
    return this.nextBindingId++
  }

  /** Resolves once the log reader will see every change that follows, for a channel with bindings. */
  async prepare(channel: JoinedChannel): Promise<void> {
    if (channel.bindings.length > 0) await this.reader.start()
  }

  join(channel: JoinedChannel): void {
    const key = topicKeyOf(channel)
    const members = this.topics.get(key) ?? new Set()
    members.add(channel)
    this.topics.set(key, members)
    if (channel.bindings.length > 0) this.subscribers.add(channel)
    if (channel.presenceEnabled && channel.access.presence.receive) {
      const state = this.presence.get(key)?.state() ?? {}
      channel.send(encodeFrame(this.frame(channel, 'presence_state', state)))
    }
  }

  leave(channel: JoinedChannel): void {
    const key = topicKeyOf(channel)
    const members = this.topics.get(key)
    if (!members?.delete(channel)) return
    if (members.size === 0) this.topics.delete(key)
    this.subscribers.delete(channel)
    this.untrack(channel)
  }

  track(channel: JoinedChannel, payload: Record<string, unknown>): void {
    const key = topicKeyOf(channel)
    const state = this.presence.get(key) ?? new PresenceState()
    this.presence.set(key, state)
    this.sendDiff(key, state.track(channel.id, channel.presenceKey, payload))
  }

  untrack(channel: JoinedChannel): void {
    const key = topicKeyOf(channel)
    const state = this.presence.get(key)
    const diff = state?.untrack(channel.id)
    if (state?.isEmpty) this.presence.delete(key)
    if (diff) this.sendDiff(key, diff)
  }

  /** Sends a user broadcast to the channels of a topic that may receive it; the sender only when asked. */
  broadcast(
    target: { isPrivate: boolean; topic: string },
    broadcast: UserBroadcast,
    from: JoinedChannel | null,
  ) {
    const members = this.topics.get(topicKeyOf(target))
    if (!members) return
    const frame = encodeBroadcast(target.topic, broadcast)
    for (const member of members) {
      if (member === from && !member.broadcastSelf) continue
      if (!member.access.broadcast.receive) continue
      member.send(frame)
    }
  }

  async close(): Promise<void> {
    this.topics.clear()
    this.presence.clear()
    this.subscribers.clear()
    this.feeds.close()
    await this.reader.stop()
  }

  private sendDiff(key: string, diff: PresenceDiff) {
    for (const member of this.topics.get(key) ?? []) {
      if (!member.presenceEnabled || !member.access.presence.receive) continue
      member.send(encodeFrame(this.frame(member, 'presence_diff', diff)))
    }
  }

  private frame(channel: JoinedChannel, event: string, payload: unknown): Frame {
    return { joinRef: channel.joinRef, ref: null, topic: channel.topic, event, payload }
  }

  private subscriberOf(channel: JoinedChannel): ChangeSubscriber {
    return {
      caller: () => channel.caller,
      bindings: channel.bindings,
      send: (payload) => {
        // A channel that left while its batch was being checked gets nothing more.
        if (this.subscribers.has(channel))
          channel.send(encodeFrame(this.frame(channel, 'postgres_changes', payload)))
      },
    }
  }
}
