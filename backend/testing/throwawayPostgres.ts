import { chmodSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort, initCluster, postgresBinDir, startCluster, stopCluster } from '../local/localPostgres'

export { freePort, postgresBinDir } from '../local/localPostgres'

/** A PostgreSQL 15 cluster in a temporary folder, listening on loopback only, removed by `stop`. */
export interface ThrowawayPostgres {
  /** Connection string of the superuser `postgres` on the `postgres` database. */
  url: string
  port: number
  dataDir: string
  /** Shuts the server down as an administrator would, keeping the data, for `resume` to start again. */
  halt: () => void
  resume: () => void
  stop: () => void
}

/** Creates and starts a fresh cluster with logical decoding on, on a free loopback port. */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = postgresBinDir()
  if (!bin) throw new Error('PostgreSQL 15 is not installed (Debian package postgresql-15)')
  const root = mkdtempSync(join(tmpdir(), 'pinloft-pg-'))
  const dataDir = join(root, 'data')
  // The owner must be able to reach the folder when it is not us.
  chmodSync(root, 0o777)
  const port = await freePort()
  initCluster(bin, dataDir, true)
  const resume = () =>
    startCluster({ bin, dataDir, port, socketDir: root, logFile: join(root, 'server.log'), fast: true })
  const halt = () => stopCluster(bin, dataDir, 'fast')
  resume()
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    try {
      stopCluster(bin, dataDir, 'immediate')
    } catch (error) {
      console.warn('[test-db] stopping the throwaway cluster failed', error)
    }
    rmSync(root, { recursive: true, force: true })
  }
  // A test run that dies must not leave a server behind.
  process.once('exit', stop)
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, dataDir, halt, resume, stop }
}
