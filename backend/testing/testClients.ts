import { createClient, type SupabaseClient } from '@supabase/supabase-js'
import WebSocket from 'ws'
import type { LocalServer } from '../local/server'

// Rows and clients for tests and benchmarks of the local back end; nothing here needs the test runner.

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
