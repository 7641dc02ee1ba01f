/*
 * Checks the schema that the migrations leave behind by asking Postgres's own catalogs instead of
 * reading the SQL files. The tests share one client and one database, which already carries the
 * migrations when it arrives, since nothing here applies them before the first test reads their
 * records. One test takes parts of the auth schema away and has them restored, so the tests after
 * it run on the repaired database.
 */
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
    // A migration recorded with an empty statement list would have the right name and version, so
    // the count is checked apart from them.
    expect(rows.every((r) => r.n > 0)).toBe(true)
  })

  it('applies nothing twice', async () => {
    await bootstrapDatabase(db)
    // The result lists the versions that were run, so an empty array means each file was found
    // among the recorded ones.
    expect(await applyMigrations(db)).toEqual([])
  })

  it('gives a database bootstrapped before the authenticator factors what they need', async () => {
    // Puts the auth schema back into an older shape. The supabase_migrations schema still exists,
    // so bootstrapDatabase skips bootstrap.sql, and whatever comes back must come from
    // bootstrapAdditions.sql.
    await db.query(`drop table auth.mfa_challenges;
      alter table auth.sessions drop column factor_id, drop column aal2_at;
      drop table auth.mfa_factors;
      alter table auth.users drop column email_change, drop column email_change_confirm_status`)
    await bootstrapDatabase(db)
    const { rows } = await db.query<{ name: string }>(
      `select table_name || '.' || column_name as name from information_schema.columns
       where table_schema = 'auth' and (table_name like 'mfa_%' and column_name = 'id'
         or column_name in ('factor_id', 'aal2_at', 'email_change')) order by name`,
    )
    expect(rows.map((r) => r.name)).toEqual([
      'mfa_challenges.factor_id',
      'mfa_challenges.id',
      'mfa_factors.id',
      'sessions.aal2_at',
      'sessions.factor_id',
      'users.email_change',
    ])
  })

  it('gives the tables row-level security and grants nothing to anonymous callers', async () => {
    const { rows } = await db.query<{ relname: string; rls: boolean; anon: boolean }>(
      `select c.relname, c.relrowsecurity as rls,
              has_table_privilege('anon', c.oid, 'select') as anon
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind = 'r' order by c.relname`,
    )
    // Comparing the offending rows with an empty list, not just counting them, makes a failure
    // name the tables at fault.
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
    // Postgres lets everyone execute a new function unless that right is revoked, so a procedure
    // added without a revoke shows up here by name.
    expect(rows.map((r) => r.proname)).toEqual(['link_board'])
  })

  it('holds every table back from a session that has not passed its second factor', async () => {
    const { rows } = await db.query<{ name: string }>(
      `select n.nspname || '.' || c.relname as name
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname in ('public', 'storage', 'realtime') and c.relkind = 'r' and c.relrowsecurity
         and not exists (
           select 1 from pg_policy p
           where p.polrelid = c.oid and not p.polpermissive and p.polcmd = '*'
             and pg_get_expr(p.polqual, p.polrelid) like '%auth_second_factor_ok()%'
             and pg_get_expr(p.polwithcheck, p.polrelid) like '%auth_second_factor_ok()%'
         )
       order by name`,
    )
    expect(rows).toEqual([])
  })

  it('makes every procedure that runs as its owner check the second factor, but the link reader', async () => {
    // Functions with prosecdef run with their owner's rights, where the row policies of the tables
    // may not apply, so the check has to stand in the function body. The search is over the source
    // text: a procedure that leaves the check to a helper would be listed too.
    const { rows } = await db.query<{ proname: string }>(
      `select p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where n.nspname = 'public' and p.prosecdef and p.proname <> 'auth_second_factor_ok'
         and p.prosrc not like '%public.auth_second_factor_ok()%'
       order by p.proname`,
    )
    expect(rows.map((r) => r.proname)).toEqual(['link_board'])
  })

  it('publishes element changes and departures and keeps a private media bucket', async () => {
    const published = await db.query(
      "select tablename from pg_publication_tables where pubname = 'supabase_realtime' order by tablename",
    )
    expect(published.rows).toEqual([{ tablename: 'element_departures' }, { tablename: 'elements' }])
    const bucket = await db.query("select public from storage.buckets where id = 'media'")
    expect(bucket.rows).toEqual([{ public: false }])
  })
})
