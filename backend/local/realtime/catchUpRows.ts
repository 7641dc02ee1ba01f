import type pg from 'pg'
import { quoteName, type PublishedTable } from './publishedTables'
import type { RowChange } from './walReader'

/**
 * The rows of the published tables whose last writer is not older than `horizon` (a transaction id
 * as `pg_snapshot_xmin` gives it): every row that may have changed while no slot was reading.
 */
export async function catchUpRows(
  client: pg.Client,
  horizon: string,
  tables: Iterable<PublishedTable>,
): Promise<RowChange[]> {
  const now = new Date().toISOString()
  const changes: RowChange[] = []
  for (const table of tables) {
    // Row versions carry the 32-bit id of their writer; a younger writer has the smaller age.
    const { rows } = await client.query<{ row: Record<string, unknown> }>(
      `select to_jsonb(t) as row from ${quoteName(table.schema)}.${quoteName(table.table)} t
       where age(t.xmin) <= age((($1::xid8::text)::numeric % 4294967296)::text::xid)`,
      [horizon],
    )
    for (const { row } of rows) {
      changes.push({
        schema: table.schema,
        table: table.table,
        type: 'UPDATE',
        commitTimestamp: now,
        values: row,
      })
    }
  }
  return changes
}
