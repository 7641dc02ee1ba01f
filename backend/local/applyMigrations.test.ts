import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestDatabase } from '../testing/localBackend'
import { applyMigrations, bootstrapDatabase, listMigrations } from './applyMigrations'

let db: pg.Client
beforeAll(async () => {
  db = new pg.Client({ connectionString: await createTestDatabase() })
  await db.connect()
})
afterAll(() => db?.end())

describe('the schema on a bare database', () => {
  it('records every migration in version order, as the hosted tool does', async () => {
    const { rows } = await db.query<{ version: string; name: string; n: number }>(
      'select version, name, cardinality(statements) as n from supabase_migrations.schema_migrations order by version',
    )
    expect(rows.map((r) => `${r.version}_${r.name}`)).toEqual(
      listMigrations().map((m) => `${m.version}_${m.name}`),
    )
    expect(rows.every((r) => r.n > 0)).toBe(true)
  })

  it('applies nothing twice', async () => {
    await bootstrapDatabase(db)
    expect(await applyMigrations(db)).toEqual([])
  })

  it('gives the tables row-level security and grants nothing to anonymous callers', async () => {
    const { rows } = await db.query<{ relname: string; rls: boolean; anon: boolean }>(
      `select c.relname, c.relrowsecurity as rls,
              has_table_privilege('anon', c.oid, 'select') as anon
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind = 'r' order by c.relname`,
    )
    expect(rows.filter((r) => !r.rls)).toEqual([])
    expect(rows.filter((r) => r.anon)).toEqual([])
    expect(rows.map((r) => r.relname)).toEqual(
      expect.arrayContaining([
        'account_deletions',
        'board_links',
        'board_members',
        'elements',
        'text_versions',
      ]),
    )
  })

  it('lets anonymous callers run only the view-only link procedure', async () => {
    const { rows } = await db.query<{ proname: string }>(
      `select p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where n.nspname = 'public' and has_function_privilege('anon', p.oid, 'execute') order by p.proname`,
    )
    expect(rows.map((r) => r.proname)).toEqual(['link_board'])
  })

  it('publishes element changes and keeps a private media bucket', async () => {
    const published = await db.query(
      "select tablename from pg_publication_tables where pubname = 'supabase_realtime'",
    )
    expect(published.rows).toEqual([{ tablename: 'elements' }])
    const bucket = await db.query("select public from storage.buckets where id = 'media'")
    expect(bucket.rows).toEqual([{ public: false }])
  })
})
