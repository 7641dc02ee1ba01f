/*
 * Turns the frames of one WebSocket into calls on the hub, and sends replies and hub messages
 * back. A message waits in the queue, is decoded in onMessage and goes by its event to a handler.
 * join builds the channel object with its caller and access, keeps it under its topic and hands it
 * to the hub; later frames look it up there and are judged by the access it holds. A token update
 * replaces both. Leaving, rejoining, expiry, refusal and a closed socket all end a channel through
 * drop.
 */
import { randomUUID } from 'node:crypto'
import type pg from 'pg'
import type WebSocket from 'ws'
import { CallerRefused, callerOf, sessionCheckOf, type Caller } from '../callerOf'
import type { LocalConfig } from '../config'
import { channelAccess, type ChannelAccess, type MessageKind } from './channelAccess'
import { BadFrame, decodeFrame, encodeFrame, type Frame, type UserBroadcast } from './frames'
import type { JoinedChannel, RealtimeHub } from './RealtimeHub'
import { parseChangeBindings } from './parseChangeBindings'

/**
 * One client socket: heartbeats, joins and leaves, token updates, presence and broadcasts. Every
 * join and every new token names the caller again; a private channel asks the policies what that
 * caller may receive and send, and a channel whose token expires is closed.
 */

export interface ConnectionDeps {
  pool: pg.Pool
  config: LocalConfig
  hub: RealtimeHub
  /** The API key the socket was opened with. */
  apiKey: string
  /** The page origin that opened the socket, when a browser did. */
  origin: string | null
}

interface Joined {
  channel: JoinedChannel
  /**
   * Null when the caller's claims carry no numeric `exp`.
   */
  expiry: NodeJS.Timeout | null
}

/** How long a join waits for the log reader before it is refused and the client tries again. */
const readerWaitMs = 5_000

/**
 * Used for channels that are not private, for which no policy is asked.
 */
const allowAll: ChannelAccess = { receive: true, send: true }
/**
 * Turns null, arrays and plain values into an empty object, so fields of client input can be read
 * without a check at each level.
 */
const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

export class RealtimeConnection {
  /**
   * Keyed by the full topic as the client sends it, so a socket has at most one channel per topic.
   */
  private readonly channels = new Map<string, Joined>()
  /** Messages of one socket are handled in the order they came. */
  private queue: Promise<void> = Promise.resolve()
  /**
   * Set by any message on arrival, not just heartbeats, and before queueing, so a slow handler
   * does not make a client look silent.
   */
  private lastSeen = Date.now()
  private readonly idleTimer: NodeJS.Timeout
  private readonly sessionLives: ReturnType<typeof sessionCheckOf>

  constructor(
    private readonly socket: WebSocket,
    private readonly deps: ConnectionDeps,
  ) {
    this.sessionLives = sessionCheckOf(deps.pool)
    socket.on('message', (data, isBinary) => {
      const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
      this.lastSeen = Date.now()
      // The catch keeps the chain resolved; a rejected queue would skip every later message. A
      // leave sent right behind a join waits until that join has finished.
      this.queue = this.queue
        .then(() => this.onMessage(buffer, isBinary))
        .catch((error: Error) => console.warn('[realtime] a message failed', error.message))
    })
    // A page whose network went away, or that was frozen, never closes its socket: without heartbeats
    // it is let go, and with it its presence.
    const { silentSocketDropMs } = deps.config
    // Checking four times per limit means a limit of 60 s drops a silent socket after roughly 60
    // to 75 s. terminate leads to the close event, which does the cleanup.
    this.idleTimer = setInterval(() => {
      if (Date.now() - this.lastSeen > silentSocketDropMs) socket.terminate()
    }, silentSocketDropMs / 4)
    // Keeps this timer from holding the process open.
    this.idleTimer.unref()
    socket.on('close', () => {
      clearInterval(this.idleTimer)
      // drop removes entries from the map, so the loop walks a copy of the keys.
      for (const topic of [...this.channels.keys()]) this.drop(topic)
    })
    // Without a listener, an `error` event would be thrown as an uncaught exception.
    socket.on('error', () => socket.terminate())
  }

  private send(data: string | Buffer) {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(data)
  }

  /**
   * The incoming frame's joinRef, ref and topic are carried over, which is how the client matches
   * the reply to its request.
   */
  private reply(frame: Frame, status: 'ok' | 'error', response: Record<string, unknown>) {
    this.send(encodeFrame({ ...frame, event: 'phx_reply', payload: { status, response } }))
  }

  private async onMessage(data: Buffer, isBinary: boolean) {
    let inbound
    try {
      inbound = decodeFrame(data, isBinary)
    } catch (error) {
      // 1003 is the WebSocket close code for data that cannot be accepted. Other decoding errors
      // go on to the queue's catch.
      if (error instanceof BadFrame) return this.socket.close(1003, error.message)
      throw error
    }
    try {
      if (inbound.kind === 'broadcast') {
        // A broadcast decoded straight from the wire has no Frame, so one is built for the channel
        // lookup and the reply. Its payload stays null because the content travels separately.
        const frame: Frame = {
          joinRef: inbound.joinRef,
          ref: inbound.ref,
          topic: inbound.topic,
          event: 'broadcast',
          payload: null,
        }
        return this.onBroadcast(frame, inbound.broadcast)
      }
      // Awaited so that a failing handler is caught here and the client gets an error reply.
      await this.onFrame(inbound.frame)
    } catch (error) {
      console.warn('[realtime] a message failed', (error as Error).message)
      if (inbound.kind === 'frame' && inbound.frame.ref)
        this.reply(inbound.frame, 'error', { reason: 'server error' })
    }
  }

  private async onFrame(frame: Frame) {
    if (frame.topic === 'phoenix') {
      if (frame.event === 'heartbeat') this.reply(frame, 'ok', {})
      return
    }
    switch (frame.event) {
      case 'phx_join':
        return this.join(frame)
      case 'phx_leave':
        // Leaving a topic that is not joined changes nothing and is still answered with ok.
        this.drop(frame.topic)
        return this.reply(frame, 'ok', {})
      case 'access_token':
        return this.updateToken(frame)
      case 'presence':
        return this.onPresence(frame)
      case 'broadcast': {
        const body = record(frame.payload)
        if (typeof body.event !== 'string')
          return this.reply(frame, 'error', { reason: 'a broadcast needs an event' })
        // A missing or null payload becomes an empty object, while 0, false and an empty string
        // are kept.
        return this.onBroadcast(frame, { event: body.event, payload: body.payload ?? {}, binary: false })
      }
      default:
        if (frame.ref) this.reply(frame, 'error', { reason: `unknown event ${frame.event}` })
    }
  }

  /**
   * A frame that names a joinRef must name the current one. After a rejoin with ref 5, a late
   * frame from join 3 is refused instead of acting on the new channel; a frame without a joinRef
   * is matched by topic alone.
   */
  private joined(frame: Frame): Joined | null {
    const joined = this.channels.get(frame.topic)
    if (!joined || (frame.joinRef && frame.joinRef !== joined.channel.joinRef)) {
      if (frame.ref) this.reply(frame, 'error', { reason: 'the channel is not joined' })
      return null
    }
    return joined
  }

  /**
   * Puts the socket's key, token and origin into request headers, the form callerOf takes. Without
   * a token, only the API key names the caller.
   */
  private async callerWith(token: unknown): Promise<Caller> {
    const headers: Record<string, string> = { apikey: this.deps.apiKey }
    if (typeof token === 'string' && token !== '') headers.authorization = `Bearer ${token}`
    if (this.deps.origin !== null) headers.origin = this.deps.origin
    // The token of a session that was signed out or revoked joins nothing and keeps nothing joined.
    return callerOf(this.deps.config, headers, this.sessionLives)
  }

  private async accessOf(caller: Caller, topic: string, isPrivate: boolean) {
    if (!isPrivate) return { broadcast: allowAll, presence: allowAll }
    const [broadcast, presence] = await Promise.all(
      (['broadcast', 'presence'] as MessageKind[]).map((kind) =>
        channelAccess(this.deps.pool, caller, topic, kind),
      ),
    )
    return { broadcast: broadcast!, presence: presence! }
  }

  /**
   * Caller, bindings and access are all checked before an earlier channel of the topic is dropped,
   * so a rejoin refused by those checks leaves the earlier one in place.
   */
  private async join(frame: Frame) {
    const payload = record(frame.payload)
    const config = record(payload.config)
    const isPrivate = config.private === true
    const subTopic = frame.topic.replace(/^realtime:/, '')
    let caller: Caller
    try {
      caller = await this.callerWith(payload.access_token)
    } catch (error) {
      if (error instanceof CallerRefused) return this.reply(frame, 'error', { reason: error.message })
      throw error
    }
    const bindings = parseChangeBindings(config.postgres_changes, () => this.deps.hub.bindingId())
    // A string here is the reason the bindings were refused.
    if (typeof bindings === 'string') return this.reply(frame, 'error', { reason: bindings })
    const access = await this.accessOf(caller, subTopic, isPrivate)
    // Being allowed to receive either kind is enough to join; both answers are kept on the
    // channel.
    if (!access.broadcast.receive && !access.presence.receive) {
      return this.reply(frame, 'error', {
        reason: `Unauthorized: You do not have permissions to read from this Channel topic: ${subTopic}`,
      })
    }
    // A second join of a topic replaces the first, as a client does when it rejoins.
    if (this.channels.has(frame.topic)) this.drop(frame.topic)
    const broadcast = record(config.broadcast)
    const presence = record(config.presence)
    const channel: JoinedChannel = {
      id: randomUUID(),
      topic: frame.topic,
      subTopic,
      joinRef: frame.joinRef,
      isPrivate,
      caller,
      access,
      broadcastSelf: broadcast.self === true,
      broadcastAck: broadcast.ack === true,
      presenceKey: typeof presence.key === 'string' && presence.key !== '' ? presence.key : randomUUID(),
      presenceEnabled: presence.enabled === true,
      bindings: bindings.map((b) => b.binding),
      send: (data) => this.send(data),
    }
    // The reply waits for the log reader, so that every change committed after it reaches the client.
    let wait: NodeJS.Timeout | undefined
    // Whichever settles first decides: true from the hub, or false after 5,000 ms. If prepare
    // rejects, onMessage answers with a server error.
    const ready = await Promise.race([
      this.deps.hub.prepare(channel).then(() => true),
      new Promise<boolean>((resolve) => (wait = setTimeout(() => resolve(false), readerWaitMs))),
    ])
    clearTimeout(wait)
    // The socket may have closed during the waits above. Its close handler has then already run,
    // and a channel stored now would never be dropped.
    if (this.socket.readyState !== this.socket.OPEN) return
    if (!ready)
      return this.reply(frame, 'error', { reason: 'row changes cannot be read right now; try again' })
    const joined: Joined = { channel, expiry: null }
    this.channels.set(frame.topic, joined)
    // Sent before the hub learns of the channel, so anything the hub sends on joining follows the
    // ok.
    this.reply(frame, 'ok', { postgres_changes: bindings.map((b) => b.reply) })
    this.deps.hub.join(channel)
    this.armExpiry(joined)
  }

  private async updateToken(frame: Frame) {
    const joined = this.joined(frame)
    if (!joined) return
    const { channel } = joined
    let caller: Caller
    try {
      caller = await this.callerWith(record(frame.payload).access_token)
    } catch (error) {
      if (!(error instanceof CallerRefused)) throw error
      // A refused token ends the channel; it does not carry on under the previous caller.
      return this.closeChannel(joined, error.message)
    }
    const access = await this.accessOf(caller, channel.subTopic, channel.isPrivate)
    if (!access.broadcast.receive && !access.presence.receive) {
      return this.closeChannel(
        joined,
        `You no longer have permissions to read from this Channel topic: ${channel.subTopic}`,
      )
    }
    // An entry tracked under the old token must not stay once the new caller may not send
    // presence.
    if (channel.isPrivate && !access.presence.send) this.deps.hub.untrack(channel)
    // Changed in place, on the same object that was handed to the hub at the join.
    channel.caller = caller
    channel.access = access
    this.armExpiry(joined)
    if (frame.ref) this.reply(frame, 'ok', {})
  }

  private async onPresence(frame: Frame) {
    const joined = this.joined(frame)
    if (!joined) return
    const body = record(frame.payload)
    const { channel } = joined
    if (!channel.access.presence.send) {
      return this.reply(frame, 'error', {
        reason: 'You do not have permissions to track presence on this channel',
      })
    }
    if (body.event === 'track') this.deps.hub.track(channel, record(body.payload))
    else if (body.event === 'untrack') this.deps.hub.untrack(channel)
    else return this.reply(frame, 'error', { reason: 'presence events are track and untrack' })
    this.reply(frame, 'ok', {})
  }

  private onBroadcast(frame: Frame, broadcast: UserBroadcast) {
    const joined = this.joined(frame)
    if (!joined) return
    const { channel } = joined
    if (!channel.access.broadcast.send) {
      // A sender hears of a refusal only if it joined with `ack` and gave a ref; otherwise the
      // broadcast is dropped without a word.
      if (channel.broadcastAck && frame.ref) {
        this.reply(frame, 'error', { reason: 'You do not have permissions to send to this channel' })
      }
      return
    }
    this.deps.hub.broadcast(channel, broadcast, channel)
    if (channel.broadcastAck && frame.ref) this.reply(frame, 'ok', {})
  }

  /** Closes a channel for the client with the reason, as a system message it can read. */
  private closeChannel(joined: Joined, message: string) {
    const { channel } = joined
    // The ref is null because no request is being answered; the joinRef tells the client which
    // join is meant.
    const base = { joinRef: channel.joinRef, ref: null, topic: channel.topic }
    this.send(
      encodeFrame({
        ...base,
        event: 'system',
        payload: { status: 'error', extension: 'system', message, channel: channel.subTopic },
      }),
    )
    // Follows the system message, so the client has the reason before the channel closes.
    this.send(encodeFrame({ ...base, event: 'phx_close', payload: {} }))
    this.drop(channel.topic)
  }

  private armExpiry(joined: Joined) {
    if (joined.expiry) clearTimeout(joined.expiry)
    joined.expiry = null
    // `exp` counts seconds, hence the factor 1000 below. It is read from the current caller, so
    // arming again after a token update uses the new expiry.
    const exp = joined.channel.caller.claims.exp
    if (typeof exp !== 'number') return
    // Timers cannot wait longer than about 24 days; a token that lives longer is checked again then.
    const delayMs = Math.min(Math.max(0, exp * 1000 - Date.now()), 2_000_000_000)
    // With 30 days left, 2,592,000,000 ms, the first timer fires after 2,000,000,000 ms, finds the
    // token still valid and arms another for the remaining 592,000,000. A token already past its
    // expiry gets a delay of 0.
    joined.expiry = setTimeout(() => {
      if (exp * 1000 <= Date.now()) this.closeChannel(joined, 'Token has expired')
      else this.armExpiry(joined)
    }, delayMs)
    joined.expiry.unref()
  }

  /**
   * Does nothing for an unknown topic, so it may be called twice. The timer is cleared because it
   * would otherwise fire later and close whichever channel then holds the topic.
   */
  private drop(topic: string) {
    const joined = this.channels.get(topic)
    if (!joined) return
    this.channels.delete(topic)
    if (joined.expiry) clearTimeout(joined.expiry)
    this.deps.hub.leave(joined.channel)
  }
}
