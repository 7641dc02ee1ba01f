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

export async function asCaller<T>(
  pool: pg.Pool,
  caller: Caller,
  request: RequestContext,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  return asServer(pool, async (client) => {
    await client.query(roleStatements[caller.role])
    await client.query(
      `select set_config('request.jwt.claims', $1, true), set_config('request.method', $2, true),
              set_config('request.path', $3, true), set_config('request.headers', $4, true)`,
      [JSON.stringify(caller.claims), request.method, request.path, JSON.stringify(request.headers)],
    )
    return work(client)
  })
}

/** Work done by the server itself (auth bookkeeping), in one transaction. */
export async function asServer<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect()
  try {
    await client.query('begin')
    const result = await work(client)
    await client.query('commit')
    return result
  } catch (error) {
    await client.query('rollback').catch(() => undefined)
    throw error
  } finally {
    client.release()
  }
}
