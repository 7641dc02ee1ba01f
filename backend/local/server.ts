import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { authRoutes } from './auth/authRoutes'
import { LocalInbox } from './auth/localInbox'
import { sessionCheckOf } from './callerOf'
import type { LocalConfig } from './config'
import { answerHeld, createPool } from './database'
import { restErrorOf } from './errors'
import { functionRoutes } from './functions/functionRoutes'
import { schedulePurge } from './functions/schedulePurge'
import { acceptJsonBodies } from './jsonBodies'
import { realtimeRoutes } from './realtime/realtimeRoutes'
import { contextOf, createRequestIdentity } from './requestIdentity'
import { restRoutes } from './rest/restRoutes'
import { SchemaCache } from './rest/schemaCache'
import { storageRoutes } from './storage/storageRoutes'

/**
 * The local back end: one process that answers the hosted platform's APIs on a real PostgreSQL.
 * Each API is a plugin of its own with its own body parsing and error shape; realtime joins them as
 * one more. Browsers get CORS answers only on the configured page origins, so other sites a developer
 * opens cannot read what the server answers.
 */
export interface LocalServer {
  app: FastifyInstance
  /** The address it listens on, without a trailing slash. */
  url: string
  inbox: LocalInbox
  close: () => Promise<void>
}

const corsHeaders = {
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, content-type, x-client-info, x-supabase-api-version, prefer, range, ' +
    'accept-profile, content-profile, x-upsert, cache-control, x-metadata, x-retry-count, accept',
  'access-control-expose-headers': 'content-range, content-location, x-supabase-api-version',
  'access-control-max-age': '3600',
}

const localPaths = /^\/_local\//

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Whether a request comes from this machine and was addressed to it by a loopback name: a page of
 * another site that rebinds its own host name to 127.0.0.1 still names that host.
 */
function isLocalRequest(request: FastifyRequest): boolean {
  const host = (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase()
  return loopbackAddresses.has(request.socket.remoteAddress ?? '') && loopbackHosts.has(host)
}

export async function startLocalServer(config: LocalConfig): Promise<LocalServer> {
  const pool = createPool(config.databaseUrl)
  const inbox = new LocalInbox()
  const sessionLives = sessionCheckOf(pool)
  const identify = createRequestIdentity(config, sessionLives)
  const app = Fastify({
    logger: {
      level: process.env.PINLOFT_BACKEND_LOG ?? 'warn',
      // Query strings can hold signed-address tokens: logs show paths only.
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          path: request.url.split('?')[0],
        }),
      },
    },
    bodyLimit: 52_428_800,
  })

  // A connection whose answer was still under way as the server began closing is left open as
  // keep-alive, and would hold the close for the keep-alive timeout: it is closed once it is idle.
  let closing = false
  app.addHook('preClose', async () => {
    closing = true
  })
  app.addHook('onResponse', async () => {
    if (closing) app.server.closeIdleConnections()
  })

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    const allowed =
      origin !== undefined && config.pageOrigins.includes(origin) && !localPaths.test(request.url)
    if (origin !== undefined) reply.header('vary', 'origin')
    if (allowed) reply.headers({ ...corsHeaders, 'access-control-allow-origin': origin })
    if (request.method !== 'OPTIONS') return
    if (!allowed) return reply.status(403).send({ message: 'This origin may not call the local back end' })
    // Clients add headers of their own over time (retry counts, platform hints): allow what is asked.
    const asked = request.headers['access-control-request-headers']
    if (typeof asked === 'string' && /^[\w-]+(\s*,\s*[\w-]+)*$/.test(asked)) {
      reply.header('access-control-allow-headers', `${corsHeaders['access-control-allow-headers']}, ${asked}`)
    }
    return reply.status(204).send()
  })
  // An answer sent inside its request's transaction leaves once that committed; if the commit fails,
  // the failure is the answer. Only the table API answers from inside its transaction.
  app.addHook('onSend', async (request, reply, payload) => {
    const context = contextOf(request)
    const failure = context ? await answerHeld(context) : null
    if (failure === null || failure === undefined) return payload
    const error = restErrorOf(failure, 'authenticated')
    reply.removeHeader('content-range')
    reply.code(error.status).type('application/json; charset=utf-8')
    return JSON.stringify(error.body)
  })
  acceptJsonBodies(app, (reason) =>
    Object.assign(new Error(reason ?? 'The body is not valid JSON'), { statusCode: 400 }),
  )

  await app.register(async (scope) =>
    restRoutes(scope, { pool, schema: new SchemaCache(pool), identify, maxRows: config.maxRowsPerRequest }),
  )
  await app.register(async (scope) => authRoutes(scope, { pool, config, inbox }))
  await app.register(async (scope) => storageRoutes(scope, { pool, config, identify }))
  await app.register(async (scope) => realtimeRoutes(scope, { pool, config, identify }))

  if (config.exposeInbox) {
    app.get('/_local/inbox', async (request, reply) => {
      if (!isLocalRequest(request)) return reply.status(404).send({ message: 'Not found' })
      const to = (request.query as Record<string, string | undefined>).to
      return to ? inbox.to(to) : inbox.all()
    })
  }

  let url = ''
  await app.register(async (scope) =>
    functionRoutes(scope, {
      config,
      sessionLives,
      env: () => ({
        SUPABASE_URL: url,
        SUPABASE_ANON_KEY: config.publishableKey,
        SUPABASE_SERVICE_ROLE_KEY: config.secretKey,
      }),
    }),
  )

  try {
    await app.listen({ host: config.host, port: config.port })
  } catch (error) {
    await app.close()
    await pool.end()
    throw error
  }
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : config.port
  url = `http://${config.host}:${port}`
  const stopPurge = schedulePurge(app, config.secretKey)

  return {
    app,
    url,
    inbox,
    close: async () => {
      stopPurge()
      await app.close()
      await pool.end()
    },
  }
}
