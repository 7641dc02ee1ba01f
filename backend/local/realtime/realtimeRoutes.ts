/*
 * Opens realtime sockets and accepts broadcasts over HTTP, both feeding one hub. An upgrade
 * request passes checks on its path, API key, origin and protocol version before a connection
 * object takes over the socket. A broadcast request is identified, parsed and checked for access
 * to its private topics, then handed to the hub. Shutdown first stops new upgrades, then ends the
 * open sockets, then closes the hub.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import type pg from 'pg'
import { WebSocketServer } from 'ws'
import { CallerRefused, type Caller } from '../callerOf'
import type { LocalConfig } from '../config'
import type { RequestIdentity } from '../requestIdentity'
import { channelAccess } from './channelAccess'
import { RealtimeConnection } from './RealtimeConnection'
import { RealtimeHub } from './RealtimeHub'

export interface RealtimeDeps {
  pool: pg.Pool
  config: LocalConfig
  identify: RequestIdentity
}

const socketPath = '/realtime/v1/websocket'

/**
 * Node's upgrade event gives a bare socket and no response object, so the HTTP answer is written
 * by hand. Any status but 400 gets the reason phrase "Unauthorized". The length is counted in
 * bytes, as a character such as "é" takes two.
 */
function refuseUpgrade(socket: Duplex, status: number, message: string) {
  const body = JSON.stringify({ message })
  socket.end(
    `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : 'Unauthorized'}\r\n` +
      `content-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  )
}

interface BroadcastMessage {
  topic: string
  event: string
  payload: unknown
  private: boolean
}

/**
 * One malformed item makes the whole list null, as does a missing or empty list. A null or absent
 * payload becomes `{}`, and only the boolean `true` marks a message private.
 */
function messagesOf(body: unknown): BroadcastMessage[] | null {
  const list = (body as { messages?: unknown } | null)?.messages
  if (!Array.isArray(list) || list.length === 0) return null
  const out: BroadcastMessage[] = []
  for (const item of list as unknown[]) {
    const m = (item ?? {}) as Record<string, unknown>
    if (typeof m.topic !== 'string' || m.topic === '' || typeof m.event !== 'string') return null
    out.push({ topic: m.topic, event: m.event, payload: m.payload ?? {}, private: m.private === true })
  }
  return out
}

/** The realtime socket and the HTTP broadcast beside it. */
export async function realtimeRoutes(app: FastifyInstance, deps: RealtimeDeps): Promise<void> {
  const hub = new RealtimeHub(deps.pool, deps.config.databaseUrl)
  // With `noServer` the library adds no upgrade listener of its own, so `onUpgrade` decides which
  // requests get a socket. An incoming message over 4 MiB (4,194,304 bytes) closes its connection.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 })
  // PostgreSQL going away drops idle connections; the pool replaces them on the next request.
  deps.pool.on('error', (error) => console.warn('[realtime] a database connection was lost', error.message))

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // `request.url` holds only path and query; the base is there so that it parses, and its host
    // is never used.
    const url = new URL(request.url ?? '/', 'http://localhost')
    if (url.pathname !== socketPath) return refuseUpgrade(socket, 400, 'unknown socket address')
    const apiKey = url.searchParams.get('apikey') ?? ''
    if (apiKey !== deps.config.publishableKey && apiKey !== deps.config.secretKey) {
      return refuseUpgrade(socket, 401, 'Invalid API key')
    }
    // Browsers send an Origin header with a socket handshake, so its presence tells a page from a
    // server-side client, which may use the secret key.
    const origin = request.headers.origin ?? null
    if (origin !== null && apiKey === deps.config.secretKey) {
      return refuseUpgrade(socket, 401, 'Forbidden use of secret API key in browser')
    }
    // A client that names no version is taken to speak 2.0.0.
    if ((url.searchParams.get('vsn') ?? '2.0.0') !== '2.0.0') {
      return refuseUpgrade(socket, 400, 'only protocol version 2.0.0 is spoken here')
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      new RealtimeConnection(ws, { pool: deps.pool, config: deps.config, hub, apiKey, origin })
    })
  }
  app.server.on('upgrade', onUpgrade)

  // Closing the socket server leaves its existing clients connected, and open sockets would keep
  // the HTTP server from finishing its close, so each is terminated here.
  app.addHook('preClose', async () => {
    app.server.off('upgrade', onUpgrade)
    for (const ws of sockets.clients) ws.terminate()
    sockets.close()
    await hub.close()
  })

  app.post('/realtime/v1/api/broadcast', async (request, reply) => {
    let caller: Caller
    try {
      caller = (await deps.identify(request)).caller
    } catch (error) {
      // Only a refused caller becomes a 401; other errors go on to Fastify's error handling.
      if (error instanceof CallerRefused) return reply.status(401).send({ message: error.message })
      throw error
    }
    const messages = messagesOf(request.body)
    if (!messages)
      return reply.status(400).send({ message: 'messages must be a list of {topic, event, payload}' })
    // Every message is checked before any is sent: a refused batch sends nothing.
    for (const m of messages.filter((m) => m.private)) {
      // Access is asked for the bare topic, while the hub gets it prefixed: `room1` is checked as
      // `room1` and sent to `realtime:room1`.
      const access = await channelAccess(deps.pool, caller, m.topic, 'broadcast')
      if (!access.send) {
        return reply.status(403).send({ message: `You do not have permissions to send to ${m.topic}` })
      }
    }
    for (const m of messages) {
      hub.broadcast(
        { isPrivate: m.private, topic: `realtime:${m.topic}` },
        { event: m.event, payload: m.payload, binary: false },
        null,
      )
    }
    return reply.status(202).send()
  })
}
