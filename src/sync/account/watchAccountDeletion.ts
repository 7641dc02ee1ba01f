/*
 * Follows the auth store and looks up the purge time in `account_deletions` when the fully
 * signed-in user id changes; further auth updates for the same id read nothing.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { AuthStore, type AuthState } from '../auth/AuthStore'
import { backendClient } from '../backendClient'
import { parsePurgeTime } from './accountDeletion'
import { AccountDeletionStore } from './AccountDeletionStore'

async function readPurgeTime(client: SupabaseClient, userId: string): Promise<number | null> {
  const { data, error } = await client.from('account_deletions').select('purge_at').eq('user_id', userId)
  if (error) throw error
  const row = (data as { purge_at?: unknown }[])[0]
  return row ? parsePurgeTime(row.purge_at) : null
}

/**
 * Keeps `AccountDeletionStore` on the fully signed-in account's requested deletion, read afresh
 * whenever that account changes. A read that fails leaves no deletion shown. Gives its stop.
 */
export function watchAccountDeletion(client: SupabaseClient | null = backendClient): () => void {
  let lastUserId: string | null = null
  const follow = ({ user, needsCode }: AuthState) => {
    const id = needsCode ? null : (user?.id ?? null)
    if (id === lastUserId) return
    lastUserId = id
    AccountDeletionStore.setState({ purgeAt: null })
    if (!id || !client) return
    readPurgeTime(client, id).then(
      (purgeAt) => {
        // An answer that arrives after a change of account is dropped: if u1's read ends once u2
        // is signed in, `lastUserId` is u2 and u1's time is not shown.
        if (lastUserId === id) AccountDeletionStore.setState({ purgeAt })
      },
      (error: unknown) => console.warn('[account] the requested deletion could not be read', error),
    )
  }
  // The subscription reports later changes only, so the state already there is handled first.
  follow(AuthStore.getState())
  return AuthStore.subscribe(follow)
}
