import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { SupabaseClient } from '@supabase/supabase-js'
import pg from 'pg'
import { inject } from 'vitest'
import { prepareDatabase } from '../local/applyMigrations'
import { loadConfig, newSecrets, type LocalConfig } from '../local/config'
import { startLocalServer, type LocalServer } from '../local/server'
import { signUpConfirmed, testClient } from './testClients'

/** One test file's back end: its own database in the throwaway cluster and a local server on it. */
export interface TestBackend {
  url: string
  config: LocalConfig
  server: LocalServer
  /** The superuser on the test database, for arranging and checking rows behind the API's back. */
  db: pg.Pool
  /** A fresh client with the publishable key and no stored session. */
  client: (key?: string) => SupabaseClient
  /** Signs up and confirms an account through the inbox, and gives a client signed in as it. */
  signedIn: (email: string, password?: string) => Promise<{ client: SupabaseClient; userId: string }>
  close: () => Promise<void>
}

export async function createTestDatabase(): Promise<string> {
  const adminUrl = inject('postgresUrl')
  const name = `pinloft_${randomBytes(6).toString('hex')}`
  const admin = new pg.Client({ connectionString: adminUrl })
  await admin.connect()
  try {
    await admin.query(`create database ${name}`)
  } finally {
    await admin.end()
  }
  const url = new URL(adminUrl)
  url.pathname = `/${name}`
  await prepareDatabase(url.toString())
  return url.toString()
}

export async function startTestBackend(overrides: Partial<LocalConfig> = {}): Promise<TestBackend> {
  const databaseUrl = await createTestDatabase()
  const storageDir = mkdtempSync(join(tmpdir(), 'pinloft-storage-'))
  // Secrets of its own; limits per client address off, since every test client comes from loopback.
  const config = loadConfig(
    {},
    {
      databaseUrl,
      port: 0,
      storageDir,
      emailCooldownMs: 0,
      mailsPerClient: 1_000_000,
      wrongPasswordsPerClient: 1_000_000,
      ...newSecrets(),
      ...overrides,
    },
  )
  const server = await startLocalServer(config)
  const db = new pg.Pool({ connectionString: databaseUrl, max: 2, options: '-c TimeZone=UTC' })
  const client = (key = config.publishableKey) => testClient(server.url, key)
  const signedIn = async (email: string, password = 'correct horse battery') => {
    const c = client()
    return { client: c, userId: await signUpConfirmed(c, server, email, password) }
  }
  return {
    url: server.url,
    config,
    server,
    db,
    client,
    signedIn,
    close: async () => {
      await server.close()
      await db.end()
      rmSync(storageDir, { recursive: true, force: true })
    },
  }
}
