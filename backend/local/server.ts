import Fastify, { type FastifyInstance } from 'fastify'
import { authRoutes } from './auth/authRoutes'
import { LocalInbox } from './auth/localInbox'
import type { LocalConfig } from './config'
import { createPool } from './database'
import { functionRoutes } from './functions/functionRoutes'
import { realtimeRoutes } from './realtime/realtimeRoutes'
import { createRequestIdentity } from './requestIdentity'
import { restRoutes } from './rest/restRoutes'
import { SchemaCache } from './rest/schemaCache'
import { storageRoutes } from './storage/storageRoutes'

/**
 * The local back end: one process that answers the hosted platform's APIs on a real PostgreSQL.
 * Each API is a plugin of its own with its own body parsing and error shape; realtime joins them as
 * one more.
 */
export interface LocalServer {
  app: FastifyInstance
  /** The address it listens on, without a trailing slash. */
  url: string
  inbox: LocalInbox
  close: () => Promise<void>
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, content-type, x-client-info, x-supabase-api-version, prefer, range, ' +
    'accept-profile, content-profile, x-upsert, cache-control, x-metadata, x-retry-count, accept',
  'access-control-expose-headers': 'content-range, content-location, x-supabase-api-version',
  'access-control-max-age': '3600',
}

export async function startLocalServer(config: LocalConfig): Promise<LocalServer> {
  const pool = createPool(config.databaseUrl)
  const inbox = new LocalInbox()
  const identify = createRequestIdentity(config)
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

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(corsHeaders)
    if (request.method !== 'OPTIONS') return
    // Clients add headers of their own over time (retry counts, platform hints): allow what is asked.
    const asked = request.headers['access-control-request-headers']
    if (typeof asked === 'string' && /^[\w-]+(\s*,\s*[\w-]+)*$/.test(asked)) {
      reply.header('access-control-allow-headers', `${corsHeaders['access-control-allow-headers']}, ${asked}`)
    }
    return reply.status(204).send()
  })

  await app.register(async (scope) =>
    restRoutes(scope, { pool, schema: new SchemaCache(pool), identify, maxRows: config.maxRowsPerRequest }),
  )
  await app.register(async (scope) => authRoutes(scope, { pool, config, inbox }))
  await app.register(async (scope) => storageRoutes(scope, { pool, config, identify }))
  await app.register(async (scope) => realtimeRoutes(scope, { pool, config, identify }))

  if (config.exposeInbox) {
    app.get('/_local/inbox', async (request) => {
      const to = (request.query as Record<string, string | undefined>).to
      return to ? inbox.to(to) : inbox.all()
    })
  }

  let url = ''
  await app.register(async (scope) =>
    functionRoutes(scope, {
      config,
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

  return {
    app,
    url,
    inbox,
    close: async () => {
      await app.close()
      await pool.end()
    },
  }
}
