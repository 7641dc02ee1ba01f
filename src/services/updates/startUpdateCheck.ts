/*
 * Decides at page start whether to hold the screens for an update search or go straight to
 * background registration. The search polls for a new worker, waits a bounded time for it to
 * install, and then either applies it or lets the page start. Progress is shared through
 * `UpdateStateStore`.
 */
import { currentTexts } from '../../model/settings/LanguageStore'
import { showToast } from '../../model/notices/showToast'
import { applyUpdate } from './applyUpdate'
import { buildStamp } from './buildStamp'
import { markUpdateReady } from './markUpdateReady'
import { registerWithPrompts } from './registerWithPrompts'
import { takeUpdateMarker } from './updateMarker'
import { UpdateStateStore } from './UpdateStateStore'
import { pollForUpdate, waitInstalledInTime } from './workerSearch'

export const updateResultToastMs = 8000

async function findWaitingWorker(): Promise<boolean> {
  let registration: ServiceWorkerRegistration | undefined
  try {
    registration = await navigator.serviceWorker.getRegistration()
  } catch {
    return false
  }
  if (!registration) return false
  // A worker found or installed too late for this start still reaches the user through
  // `markUpdateReady`.
  const worker = await pollForUpdate(registration, markUpdateReady)
  if (!worker) return false
  UpdateStateStore.setState({ downloading: true })
  return waitInstalledInTime(worker, markUpdateReady)
}

/**
 * Start call: tells how a just-applied update went, and on a page already run by a service worker looks
 * briefly for a newer page, installing and applying it before the workspace starts.
 */
export function startUpdateCheck(): void {
  const marker = takeUpdateMarker()
  if (marker !== null)
    showToast(
      marker === buildStamp ? currentTexts.update.failed : currentTexts.update.done,
      updateResultToastMs,
    )
  if (!('serviceWorker' in navigator)) return
  // A marker means the page has just reloaded for an update; searching again could chain one
  // reload to the next.
  if (marker !== null || !navigator.serviceWorker.controller || !navigator.onLine) {
    registerWithPrompts()
    return
  }
  UpdateStateStore.setState({ checking: true })
  void findWaitingWorker()
    .catch((error: unknown) => {
      console.warn('[update] the search for a new version failed', error)
      return false
    })
    .then((found) => {
      // The flags stay set on this path, as `applyUpdate` goes on to reload the page.
      if (found) return applyUpdate()
      UpdateStateStore.setState({ checking: false, downloading: false })
      registerWithPrompts()
    })
}
