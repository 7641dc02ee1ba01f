import type { SupabaseClient } from '@supabase/supabase-js'

// The client and the signed-in user the running sync talks for; none until sync starts.
let client: SupabaseClient | null = null
let userId: string | null = null

export function setSyncSession(nextClient: SupabaseClient | null, nextUserId: string | null): void {
  client = nextClient
  userId = nextUserId
}

/** The client and user of the running sync, or null when sync has not started. */
export const syncSession = (): { client: SupabaseClient; userId: string } | null =>
  client && userId ? { client, userId } : null

/** The table of element rows, named here so that sync runs without the page's build settings. */
export const rowsTable = 'elements'
