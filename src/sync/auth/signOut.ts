import { inDesktopShell } from '../../platform/environment'
import { backendClient } from '../backendClient'
import { heldAccountKey, localModeKey, signedOutKey, writeKey } from './authStorage'
import { reloadPage } from './reloadPage'

/**
 * Signs out on this device and reloads; the reload ends the sync. `toLocal` goes on in device-only use,
 * which only the desktop shell offers.
 */
export async function signOut({ toLocal = false }: { toLocal?: boolean } = {}): Promise<void> {
  writeKey('local', heldAccountKey, null)
  writeKey('local', signedOutKey, String(Date.now()))
  writeKey('local', localModeKey, toLocal && inDesktopShell() ? '1' : null)
  if (backendClient) {
    const { error } = await backendClient.auth.signOut({ scope: 'local' })
    if (error) console.warn('[auth] the server did not take the sign-out', error)
  }
  reloadPage()
}
