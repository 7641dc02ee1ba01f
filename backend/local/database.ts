import pg from 'pg'
import type { Caller } from './callerOf'

/**
 * The server's connection pool and the one way a request touches the database as its caller: one
 * transaction, the caller's role, and the claims and headers set for that transaction only.
 *
 * PostgreSQL going away (a restart, a crash) breaks connections idle and busy alike. Each connection
 * reports its own loss, so that none goes unheard and ends the process; the pool drops broken ones
 * and opens new ones for the next requests, which meanwhile fail as the database being away.
 */
export function createPool(databaseUrl: string): pg.Pool {
  // Timestamps reach clients as UTC text, so that cursors compare as text.
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10, options: '-c TimeZone=UTC' })
  pool.on('connect', (client) => {
    client.on('error', (error) => console.warn('[database] a connection was lost:', error.message))
  })
  // An idle connection's loss reaches the pool too; the connection's own listener has reported it.
  pool.on('error', () => undefined)
  return pool
}

// The role comes from this fixed list, never from the request's text.
const roleStatements: Record<Caller['role'], string> = {
  anon: 'set local role anon',
  authenticated: 'set local role authenticated',
  service_role: 'set local role service_role',
}

export interface RequestContext {
  method: string
  path: string
  headers: Record<string, string>
}

/**
 * Answers sent from inside a request's transaction wait for its commit, so that no write a client was
 * told of can be lost after all (a route may send its answer as the last step of its work, and the
 * work only ends once the answer has gone out). The answer asks `answerHeld` first.
 */
const openTransactions = new WeakMap<RequestContext, () => Promise<unknown>>()

/**
 * For an answer about to leave: null when the request has no transaction open, else a promise of
 * null once the transaction committed, or of the error that undid it.
 */
export function answerHeld(request: RequestContext): Promise<unknown> | null {
  return openTransactions.get(request)?.() ?? null
}

export async function asCaller<T>(
  pool: pg.Pool,
  caller: Caller,
  request: RequestContext,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  return inTransaction(
    pool,
    async (client) => {
      await client.query(roleStatements[caller.role])
      await client.query(
        `select set_config('request.jwt.claims', $1, true), set_config('request.method', $2, true),
              set_config('request.path', $3, true), set_config('request.headers', $4, true)`,
        [JSON.stringify(caller.claims), request.method, request.path, JSON.stringify(request.headers)],
      )
      return work(client)
    },
    request,
  )
}

/** Work done by the server itself (auth bookkeeping), in one transaction. */
export async function asServer<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  return inTransaction(pool, work, null)
}

const answering = Symbol('answering')

async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
  request: RequestContext | null,
): Promise<T> {
  let answered = false
  let onAnswer: (value: typeof answering) => void = () => undefined
  const answer = new Promise<typeof answering>((resolve) => (onAnswer = resolve))
  let settle: (failure: unknown) => void = () => undefined
  const settled = new Promise<unknown>((resolve) => (settle = resolve))
  const client = await pool.connect()
  let released = false
  // Once the transaction has ended its connection goes back at once: what is left is the answer going
  // out, which never ends for a caller that went away meanwhile.
  const release = () => {
    if (released) return
    released = true
    client.release()
  }
  let working: Promise<T> | null = null
  try {
    if (request) {
      openTransactions.set(request, () => {
        answered = true
        onAnswer(answering)
        return settled
      })
    }
    await client.query('begin')
    working = work(client)
    const first = await Promise.race([working, answer])
    await client.query('commit')
    release()
    settle(null)
    return first === answering ? await working : (first as T)
  } catch (error) {
    await client.query('rollback').catch(() => undefined)
    release()
    if (!answered || !working) throw error
    // The held answer becomes the failure, and is the request's only answer.
    settle(error)
    return await working
  } finally {
    if (request) openTransactions.delete(request)
    release()
  }
}
