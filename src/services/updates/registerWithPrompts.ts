import { Workbox } from 'workbox-window'
import { markUpdateReady } from './markUpdateReady'

export const updateCheckInterval = 30 * 60_000

let started = false

/**
 * Registers the page's service worker (beside the page, scoped to its folder) and keeps asking it for a
 * newer page: every 30 minutes and whenever the page becomes visible.
 */
export function registerWithPrompts(): void {
  if (started) return
  started = true
  const workbox = new Workbox('./sw.js', { scope: './' })
  workbox.addEventListener('waiting', markUpdateReady)
  workbox
    .register()
    .then((registration) => {
      if (!registration) return
      const check = () => {
        registration.update().catch(() => {
          // A failed check is retried at the next interval or visit.
        })
      }
      setInterval(check, updateCheckInterval)
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check()
      })
    })
    .catch((error: unknown) => console.warn('[update] the service worker could not be registered', error))
}
