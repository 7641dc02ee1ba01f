import { inDesktopShell } from '../../platform/environment'
import { backendClient } from '../backendClient'
import { AuthStore } from './AuthStore'
import { localModeKey, writeKey } from './authStorage'
import { reloadPage } from './reloadPage'
import { requestPersistence } from './requestPersistence'

/** Device-only use, where it can be had: without a back end, or in the desktop shell. */
export function enterLocalMode(): void {
  if (backendClient && !inDesktopShell()) return
  writeKey('local', localModeKey, '1')
  void requestPersistence()
  AuthStore.setState({ localMode: true })
}

export function leaveLocalMode(): void {
  writeKey('local', localModeKey, null)
  reloadPage()
}
