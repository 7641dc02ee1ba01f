import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createClient, type SupabaseClient } from '@supabase/supabase-js'
import pg from 'pg'
import { inject } from 'vitest'
import WebSocket from 'ws'
import { prepareDatabase } from '../local/applyMigrations'
import { loadConfig, newSecrets, type LocalConfig } from '../local/config'
import { startLocalServer, type LocalServer } from '../local/server'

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

/** An element row as the page writes it: a card on the canvas at the origin, unless `fields` say otherwise. */
export const elementRow = (id: string, parent: string | null, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'CARD',
  parent_id: parent,
  section: 'CANVAS',
  x: 0,
  y: 0,
  ord: 0,
  content: {},
  stamps: null,
  created_at: 1000,
  updated_at: 1000,
  deleted_at: null,
  removed: false,
  ...fields,
})

/** A client of a local server that keeps no session and speaks realtime over Node's WebSocket. */
export const testClient = (serverUrl: string, key: string): SupabaseClient =>
  createClient(serverUrl, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  })

/** Signs `client` up and confirms the account with the code from the server's inbox; gives its id. */
export async function signUpConfirmed(
  client: SupabaseClient,
  server: LocalServer,
  email: string,
  password: string,
): Promise<string> {
  const signUp = await client.auth.signUp({ email, password })
  if (signUp.error) throw signUp.error
  const code = server.inbox.latest(email)?.code
  if (!code) throw new Error(`no confirmation mail for ${email}`)
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' })
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user after verifying')
  return verified.data.user.id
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
