// The back end the media store speaks to: the page's one client and the address and key it was built
// with. Tests and benchmarks point the store at a local back end instead.

import type { SupabaseClient } from '@supabase/supabase-js'
import { backendClient, backendKey, backendUrl } from '../backendClient'

export interface MediaBackend {
  client: SupabaseClient
  /** The back end's address, without a trailing slash. */
  url: string
  /** The publishable key. */
  key: string
}

// Made on first use: the page's client settings are read only when media first needs the back end.
let backend: MediaBackend | null | undefined

export function mediaBackend(): MediaBackend | null {
  if (backend === undefined)
    backend =
      backendClient && backendUrl && backendKey
        ? { client: backendClient, url: backendUrl, key: backendKey }
        : null
  return backend
}

/** Points the media store at another back end (null: none). */
export function setMediaBackend(next: MediaBackend | null): void {
  backend = next
}
