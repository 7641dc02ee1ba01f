import { createClient, type SupabaseClient } from '@supabase/supabase-js'
import { authStorageKey, backendClientOptions } from './backendClientOptions'
import { buildSettings } from './buildSettings'

/**
 * The page's one back-end client, made at load from the build settings. Without the address or the
 * key there is no client: every caller then treats the back end as not configured.
 */

export const mediaBucket = 'media'
export const elementsTable = 'elements'

/** The build settings, or null when either is missing. */
export function backendSettings(env: { VITE_BACKEND_URL?: string; VITE_BACKEND_KEY?: string }) {
  const url = env.VITE_BACKEND_URL?.trim()
  const key = env.VITE_BACKEND_KEY?.trim()
  return url && key ? { url: url.replace(/\/+$/, ''), key } : null
}

const settings = backendSettings(buildSettings)

export const backendUrl: string | null = settings?.url ?? null
export const backendKey: string | null = settings?.key ?? null

export const backendClient: SupabaseClient | null = settings
  ? createClient(settings.url, settings.key, backendClientOptions(settings.url))
  : null

function readStoredSession(): string | null {
  if (!settings) return null
  try {
    return globalThis.localStorage?.getItem(authStorageKey(settings.url)) ?? null
  } catch {
    // Storage the page may not read counts as no stored session.
    return null
  }
}

/** The raw stored session as it was at load, to tell an offline start from a refused one. */
export const storedSession: string | null = readStoredSession()
