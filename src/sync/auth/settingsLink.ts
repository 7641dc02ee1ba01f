// A page address may name a settings tab (`?settings=sync`), opened once the workspace is there. The name
// survives a reload in between through this tab's session.
import { ElementStore } from '../../model/store/ElementStore'
import { readKey, settingsLinkKey, writeKey } from './authStorage'
import { isSettingsTab, SettingsTabStore, type SettingsTab } from './SettingsTabStore'

let linkedTab: SettingsTab | null = null

/** Reads the settings link at load: it leaves the address, and a name that is no tab is dropped. */
export function readSettingsLink(): void {
  const address = new URL(location.href)
  const named = address.searchParams.get('settings')
  if (named !== null) {
    writeKey('session', settingsLinkKey, named)
    address.searchParams.delete('settings')
    history.replaceState(history.state, '', address.pathname + address.search + address.hash)
  }
  const kept = readKey('session', settingsLinkKey)
  linkedTab = isSettingsTab(kept) ? kept : null
  if (kept !== null && linkedTab === null) writeKey('session', settingsLinkKey, null)
}

/** Opens the settings dialog, at the tab when one is given. */
export function openSettings(tab?: SettingsTab): void {
  if (tab) SettingsTabStore.setState({ tab })
  ElementStore.setState({ panel: 'settings' })
}

/** Opens the settings at the linked tab, once; the workspace calls it when it mounts. */
export function openSettingsFromLink(): void {
  const tab = linkedTab
  linkedTab = null
  writeKey('session', settingsLinkKey, null)
  if (tab && !ElementStore.getState().readOnly) openSettings(tab)
}
