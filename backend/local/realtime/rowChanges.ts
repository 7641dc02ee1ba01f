import type pg from 'pg'
import type { Caller } from '../callerOf'
import { asCaller } from '../database'
import { quoteName, tableKey, type PublishedTable } from './publishedTables'
import { rowPasses, type RowFilter } from './rowFilter'
import type { ChangeType, RowChange } from './walReader'

/**
 * Delivers row changes to the subscribers whose bindings they match, and only to those whose role may
 * select the row: an inserted or updated row is looked up as the subscriber; a deleted row is put back
 * for a moment inside a transaction that is rolled back, and looked up the same way. Subscribers with
 * the same claims share one lookup.
 */

export interface ChangeBinding {
  id: number
  event: '*' | ChangeType
  schema: string
  /** Absent: every published table of the schema. */
  table: string | undefined
  filter: RowFilter | null
}

export interface ChangeSubscriber {
  caller: () => Caller
  bindings: readonly ChangeBinding[]
  send: (payload: ChangePayload) => void
}

/** What a client reads of one change. */
export interface ChangePayload {
  ids: number[]
  data: {
    schema: string
    table: string
    commit_timestamp: string
    type: ChangeType
    columns: { name: string; type: string }[]
    record: Record<string, unknown>
    old_record: Record<string, unknown>
    errors: null
  }
}

interface Formatted {
  change: RowChange
  table: PublishedTable
  row: Record<string, unknown>
}

// The role comes from this fixed list, never from a client's text.
const roleStatements: Record<Caller['role'], string> = {
  anon: 'set local role anon',
  authenticated: 'set local role authenticated',
  service_role: 'set local role service_role',
}

const realtimeRequest = { method: 'GET', path: '/realtime/v1/websocket', headers: {} }

async function formatRows(pool: pg.Pool, changes: RowChange[], tables: Map<string, PublishedTable>) {
  const out: Formatted[] = []
  const byTable = new Map<string, number[]>()
  changes.forEach((c, i) => {
    const key = tableKey(c.schema, c.table)
    if (!tables.has(key)) return
    byTable.set(key, [...(byTable.get(key) ?? []), i])
  })
  const rows = new Map<number, Record<string, unknown>>()
  for (const [key, indexes] of byTable) {
    const table = tables.get(key)!
    // Values take the column types (timestamps as the table API writes them) by passing through the row type.
    const { rows: formatted } = await pool.query<{ row: Record<string, unknown> }>(
      `select to_jsonb(jsonb_populate_record(null::${quoteName(table.schema)}.${quoteName(table.table)}, v)) as row
       from jsonb_array_elements($1::jsonb) with ordinality as k(v, n) order by n`,
      [JSON.stringify(indexes.map((i) => changes[i]!.values))],
    )
    indexes.forEach((i, n) => rows.set(i, formatted[n]!.row))
  }
  changes.forEach((change, i) => {
    const row = rows.get(i)
    if (row) out.push({ change, table: tables.get(tableKey(change.schema, change.table))!, row })
  })
  return out
}

const matches = (b: ChangeBinding, f: Formatted) =>
  (b.event === '*' || b.event === f.change.type) &&
  (b.schema === '*' || b.schema === f.change.schema) &&
  (b.table === undefined || b.table === '*' || b.table === f.change.table) &&
  (!b.filter || rowPasses(b.filter, f.row))

const keyOf = (table: PublishedTable, row: Record<string, unknown>) =>
  Object.fromEntries(table.key.map((k) => [k.name, row[k.name]]))

function lookupSql(table: PublishedTable) {
  const where = table.key
    .map((k, i) => `t.${quoteName(k.name)} = (k.v ->> ${`$${i + 2}`})::${k.sqlType}`)
    .join(' and ')
  return (
    `select k.n from jsonb_array_elements($1::jsonb) with ordinality as k(v, n) ` +
    `where exists (select 1 from ${quoteName(table.schema)}.${quoteName(table.table)} t where ${where || 'false'})`
  )
}

/** Which of the rows (all of one table) the caller may select, as their positions. */
async function visibleRows(
  pool: pg.Pool,
  caller: Caller,
  table: PublishedTable,
  rows: Formatted[],
  deleted: boolean,
): Promise<Set<number>> {
  const keys = rows.map((r) => keyOf(table, r.row))
  const params = [JSON.stringify(keys), ...table.key.map((k) => k.name)]
  if (!deleted) {
    const found = await asCaller(pool, caller, realtimeRequest, (client) =>
      client.query<{ n: string }>(lookupSql(table), params),
    )
    return new Set(found.rows.map((r) => Number(r.n) - 1))
  }
  const client = await pool.connect()
  try {
    await client.query('begin')
    // Triggers stay quiet: the rows are back only to be looked at, and never committed.
    await client.query('set local session_replication_role = replica')
    const name = `${quoteName(table.schema)}.${quoteName(table.table)}`
    await client.query(
      `insert into ${name} select (jsonb_populate_record(null::${name}, v)).* from jsonb_array_elements($1::jsonb) v
       on conflict do nothing`,
      [JSON.stringify(rows.map((r) => r.row))],
    )
    await client.query(roleStatements[caller.role])
    await client.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(caller.claims)])
    const found = await client.query<{ n: string }>(lookupSql(table), params)
    return new Set(found.rows.map((r) => Number(r.n) - 1))
  } finally {
    await client.query('rollback').catch(() => undefined)
    client.release()
  }
}

export async function deliverRowChanges(
  pool: pg.Pool,
  changes: RowChange[],
  tables: Map<string, PublishedTable>,
  subscribers: readonly ChangeSubscriber[],
): Promise<void> {
  if (subscribers.length === 0 || changes.length === 0) return
  const formatted = await formatRows(pool, changes, tables)
  // For each subscriber, the binding ids each change matches.
  const wanted = subscribers.map((s) =>
    formatted.map((f) => s.bindings.filter((b) => matches(b, f)).map((b) => b.id)),
  )
  // One lookup per distinct caller, table and kind of change.
  const callers = subscribers.map((s) => s.caller())
  const callerKeys = callers.map((c) => `${c.role}\n${JSON.stringify(c.claims)}`)
  const groups = new Map<string, { caller: Caller; positions: Set<number> }>()
  subscribers.forEach((_s, si) => {
    const caller = callers[si]!
    const key = callerKeys[si]!
    const group = groups.get(key) ?? { caller, positions: new Set<number>() }
    wanted[si]!.forEach((ids, fi) => ids.length > 0 && group.positions.add(fi))
    groups.set(key, group)
  })
  const visible = new Map<string, Set<number>>()
  for (const [key, group] of groups) {
    const seen = new Set<number>()
    const parts = new Map<string, number[]>()
    for (const fi of group.positions) {
      const f = formatted[fi]!
      const part = `${tableKey(f.table.schema, f.table.table)}\n${f.change.type === 'DELETE'}`
      parts.set(part, [...(parts.get(part) ?? []), fi])
    }
    for (const positions of parts.values()) {
      const first = formatted[positions[0]!]!
      const rows = positions.map((p) => formatted[p]!)
      // A caller without the right to select sees nothing; any other failure fails the batch, which
      // the reader reads again: nothing goes out unchecked.
      const found = await visibleRows(
        pool,
        group.caller,
        first.table,
        rows,
        first.change.type === 'DELETE',
      ).catch((error: { code?: string }) => {
        if (error.code === '42501') return new Set<number>()
        throw error
      })
      for (const n of found) seen.add(positions[n]!)
    }
    visible.set(key, seen)
  }
  formatted.forEach((f, fi) => {
    subscribers.forEach((s, si) => {
      const ids = wanted[si]![fi]!
      if (ids.length === 0) return
      if (!visible.get(callerKeys[si]!)?.has(fi)) return
      const isDelete = f.change.type === 'DELETE'
      s.send({
        ids,
        data: {
          schema: f.change.schema,
          table: f.change.table,
          commit_timestamp: f.change.commitTimestamp,
          type: f.change.type,
          columns: f.table.columns,
          record: isDelete ? {} : f.row,
          old_record: f.change.type === 'INSERT' ? {} : keyOf(f.table, f.row),
          errors: null,
        },
      })
    })
  })
}
