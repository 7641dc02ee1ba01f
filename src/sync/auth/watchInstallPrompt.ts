import { InstallStore, type InstallPromptEvent } from './InstallStore'

/** Keeps the browser's install prompt for the page to offer, in place of the browser's own. */
export function watchInstallPrompt(): void {
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault()
    InstallStore.setState({ install: event as InstallPromptEvent })
  })
  window.addEventListener('appinstalled', () => InstallStore.setState({ install: null }))
}
