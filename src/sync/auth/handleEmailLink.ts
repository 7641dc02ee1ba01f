import type { EmailOtpType } from '@supabase/supabase-js'
import { backendClient } from '../backendClient'
import { AuthStore, setNewPasswordFlag } from './AuthStore'

const linkTypes: readonly string[] = ['signup', 'recovery', 'email_change']

/**
 * Verifies the e-mail link the page was opened with (`token_hash` and `type` in the query), after taking
 * both out of the address so that a reload does not use the link twice.
 */
export async function handleEmailLink(): Promise<void> {
  const address = new URL(location.href)
  const tokenHash = address.searchParams.get('token_hash')
  if (!backendClient || !tokenHash) return
  const type = address.searchParams.get('type')
  address.searchParams.delete('token_hash')
  address.searchParams.delete('type')
  history.replaceState(history.state, '', address.pathname + address.search + address.hash)
  if (type === null || !linkTypes.includes(type)) return
  const { error } = await backendClient.auth.verifyOtp({ token_hash: tokenHash, type: type as EmailOtpType })
  if (error) AuthStore.setState({ linkFailed: true })
  else if (type === 'recovery') setNewPasswordFlag(true)
}
