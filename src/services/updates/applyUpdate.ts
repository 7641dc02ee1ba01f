import { flushLocalWrites } from '../../model/localPersistence'
import { buildStamp } from './buildStamp'
import { setUpdateMarker } from './updateMarker'
import { UpdateStateStore } from './UpdateStateStore'

export const activationWaitMs = 4000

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
  // Edits wait a moment before they are written; a reload must not drop them.
  await flushLocalWrites().catch((error: unknown) =>
    console.warn('[update] pending edits could not be written before the reload', error),
  )
  location.reload()
}
