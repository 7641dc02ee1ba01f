/*
 * Takes the cluster address that the global setup provides, connects with a bare `pg` client, and
 * checks through one query that the server is PostgreSQL 15 with `wal_level` at `logical`.
 */
import pg from 'pg'
import { describe, expect, inject, it } from 'vitest'

describe('the throwaway test database', () => {
  it('accepts connections and has logical decoding on', async () => {
    const client = new pg.Client({ connectionString: inject('postgresUrl') })
    await client.connect()
    try {
      const { rows } = await client.query<{ version: string; wal_level: string }>(
        "select version(), current_setting('wal_level') as wal_level",
      )
      expect(rows[0]?.version).toMatch(/^PostgreSQL 15\./)
      expect(rows[0]?.wal_level).toBe('logical')
    } finally {
      await client.end()
    }
  })
})
