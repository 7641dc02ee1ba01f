/*
 * Answers function requests by checking the name, the file and then the caller, loading the module
 * on first use, and translating between Fastify's request and reply and the Web API's. Loaded
 * handlers are shared by later requests through one map. The set of functions open to callers
 * without a key is read once, at registration.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { CallerRefused, callerOf, type SessionCheck } from '../callerOf'
import type { LocalConfig } from '../config'
import { loadFunction, type FunctionHandler } from './loadFunction'
import { openFunctions } from './openFunctions'

/**
 * `/functions/v1/<name>`: runs `functions/<name>/index.ts` on a Web API `Request` and sends back its
 * `Response`. As on the hosted platform, a request needs a valid key or access token, unless the
 * function is deployed without that check (`verify_jwt = false`).
 */

interface Deps {
  config: LocalConfig
  sessionLives: SessionCheck
  /** What the functions read through `Deno.env`, known once the server listens. */
  env: () => Record<string, string>
}

export async function functionRoutes(app: FastifyInstance, { config, sessionLives, env }: Deps) {
  // Holds promises rather than handlers, so requests that arrive during the first load share it.
  const handlers = new Map<string, Promise<FunctionHandler>>()
  const open = openFunctions(join(config.functionsDir, '..', 'config.toml'))

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 10 * 1024 * 1024 }, (_request, body, done) =>
    done(null, body),
  )

  const invoke = async (request: FastifyRequest, reply: FastifyReply) => {
    const { name } = request.params as { name: string }
    // Without dots or slashes a name cannot lead the path below out of the functions folder.
    if (!/^[a-z0-9][a-z0-9_-]{0,62}$/.test(name))
      return reply.status(404).send({ message: 'Function not found' })
    const file = join(config.functionsDir, name, 'index.ts')
    if (!existsSync(file)) return reply.status(404).send({ message: 'Function not found' })
    if (!open.has(name)) {
      try {
        await callerOf(config, request.headers, sessionLives)
      } catch (error) {
        // Only a refusal becomes a 401; other failures of the check are passed on as they are.
        if (error instanceof CallerRefused) return reply.status(401).send({ message: error.message })
        throw error
      }
    }
    let handler = handlers.get(name)
    if (!handler) {
      handler = loadFunction(pathToFileURL(file).href, env())
      handlers.set(name, handler)
      // A failed load is forgotten, so the next request tries again; this one still sees the
      // failure where it awaits the handler.
      handler.catch(() => handlers.delete(name))
    }
    const headers = new Headers()
    for (const [key, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers.set(key, Array.isArray(value) ? value.join(', ') : value)
    }
    // The `Request` constructor throws when a GET or HEAD is given a body.
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD' && Buffer.isBuffer(request.body)
    const webRequest = new Request(`http://${request.headers.host ?? config.host}${request.url}`, {
      method: request.method,
      headers,
      body: hasBody ? new Uint8Array(request.body as Buffer) : undefined,
    })
    let response: Response
    try {
      response = await (await handler)(webRequest)
    } catch (error) {
      request.log.error({ err: error }, `[functions] ${name} failed`)
      return reply.status(500).send({ message: 'The function failed' })
    }
    reply.status(response.status)
    response.headers.forEach((value, key) => {
      // The body is sent as one buffer, so the function's own framing headers may no longer fit
      // it.
      if (key !== 'content-length' && key !== 'transfer-encoding') reply.header(key, value)
    })
    return reply.send(Buffer.from(await response.arrayBuffer()))
  }

  app.all('/functions/v1/:name', invoke)
  app.all('/functions/v1/:name/*', invoke)
}
