import type { SupabaseClient } from '@supabase/supabase-js'
import { backendClient } from '../backendClient'

/** The back-end client, or the "not configured" error every account call gives without one. */
export function authClient(): SupabaseClient {
  if (!backendClient) throw new Error('not configured')
  return backendClient
}

/** The answer's data; its error, as the client gave it, is thrown. */
export function unwrap<A extends { data: unknown; error: unknown }>(
  answer: A,
): Extract<A, { error: null }>['data'] {
  if (answer.error) throw answer.error
  return answer.data as Extract<A, { error: null }>['data']
}
