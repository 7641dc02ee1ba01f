import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import pg from 'pg'
import { splitStatements } from './splitStatements'

export const migrationsDir = new URL('../supabase/migrations/', import.meta.url).pathname
export const bootstrapFile = new URL('./bootstrap.sql', import.meta.url).pathname
export const bootstrapAdditionsFile = new URL('./bootstrapAdditions.sql', import.meta.url).pathname

const migrationName = /^(\d{14})_([A-Za-z0-9_]+)\.sql$/

export interface Migration {
  version: string
  name: string
  file: string
}

/** The migration files of a folder in version order; a file not named `YYYYMMDDHHMMSS_name.sql` is an error. */
export function listMigrations(dir = migrationsDir): Migration[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .map((file) => {
      const m = migrationName.exec(file)
      if (!m?.[1] || !m[2])
        throw new Error(`migration file name not of the form YYYYMMDDHHMMSS_name.sql: ${file}`)
      return { version: m[1], name: m[2], file: join(dir, file) }
    })
    .sort((a, b) => (a.version < b.version ? -1 : a.version > b.version ? 1 : 0))
}

/**
 * Makes a bare database look like the hosted platform, once; what the platform gained since then is
 * added to databases made before.
 */
export async function bootstrapDatabase(client: pg.ClientBase): Promise<void> {
  const { rows } = await client.query<{ present: boolean }>(
    "select exists (select 1 from pg_namespace where nspname = 'supabase_migrations') as present",
  )
  await client.query('begin')
  try {
    if (!rows[0]?.present) await client.query(readFileSync(bootstrapFile, 'utf8'))
    await client.query(readFileSync(bootstrapAdditionsFile, 'utf8'))
    await client.query('commit')
  } catch (error) {
    await client.query('rollback')
    throw error
  }
}

/** Applies, in version order and each in its own transaction, the migrations not yet recorded. */
export async function applyMigrations(client: pg.ClientBase, dir = migrationsDir): Promise<string[]> {
  const done = await client.query<{ version: string }>(
    'select version from supabase_migrations.schema_migrations',
  )
  const applied = new Set(done.rows.map((r) => r.version))
  const ran: string[] = []
  for (const migration of listMigrations(dir)) {
    if (applied.has(migration.version)) continue
    const sql = readFileSync(migration.file, 'utf8')
    await client.query('begin')
    try {
      await client.query(sql)
      await client.query(
        'insert into supabase_migrations.schema_migrations (version, statements, name) values ($1, $2, $3)',
        [migration.version, splitStatements(sql), migration.name],
      )
      await client.query('commit')
    } catch (error) {
      await client.query('rollback')
      throw new Error(
        `migration ${migration.version}_${migration.name} failed: ${(error as Error).message}`,
        {
          cause: error,
        },
      )
    }
    ran.push(migration.version)
  }
  return ran
}

/** Connects to the database at `url`, bootstraps it if it is bare and applies the migrations it lacks. */
export async function prepareDatabase(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await bootstrapDatabase(client)
    await applyMigrations(client)
  } finally {
    await client.end()
  }
}
