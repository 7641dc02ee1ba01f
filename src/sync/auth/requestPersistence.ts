import { inDesktopShell } from '../../platform/environment'
import { InstallStore } from './InstallStore'

/** Outside the desktop shell, whether the browser can be asked to keep this origin's storage. */
export const canPersistStorage = (): boolean =>
  !inDesktopShell() && typeof navigator !== 'undefined' && typeof navigator.storage?.persist === 'function'

/** Asks the browser to keep this origin's storage unless it already does, and notes its answer. */
export async function requestPersistence(): Promise<void> {
  if (!canPersistStorage()) return
  try {
    const persisted = (await navigator.storage.persisted()) || (await navigator.storage.persist())
    InstallStore.setState({ persisted })
  } catch (error) {
    console.warn('[storage] could not ask the browser to keep this device’s copy', error)
  }
}
