// The storage hand-over from former origins: once, before the first window opens, two hidden windows per
// origin pair copy local storage and the app's databases from the former origin to the new one. The
// reader puts one batch at a time and waits until the writer has written it; a copy only fills what the
// new origin lacks, so a run after a failure never overwrites newer data.
import { readFile, writeFile } from 'node:fs/promises'
import { handoverPage, handoverPath } from '../handoverPage'
import type { ShellHost, ShellWindow } from '../ports'
import { handoverChannels } from './handoverBatch'

export type OriginPair = readonly [from: string, to: string]

export const TIMEOUT_MS = 120_000

export const handoverWarning =
  'Moving storage from the former address failed; it is tried again at the next start.'

interface HandoverState {
  at: string
  pairs: [string, string][]
}

const pairKey = ([from, to]: OriginPair) => `${from} > ${to}`

async function readState(file: string): Promise<HandoverState> {
  try {
    const state: unknown = JSON.parse(await readFile(file, 'utf8'))
    const pairs = (state as HandoverState | null)?.pairs
    if (!Array.isArray(pairs)) return { at: '', pairs: [] }
    return {
      at: String((state as HandoverState).at),
      pairs: pairs.filter(
        (pair): pair is [string, string] =>
          Array.isArray(pair) && pair.length === 2 && pair.every((origin) => typeof origin === 'string'),
      ),
    }
  } catch {
    return { at: '', pairs: [] }
  }
}

export interface HandoverOptions {
  host: Pick<
    ShellHost,
    'openWindow' | 'handle' | 'removeHandler' | 'listen' | 'clearServiceWorkers' | 'answerHttps' | 'warn'
  >
  /** `handover.json` in the data folder. */
  stateFile: string
  timeoutMs?: number
  now?: () => Date
}

/** Copies the storage of the pairs not done yet; never throws: a failure is logged and tried next time. */
export async function handOver(pairs: readonly OriginPair[], options: HandoverOptions): Promise<void> {
  const { host, stateFile, timeoutMs = TIMEOUT_MS, now = () => new Date() } = options
  const state = await readState(stateFile)
  const done = new Set(state.pairs.map(pairKey))
  const due = pairs.filter((pair) => !done.has(pairKey(pair)))
  if (due.length === 0) return

  const origins = [...new Set(due.flat())]
  const httpsOrigins = origins.filter((origin) => origin.startsWith('https:'))
  const windows: ShellWindow[] = []
  const stops: (() => void)[] = []
  let writer: ShellWindow | null = null
  let nextJob = 1
  let timer: NodeJS.Timeout | undefined

  /** Sends a job to a window and waits for its report; an error text fails the job with it. */
  const ask = (window: ShellWindow, channel: string, ...args: unknown[]) =>
    new Promise<void>((resolve, reject) => {
      const job = nextJob++
      const stop = host.listen(handoverChannels.done, (sender, [number, error]) => {
        if (sender.windowId !== window.id || number !== job) return
        stop()
        if (typeof error === 'string') reject(new Error(error))
        else resolve()
      })
      stops.push(stop)
      window.send(channel, job, ...args)
    })

  const open = async (origin: string) => {
    const window = host.openWindow({ bounds: { width: 800, height: 600 }, show: false, preload: 'handover' })
    windows.push(window)
    await window.loadURL(`${origin}${handoverPath}`)
    return window
  }

  const run = async () => {
    await host.clearServiceWorkers(origins)
    await host.answerHttps((url) => handoverPage(url, httpsOrigins))
    host.handle(handoverChannels.put, (sender, [batch]) => {
      if (!writer || !windows.some((window) => window.id === sender.windowId))
        throw new Error('untrusted sender')
      return ask(writer, handoverChannels.write, batch)
    })
    for (const [from, to] of due) {
      writer = await open(to)
      const reader = await open(from)
      await ask(reader, handoverChannels.read)
      writer = null
    }
  }

  try {
    await Promise.race([
      run(),
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('timed out')), timeoutMs)
      }),
    ])
    const finished: HandoverState = {
      at: now().toISOString(),
      pairs: [...state.pairs, ...due.map(([from, to]): [string, string] => [from, to])],
    }
    await writeFile(stateFile, JSON.stringify(finished))
  } catch (error) {
    host.warn(handoverWarning, error)
  } finally {
    clearTimeout(timer)
    host.removeHandler(handoverChannels.put)
    for (const stop of stops) stop()
    for (const window of windows) if (!window.isDestroyed()) window.destroy()
    await host
      .answerHttps(null)
      .catch((error: unknown) => host.warn('[handover] https requests not released', error))
  }
}
