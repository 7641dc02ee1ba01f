// The start-up search for a newer page: a short poll for a new service worker and a bounded wait for it to
// install. It works on the small part of the service-worker API it needs, so it is tested with fakes.

export const pollDeadlineMs = 2000
export const pollRetryMs = 500
export const installDeadlineMs = 15_000

export interface WorkerLike {
  readonly state: string
  addEventListener(type: 'statechange', listener: () => void): void
  removeEventListener(type: 'statechange', listener: () => void): void
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null
  readonly installing: WorkerLike | null
  update(): Promise<unknown>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** True once the worker is past installing, false when it became redundant. */
export function waitInstalled(worker: WorkerLike): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'redundant') resolve(false)
      else if (worker.state !== 'installing' && worker.state !== 'parsed') resolve(true)
      else return
      worker.removeEventListener('statechange', check)
    }
    worker.addEventListener('statechange', check)
    check()
  })
}

const foundWorker = (registration: RegistrationLike) => registration.waiting ?? registration.installing

/**
 * Asks the registration for a newer worker until one turns up or the deadline passes; the worker found,
 * or null. An update call that answers only after the deadline may still find one: `onLateReady` is told
 * once that worker has installed.
 */
export async function pollForUpdate(
  registration: RegistrationLike,
  onLateReady: () => void,
  deadlineMs = pollDeadlineMs,
): Promise<WorkerLike | null> {
  const deadline = Date.now() + deadlineMs
  while (!foundWorker(registration) && Date.now() < deadline) {
    const call = registration.update()
    const outcome = await Promise.race([
      call.then(
        () => 'done' as const,
        () => 'failed' as const,
      ),
      sleep(Math.max(0, deadline - Date.now())).then(() => 'late' as const),
    ])
    if (outcome === 'done') break
    if (outcome === 'late') {
      const lateCheck = () => {
        const worker = foundWorker(registration)
        if (worker) void waitInstalled(worker).then((installed) => installed && onLateReady())
      }
      call.then(lateCheck, lateCheck)
    }
    await sleep(pollRetryMs)
  }
  return foundWorker(registration)
}

/**
 * Waits at most `deadlineMs` for the worker to install; true when it did in time. One that installs later
 * tells `onLateReady`.
 */
export async function waitInstalledInTime(
  worker: WorkerLike,
  onLateReady: () => void,
  deadlineMs = installDeadlineMs,
): Promise<boolean> {
  let timedOut = false
  const installed = waitInstalled(worker)
  const inTime = await Promise.race([installed, sleep(deadlineMs).then(() => ((timedOut = true), false))])
  if (timedOut) void installed.then((ok) => ok && onLateReady())
  return inTime
}
