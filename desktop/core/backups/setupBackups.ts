// The backup folder's bridge channels and the close-time backup. Every folder change runs in one queue in
// the order the calls came, so a prune never lists a folder a write is halfway through.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import type { Handle, Listen } from '../bridgeChannels'
import type { ShellWindow } from '../ports'
import { isPlainFile, removeStaleParts, writeAtomic } from './folderFiles'
import { prune, readUsage } from './prune'
import { readPaths, readPolicy, readSnapshotName } from './snapshots'

/** The longest a closed window waits, hidden, for the page's backup. */
export const CLOSE_WAIT_MS = 60_000
/** `.part` files older than this are leftovers of writes cut off midway. */
export const PART_AGE_MS = 86_400_000

export interface BackupServices {
  handle: Handle
  listen: Listen
  insideDir: (folder: string, relative: string) => string | null
  isAppUrl: (url: string) => boolean
  /** `Pinloft Backups` in the documents folder, or in the data folder of a run with its own. */
  backupDir: string
  /** Shows a folder in the system's file manager. */
  openFolder: (path: string) => Promise<void>
  now?: () => number
}

export interface Backups {
  backupDir: string
  guardClose: (window: ShellWindow) => void
  pageLeft: () => void
  reopen: () => void
}

/** Bytes as bytes; anything else is refused before a file is touched. */
function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  throw new TypeError('the backup data is not bytes')
}

function optionsOf(options: unknown): { policy: unknown; media: string[] | null } {
  if (options === undefined || options === null) return { policy: null, media: null }
  if (typeof options !== 'object' || Array.isArray(options))
    throw new TypeError('the snapshot options are not an object')
  const { policy, media } = options as { policy?: unknown; media?: unknown }
  return { policy, media: Array.isArray(media) ? readPaths(media) : null }
}

export function setupBackups(services: BackupServices): Backups {
  const { handle, listen, backupDir } = services
  const now = services.now ?? Date.now
  const mediaDir = join(backupDir, 'media')

  let tail: Promise<unknown> = Promise.resolve()
  const queued = <T>(job: () => Promise<T>): Promise<T> => {
    const run = tail.then(job)
    tail = run.catch(() => undefined)
    return run
  }

  handle('backup-missing-media', async (paths) => {
    const missing: string[] = []
    for (const path of readPaths(paths)) {
      const target = services.insideDir(mediaDir, path)
      if (target !== null && !(await isPlainFile(backupDir, target))) missing.push(path)
    }
    return missing
  })

  handle('backup-write-media', (path, data) => {
    if (typeof path !== 'string') throw new TypeError('the media path is not text')
    const bytes = bytesOf(data)
    const target = services.insideDir(mediaDir, path)
    return queued(async () => {
      if (target !== null) await writeAtomic(backupDir, target, bytes)
    })
  })

  handle('backup-write-snapshot', (name, data, options) => {
    const bytes = bytesOf(data)
    const { policy, media } = optionsOf(options)
    if (typeof name !== 'string' || readSnapshotName(name) === null) return null
    return queued(async () => {
      await mkdir(backupDir, { recursive: true })
      if (!(await writeAtomic(backupDir, join(backupDir, name), bytes))) return null
      const at = now()
      await prune(backupDir, readPolicy(policy), at, media ? { name, media } : undefined)
      await removeStaleParts(backupDir, at - PART_AGE_MS)
      return backupDir
    })
  })

  handle('backup-prune', (policy) =>
    queued(() => prune(backupDir, readPolicy(policy) ?? { keep: 'all', maxBytes: null }, now())),
  )
  handle('backup-usage', () => queued(() => readUsage(backupDir)))
  handle('backup-open-folder', async () => {
    await mkdir(backupDir, { recursive: true })
    await services.openFolder(backupDir)
  })

  // The close handshake: the page offers a last backup, and the shell asks for it once per close.
  let ready = false
  let done = false
  let closing = false
  let reopened = false
  let asked = 0
  let answer: ((number: number) => void) | null = null
  let stopWaiting: (() => void) | null = null
  listen('backup-close-ready', () => void (ready = true))
  listen('backup-close-done', (number) => answer?.(Number(number)))

  const askPage = (window: ShellWindow) =>
    new Promise<void>((resolve) => {
      const number = ++asked
      const timer = setTimeout(finish, CLOSE_WAIT_MS)
      function finish() {
        clearTimeout(timer)
        answer = null
        stopWaiting = null
        resolve()
      }
      stopWaiting = finish
      answer = (done) => {
        if (done === number) finish()
      }
      window.send('backup-before-close', number)
    })

  return {
    backupDir,
    guardClose: (window) => {
      let ending = false
      // The system ending the session never waits for a backup, not even one under way.
      window.onSessionEnd(() => {
        ending = true
        reopened = false
        stopWaiting?.()
      })
      window.onClose((event) => {
        if (done || ending || !ready) return
        event.preventDefault()
        if (closing) return
        closing = true
        // A hidden page is throttled like a background tab; the backup must run at full speed.
        window.setBackgroundThrottling(false)
        window.hide()
        void askPage(window).then(() => {
          closing = false
          if (window.isDestroyed()) return
          if (reopened) {
            reopened = false
            window.setBackgroundThrottling(true)
            return
          }
          done = true
          window.destroy()
        })
      })
    },
    pageLeft: () => void (ready = false),
    reopen: () => {
      if (closing) reopened = true
    },
  }
}
