// The shell's own updates: only an installed build without a data folder of its own checks, only over
// https, and every event lands as one line in `update.log`.
import { appendFileSync } from 'node:fs'
import { UPDATE_EVERY_MS, type ShellConfig } from './config'
import type { UpdaterPort } from './ports'

export interface Timers {
  every(ms: number, run: () => void): void
}

export const realTimers: Timers = {
  every: (ms, run) => void setInterval(run, ms).unref(),
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** Appends `<ISO time> <text>`; a log that cannot be written is not worth failing for. */
export function appendLog(file: string, text: string, now = new Date()): void {
  try {
    appendFileSync(file, `${now.toISOString()} ${text}\n`)
  } catch {
    // The log only informs; the update goes on without it.
  }
}

/** Whether this run checks for updates at all, and where. */
export function updateFeed(config: ShellConfig): string | null {
  if (!config.packaged || config.userData !== null) return null
  return new URL(config.updateFeed).protocol === 'https:' ? config.updateFeed : null
}

export function startShellUpdates(
  config: ShellConfig,
  updater: () => UpdaterPort,
  logFile: string,
  timers: Timers = realTimers,
): void {
  const feedUrl = updateFeed(config)
  if (feedUrl === null) return
  const port = updater()
  port.start({
    feedUrl,
    onDownloaded: (version) => appendLog(logFile, `downloaded ${version}, installs when the app quits`),
    onError: (error) => appendLog(logFile, `failed: ${messageOf(error)}`),
  })
  // A failed check also reaches the log through the error event.
  const check = () => void port.check().catch(() => undefined)
  check()
  timers.every(UPDATE_EVERY_MS, check)
}
