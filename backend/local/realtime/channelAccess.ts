import type pg from 'pg'
import type { Caller } from '../callerOf'

/**
 * What a caller may do on a private channel, as the policies on `realtime.messages` decide: receive
 * when a message of the channel's topic and kind would be readable to them, send when they could
 * write one. Both are tried in one transaction that is always rolled back.
 */
export interface ChannelAccess {
  receive: boolean
  send: boolean
}

export type MessageKind = 'broadcast' | 'presence'

// The role comes from this fixed list, never from a client's text.
const roleStatements: Record<Caller['role'], string> = {
  anon: 'set local role anon',
  authenticated: 'set local role authenticated',
  service_role: 'set local role service_role',
}

const insertMessage = `insert into realtime.messages (id, topic, extension, event, payload, private)
  values ($1, $2, $3, 'access check', '{}', true)`

export async function channelAccess(
  pool: pg.Pool,
  caller: Caller,
  topic: string,
  kind: MessageKind,
): Promise<ChannelAccess> {
  const client = await pool.connect()
  try {
    await client.query('begin')
    // Written by the server first, so that reading it is up to the caller's policies alone.
    const { rows } = await client.query<{ id: string }>(
      `insert into realtime.messages (topic, extension, event, payload, private)
       values ($1, $2, 'access check', '{}', true) returning id`,
      [topic, kind],
    )
    await client.query(roleStatements[caller.role])
    await client.query(
      `select set_config('request.jwt.claims', $1, true), set_config('realtime.topic', $2, true)`,
      [JSON.stringify(caller.claims), topic],
    )
    const read = await client.query(`select 1 from realtime.messages where id = $1`, [rows[0]?.id])
    let send = true
    await client.query('savepoint send_check')
    try {
      // A fixed id leaves the id sequence out of it: callers may write messages, not draw ids.
      await client.query(insertMessage, [-1, topic, kind])
    } catch (error) {
      if ((error as { code?: string }).code !== '42501') throw error
      send = false
      await client.query('rollback to savepoint send_check')
    }
    return { receive: read.rowCount === 1, send }
  } finally {
    await client.query('rollback').catch(() => undefined)
    client.release()
  }
}
