import { flushLocalWrites } from '../../model/persistence/localPersistence'
import { backendClient } from '../../sync/backendClient'
import { buildStamp } from './buildStamp'
import { setUpdateMarker } from './updateMarker'
import { UpdateStateStore } from './UpdateStateStore'

export const activationWaitMs = 4000
export const sessionWaitMs = 4000

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function activated(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state !== 'activated') return
      worker.removeEventListener('statechange', check)
      resolve()
    }
    worker.addEventListener('statechange', check)
    check()
  })
}

async function activateWaitingWorker(): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration()
  const waiting = registration?.waiting
  if (!waiting) return
  waiting.postMessage({ type: 'SKIP_WAITING' })
  await Promise.race([activated(waiting), sleep(activationWaitMs)])
}

/** Puts a waiting newer page in charge and reloads into it; the reload never loses pending edits. */
export async function applyUpdate(): Promise<void> {
  if (UpdateStateStore.getState().applying) return
  UpdateStateStore.setState({ applying: true })
  setUpdateMarker(buildStamp)
  try {
    await activateWaitingWorker()
  } catch (error) {
    console.warn('[update] the new version could not be activated; reloading anyway', error)
  }
  // A session being refreshed while the page reloads could be lost; let the client finish reading it.
  if (backendClient)
    await Promise.race([backendClient.auth.getSession().catch(() => undefined), sleep(sessionWaitMs)])
  // Edits wait a moment before they are written; a reload must not drop them.
  await flushLocalWrites()
  location.reload()
}
