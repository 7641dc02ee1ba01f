/*
 * Tests the search with a hand-driven worker and a scripted registration under fake time. The
 * registration decides when each update call answers and whether it fails or turns up a worker,
 * while `become` moves a worker through its states. Together they cover both deadlines and the
 * late notice that follows a missed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pollForUpdate, waitInstalledInTime, type RegistrationLike, type WorkerLike } from './workerSearch'

class FakeWorker implements WorkerLike {
  state = 'installing'
  private listeners = new Set<() => void>()
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.add(listener)
  }
  removeEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.delete(listener)
  }
  become(state: string) {
    this.state = state
    // Loops over a copy because a listener may remove itself while it is being called.
    for (const listener of [...this.listeners]) listener()
  }
}

/** A registration whose update calls answer after `answerMs` and find `worker` on call number `findsOn`. */
function registration(answers: { answerMs: number; fails?: boolean; worker?: FakeWorker }[]) {
  let call = 0
  const reg: RegistrationLike & { calls: () => number; installing: WorkerLike | null } = {
    waiting: null,
    installing: null,
    calls: () => call,
    update: () => {
      // The last answer repeats for further calls: with one answer given, call four still reads
      // index 0.
      const answer = answers[Math.min(call, answers.length - 1)]!
      call += 1
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          // Set before the promise settles, so the poll already sees the worker when it wakes.
          if (answer.worker) reg.installing = answer.worker
          if (answer.fails) reject(new Error('offline'))
          else resolve(undefined)
        }, answer.answerMs),
      )
    },
  }
  return reg
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('looking for a newer page at start', () => {
  it('finds a worker that the first update call turns up', async () => {
    const worker = new FakeWorker()
    const reg = registration([{ answerMs: 100, worker }])
    const found = pollForUpdate(reg, vi.fn())
    await vi.advanceTimersByTimeAsync(100)
    await expect(found).resolves.toBe(worker)
    expect(reg.calls()).toBe(1)
  })

  it('stops after one successful call that finds nothing', async () => {
    const reg = registration([{ answerMs: 50 }])
    const found = pollForUpdate(reg, vi.fn())
    // Runs past the 2000 ms deadline and one 500 ms pause, long enough for an unwanted second call
    // to show.
    await vi.advanceTimersByTimeAsync(2600)
    await expect(found).resolves.toBeNull()
    expect(reg.calls()).toBe(1)
  })

  it('asks again 500 ms after a failed call, until the deadline', async () => {
    const reg = registration([{ answerMs: 100, fails: true }])
    const found = pollForUpdate(reg, vi.fn())
    // The fourth call fails at 1900 ms and its pause ends at 2400 ms, so the poll has finished by
    // 3000 ms.
    await vi.advanceTimersByTimeAsync(3000)
    await expect(found).resolves.toBeNull()
    // Calls at 0, 600, 1200 and 1800 ms; the deadline at 2000 ms ends the poll.
    expect(reg.calls()).toBe(4)
  })

  it('tells of a worker that a call answering after the deadline finds, once it installed', async () => {
    const worker = new FakeWorker()
    const ready = vi.fn()
    const reg = registration([{ answerMs: 3000, worker }])
    const found = pollForUpdate(reg, ready)
    // The deadline passes at 2000 ms and the retry pause ends at 2500 ms; only then does the poll
    // answer null.
    await vi.advanceTimersByTimeAsync(2500)
    await expect(found).resolves.toBeNull()
    // Now at 3500 ms: the call answered at 3000 ms and its worker is being watched, but it is
    // still installing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ready).not.toHaveBeenCalled()
    worker.become('installed')
    // Moves no time; it only lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(ready).toHaveBeenCalledOnce()
  })
})

describe('waiting for the newer page to install', () => {
  it('answers true when it installs in time', async () => {
    const worker = new FakeWorker()
    const result = waitInstalledInTime(worker, vi.fn())
    await vi.advanceTimersByTimeAsync(1000)
    worker.become('installed')
    await expect(result).resolves.toBe(true)
  })

  it('answers false for a worker that became redundant', async () => {
    const worker = new FakeWorker()
    const result = waitInstalledInTime(worker, vi.fn())
    // The state listener is already attached, since `waitInstalledInTime` runs up to its first
    // await when called.
    worker.become('redundant')
    await expect(result).resolves.toBe(false)
  })

  it('lets the page start after 15 s and tells of the install when it finally happens', async () => {
    const worker = new FakeWorker()
    const ready = vi.fn()
    const result = waitInstalledInTime(worker, ready)
    await vi.advanceTimersByTimeAsync(15_000)
    await expect(result).resolves.toBe(false)
    expect(ready).not.toHaveBeenCalled()
    // The timeout settled the result as false, but the same install promise is still followed for
    // the late notice.
    worker.become('installed')
    await vi.advanceTimersByTimeAsync(0)
    expect(ready).toHaveBeenCalledOnce()
  })
})
