import type { FastifyRequest } from 'fastify'
import { callerOf, type Caller, type SessionCheck } from './callerOf'
import type { LocalConfig } from './config'
import type { RequestContext } from './database'

export interface Identity {
  caller: Caller
  context: RequestContext
}

export type RequestIdentity = (request: FastifyRequest) => Promise<Identity>

// Credentials stay out of what procedures can read back from the request.
const hiddenHeaders = new Set(['authorization', 'apikey', 'cookie'])

const contexts = new WeakMap<FastifyRequest, RequestContext>()

/** The context a request was identified with, by which its open transaction is found. */
export const contextOf = (request: FastifyRequest): RequestContext | undefined => contexts.get(request)

export function createRequestIdentity(config: LocalConfig, sessionLives: SessionCheck): RequestIdentity {
  return async (request) => {
    const caller = await callerOf(config, request.headers, sessionLives)
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(request.headers)) {
      if (hiddenHeaders.has(name) || value === undefined) continue
      headers[name] = Array.isArray(value) ? value.join(', ') : value
    }
    const context = { method: request.method, path: request.url.split('?')[0] ?? '', headers }
    contexts.set(request, context)
    return { caller, context }
  }
}
