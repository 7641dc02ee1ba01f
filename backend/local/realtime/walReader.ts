import pg from 'pg'
import { catchUpRows } from './catchUpRows'
import { loadPublishedTables, tableKey, type PublishedTable } from './publishedTables'

/**
 * Reads committed row changes from the write-ahead log: one connection holds a temporary logical slot
 * (wal2json) and polls it. A temporary slot dies with its connection, so after any failure the reader
 * makes a new slot and then catches up on rows written while it had none: every row whose last writer
 * may not have been read yet (by the oldest transaction still running at the last good read) is
 * handed on as an update. Rows deleted in such a gap cannot be found again.
 */

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE'

export interface RowChange {
  schema: string
  table: string
  type: ChangeType
  /** When the change was committed, ISO 8601. */
  commitTimestamp: string
  /** The row after the change as column → value; for a delete, the row before it. */
  values: Record<string, unknown>
}

export interface WalReaderOptions {
  databaseUrl: string
  /**
   * Handed each batch of changes of the published tables (read again at every new slot) in commit
   * order; the next read waits for it, and a failure makes the reader start again.
   */
  onChanges: (changes: RowChange[], tables: Map<string, PublishedTable>) => Promise<void>
  /** Pause between reads that found nothing; after a second of quiet, `idlePollMs`. */
  pollMs?: number
  idlePollMs?: number
  retryMs?: number
}

interface Wal2JsonColumn {
  name: string
  value: unknown
}

interface Wal2JsonChange {
  action: string
  timestamp?: string
  schema?: string
  table?: string
  columns?: Wal2JsonColumn[]
  identity?: Wal2JsonColumn[]
}

const actions: Record<string, ChangeType> = { I: 'INSERT', U: 'UPDATE', D: 'DELETE' }

const jsonColumnsOf = new WeakMap<PublishedTable, ReadonlySet<string>>()
const jsonColumns = (table: PublishedTable) => {
  let names = jsonColumnsOf.get(table)
  if (!names) {
    names = new Set(table.columns.filter((c) => c.type === 'json' || c.type === 'jsonb').map((c) => c.name))
    jsonColumnsOf.set(table, names)
  }
  return names
}

/** wal2json writes `2026-12-31 07:00:00.123+00`; clients read ISO 8601. */
const isoTimestamp = (text: string) => text.replace(' ', 'T').replace(/([+-]\d\d)$/, '$1:00')

/**
 * One change in wal2json's format 2 (without type names, which the catalogue gives) as a `RowChange`;
 * null for begin, commit and the like, and for tables not published.
 */
export function rowChangeOf(data: string, tables: ReadonlyMap<string, PublishedTable>): RowChange | null {
  const change = JSON.parse(data) as Wal2JsonChange
  const type = actions[change.action]
  if (!type || !change.schema || !change.table) return null
  const table = tables.get(tableKey(change.schema, change.table))
  if (!table) return null
  const json = jsonColumns(table)
  const values: Record<string, unknown> = {}
  // The old row comes first so that values left out of the new one (unchanged, stored apart) remain.
  for (const column of [...(change.identity ?? []), ...(change.columns ?? [])]) {
    // JSON columns come as their text; every other value is already what the row type reads.
    values[column.name] =
      json.has(column.name) && typeof column.value === 'string' ? JSON.parse(column.value) : column.value
  }
  return {
    schema: change.schema,
    table: change.table,
    type,
    commitTimestamp: change.timestamp ? isoTimestamp(change.timestamp) : new Date().toISOString(),
    values,
  }
}

// Some builds only decode with plugins named in this setting; the server's own session may add one.
const trustPluginSql = `select set_config('output_plugin_libraries', current_setting('output_plugin_libraries') || ', wal2json', false)
  from pg_settings where name = 'output_plugin_libraries' and setting !~ '(^|[ ,])wal2json($|[ ,])'`

// Decoding reads only log flushed to disk. Where commits do not wait for the disk (as in throwaway test
// clusters) a commit can sit unflushed for a few hundred milliseconds; one tiny synchronous commit of
// our own flushes everything before it.
const horizonSql = `select pg_snapshot_xmin(pg_current_snapshot())::text as horizon,
  case when pg_current_wal_insert_lsn() > pg_current_wal_flush_lsn()
    then pg_logical_emit_message(true, 'pinloft-realtime', 'flush') end as flushed`

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export class WalReader {
  private client: pg.Client | null = null
  private stopped = false
  private running: Promise<void> | null = null
  private readyWaiters: (() => void)[] = []
  private ready = false
  /** Every transaction older than this was read and handed on. */
  private horizon: string | null = null
  /** Whether the slot is the first since start, with nothing before it to catch up on. */
  private fresh = false
  private readonly slot = `pinloft_realtime_${process.pid}_${Math.random().toString(36).slice(2, 10)}`

  constructor(private readonly options: WalReaderOptions) {}

  /** Starts reading; resolves once changes committed from now on are sure to be read. */
  start(): Promise<void> {
    this.stopped = false
    this.running ??= this.run()
    return this.whenReady()
  }

  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve()
    return new Promise((resolve) => this.readyWaiters.push(resolve))
  }

  async stop(): Promise<void> {
    this.stopped = true
    const client = this.client
    this.client = null
    await client?.end().catch(() => undefined)
    await this.running
    this.running = null
    this.ready = false
    this.horizon = null
    for (const wake of this.readyWaiters.splice(0)) wake()
  }

  private async run(): Promise<void> {
    const pollMs = this.options.pollMs ?? 10
    const idlePollMs = this.options.idlePollMs ?? 50
    const retryMs = this.options.retryMs ?? 500
    while (!this.stopped) {
      try {
        const client = new pg.Client({
          connectionString: this.options.databaseUrl,
          options: '-c TimeZone=UTC',
        })
        client.on('error', () => undefined)
        this.client = client
        await client.connect()
        if (this.stopped) break
        await client.query(trustPluginSql)
        await client.query('set synchronous_commit = on')
        await client.query(`select pg_create_logical_replication_slot($1, 'wal2json', true)`, [this.slot])
        if (this.horizon === null) {
          const { rows } = await client.query<{ horizon: string }>(horizonSql)
          this.horizon = rows[0]?.horizon ?? null
          this.fresh = true
        }
        const tables = await loadPublishedTables(client)
        if (!this.fresh && this.horizon !== null) {
          const missed = await catchUpRows(client, this.horizon, tables.values())
          if (missed.length > 0) await this.options.onChanges(missed, tables)
        }
        this.fresh = false
        this.ready = true
        for (const wake of this.readyWaiters.splice(0)) wake()
        let quietSince = Date.now()
        while (!this.stopped) {
          if (await this.readOnce(client, tables)) quietSince = Date.now()
          else await sleep(Date.now() - quietSince > 1000 ? idlePollMs : pollMs)
        }
      } catch (error) {
        if (this.stopped) break
        this.ready = false
        console.warn(
          '[realtime] reading the write-ahead log failed; making a new slot',
          (error as Error).message,
        )
        await this.client?.end().catch(() => undefined)
        this.client = null
        await sleep(retryMs)
      }
    }
  }

  private async readOnce(client: pg.Client, tables: Map<string, PublishedTable>): Promise<boolean> {
    const { rows: snapshot } = await client.query<{ horizon: string }>(horizonSql)
    const { rows } = await client.query<{ data: string }>(
      `select data from pg_logical_slot_get_changes($1, null, 5000, 'format-version', '2',
         'include-timestamp', '1', 'include-transaction', '0', 'include-type-oids', '0',
         'include-types', '0')`,
      [this.slot],
    )
    const changes: RowChange[] = []
    for (const row of rows) {
      const change = rowChangeOf(row.data, tables)
      if (change) changes.push(change)
    }
    if (changes.length > 0) await this.options.onChanges(changes, tables)
    this.horizon = snapshot[0]?.horizon ?? this.horizon
    return rows.length > 0
  }
}
