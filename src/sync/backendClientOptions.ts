import type { SupabaseClientOptions } from '@supabase/supabase-js'

/** The key the client keeps its session under: `sb-<first label of the host>-auth-token`. */
export function authStorageKey(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`
}

/** The one client's options: a session kept in local storage under our key, refreshed by itself, never read from the page address. */
export function backendClientOptions(backendUrl: string): SupabaseClientOptions<'public'> {
  return {
    auth: {
      storageKey: authStorageKey(backendUrl),
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    realtime: { params: { eventsPerSecond: 20 } },
  }
}
