import { createHash } from 'node:crypto'
import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import pg from 'pg'
import { prepareDatabase } from './applyMigrations'
import {
  clusterRunning,
  initCluster,
  ownedFolder,
  ownerCanReach,
  postgresBinDir,
  startCluster,
  stopCluster,
} from './localPostgres'

/** The developer's cluster under `.data/`: made once, started when needed, its database kept up to date. */
export interface PersistentPostgres {
  /** Connection string of the app's database. */
  url: string
  /** Stops the server if this process started it. */
  stop: () => void
}

// Run as root, the cluster belongs to `postgres`, who often cannot see into the project (a home folder or
// a private temporary folder): the cluster of that project is then kept in postgres's own home instead.
function clusterFolder(folder: string): string {
  mkdirSync(folder, { recursive: true })
  if (ownerCanReach(folder)) return join(folder, 'postgres')
  const key = createHash('sha256').update(resolve(folder)).digest('hex').slice(0, 16)
  const elsewhere = join('/var/lib/postgresql', 'pinloft', key)
  console.warn(`[backend] PostgreSQL's user cannot reach ${folder}; its cluster is kept in ${elsewhere}`)
  ownedFolder(join('/var/lib/postgresql', 'pinloft'))
  return elsewhere
}

export async function startPersistentPostgres(
  folder: string,
  port: number,
): Promise<PersistentPostgres | null> {
  const bin = postgresBinDir()
  if (!bin) return null
  const own = clusterFolder(folder)
  const dataDir = join(own, 'data')
  ownedFolder(own)
  if (!existsSync(join(dataDir, 'PG_VERSION'))) initCluster(bin, dataDir, false)
  let startedHere = false
  if (!clusterRunning(bin, dataDir)) {
    startCluster({ bin, dataDir, port, socketDir: own, logFile: join(own, 'server.log'), fast: false })
    startedHere = true
  }
  const serverUrl = `postgres://postgres@127.0.0.1:${port}/postgres`
  const admin = new pg.Client({ connectionString: serverUrl })
  await admin.connect()
  try {
    const { rowCount } = await admin.query("select 1 from pg_database where datname = 'pinloft'")
    if (!rowCount) await admin.query('create database pinloft')
  } finally {
    await admin.end()
  }
  const url = `postgres://postgres@127.0.0.1:${port}/pinloft`
  await prepareDatabase(url)
  return {
    url,
    stop: () => {
      if (startedHere) stopCluster(bin, dataDir, 'fast')
    },
  }
}
