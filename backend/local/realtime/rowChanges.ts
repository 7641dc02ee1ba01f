import type pg from 'pg'
import type { Caller } from '../callerOf'
import { asCaller } from '../database'
import { quoteName, tableKey, type PublishedTable } from './publishedTables'
import { rowPasses, type RowFilter } from './rowFilter'
import type { ChangeType, RowChange } from './walReader'

/**
 * Delivers row changes to the subscribers whose bindings they match, and only to those whose role may
 * select the row: an inserted or updated row is looked up as the subscriber, by its key alone; a
 * deleted row is put back for a moment inside a transaction that is rolled back, and looked up the
 * same way. Subscribers with the same claims share one lookup. Each account's feed is a queue of its
 * own, in commit order, so that a large batch for one account never holds another's changes back.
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

const aims = (b: ChangeBinding, change: RowChange) =>
  (b.event === '*' || b.event === change.type) &&
  (b.schema === '*' || b.schema === change.schema) &&
  (b.table === undefined || b.table === '*' || b.table === change.table)

const matches = (b: ChangeBinding, f: Formatted) =>
  aims(b, f.change) && (!b.filter || rowPasses(b.filter, f.row))

// Column types whose values the log gives exactly as the table API does.
const sameInLog = new Set(['uuid', 'text', 'varchar', 'int2', 'int4', 'int8', 'bool'])

/** Whether a binding may match a change, told from the logged values before they are formatted. */
function mayMatch(b: ChangeBinding, change: RowChange, table: PublishedTable | undefined): boolean {
  if (!table || !aims(b, change)) return false
  if (!b.filter) return true
  const column = table.columns.find((c) => c.name === b.filter!.column)
  if (!column || !sameInLog.has(column.type)) return true
  return rowPasses(b.filter, change.values)
}

const keyOf = (table: PublishedTable, row: Record<string, unknown>) =>
  Object.fromEntries(table.key.map((k) => [k.name, row[k.name]]))

// The keys come as one typed array per column, so that the comparisons are plain equalities the
// planner may use an index for before the row policies run, on the written rows alone.
function lookupSql(table: PublishedTable) {
  const arrays = table.key.map((k, i) => `$${i + 1}::${k.sqlType}[]`).join(', ')
  const names = table.key.map((_k, i) => `c${i}`)
  const where = table.key.map((k, i) => `t.${quoteName(k.name)} = k.${names[i]}`).join(' and ')
  return (
    `select k.n from unnest(${arrays}) with ordinality as k(${[...names, 'n'].join(', ')}) ` +
    `where exists (select 1 from ${quoteName(table.schema)}.${quoteName(table.table)} t where ${where || 'false'})`
  )
}

/**
 * Up to this many rows, policies that can check a row by its key alone are asked to (the setting
 * `pinloft.rows_by_key`): a walk up from each row, rather than one walk down everything shared with
 * the caller, which costs the same for one change as for a thousand.
 */
export const rowsByKeyLimit = 32

const byKeySql = `select set_config('pinloft.rows_by_key', $1, true)`

/** Which of the rows (all of one table) the caller may select, as their positions. */
async function visibleRows(
  pool: pg.Pool,
  caller: Caller,
  table: PublishedTable,
  rows: Formatted[],
  deleted: boolean,
): Promise<Set<number>> {
  const params = table.key.map((k) => rows.map((r) => r.row[k.name]))
  const byKey = rows.length <= rowsByKeyLimit ? 'on' : 'off'
  if (!deleted) {
    const found = await asCaller(pool, caller, realtimeRequest, async (client) => {
      await client.query(byKeySql, [byKey])
      return client.query<{ n: string }>(lookupSql(table), params)
    })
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
    await client.query(byKeySql, [byKey])
    const found = await client.query<{ n: string }>(lookupSql(table), params)
    return new Set(found.rows.map((r) => Number(r.n) - 1))
  } finally {
    await client.query('rollback').catch(() => undefined)
    client.release()
  }
}

/** The changes of one batch one account's subscribers get, checked and sent in order. */
async function deliverToAccount(
  pool: pg.Pool,
  formatted: Formatted[],
  subscribers: readonly ChangeSubscriber[],
) {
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
      // A caller without the right to select sees nothing; any other failure fails the delivery,
      // which is tried again: nothing goes out unchecked.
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

const accountOf = (caller: Caller) => `${caller.role}\n${caller.userId ?? ''}`

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The feeds of all accounts: one queue per account, fed batch by batch in commit order. The reader
 * goes on reading while batches are formatted and checked, up to `maxPending` batches ahead.
 */
export class ChangeFeeds {
  private readonly queues = new Map<string, Promise<void>>()
  private pending = 0
  private wakeReader: (() => void) | null = null
  private closed = false

  constructor(
    private readonly pool: pg.Pool,
    private readonly retryMs = 500,
    private readonly maxPending = 16,
  ) {}

  /**
   * Puts each account's part of a batch behind that account's earlier batches; an account formats only
   * the changes its bindings may match, so that it never waits on the rows of others.
   */
  async deliver(
    changes: RowChange[],
    tables: Map<string, PublishedTable>,
    subscribers: readonly ChangeSubscriber[],
  ): Promise<void> {
    if (this.closed || subscribers.length === 0 || changes.length === 0) return
    const byAccount = new Map<string, ChangeSubscriber[]>()
    for (const s of subscribers) {
      const account = accountOf(s.caller())
      byAccount.set(account, [...(byAccount.get(account) ?? []), s])
    }
    const tails: Promise<void>[] = []
    for (const [account, members] of byAccount) {
      const part = changes.filter((c) =>
        members.some((s) => s.bindings.some((b) => mayMatch(b, c, tables.get(tableKey(c.schema, c.table))))),
      )
      if (part.length === 0) continue
      const tail = (this.queues.get(account) ?? Promise.resolve()).then(() =>
        this.deliverUntilDone(part, tables, members),
      )
      this.queues.set(account, tail)
      void tail.then(() => {
        if (this.queues.get(account) === tail) this.queues.delete(account)
      })
      tails.push(tail)
    }
    if (tails.length === 0) return
    this.pending++
    void Promise.all(tails).then(() => {
      this.pending--
      this.wakeReader?.()
    })
    while (this.pending >= this.maxPending && !this.closed)
      await new Promise<void>((resolve) => (this.wakeReader = resolve))
  }

  close(): void {
    this.closed = true
    this.wakeReader?.()
  }

  // A failed check (the database away for a moment) is tried again, holding only this account's feed.
  private async deliverUntilDone(
    changes: RowChange[],
    tables: Map<string, PublishedTable>,
    subscribers: readonly ChangeSubscriber[],
  ) {
    while (!this.closed) {
      try {
        const formatted = await formatRows(this.pool, changes, tables)
        return await deliverToAccount(this.pool, formatted, subscribers)
      } catch (error) {
        console.warn('[realtime] checking row changes failed; trying again', (error as Error).message)
        await sleep(this.retryMs)
      }
    }
  }
}
