import { execFileSync, spawnSync } from 'node:child_process'
import { chownSync, existsSync, mkdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'

/**
 * Running a PostgreSQL 15 cluster of our own: made once in a folder, started on a loopback port with
 * logical decoding on. PostgreSQL refuses to run as root, so as root the cluster belongs to `postgres`.
 */

const runsAsRoot = process.getuid?.() === 0

/** Folder of the PostgreSQL 15 server programs: `PG_BIN`, then Debian's place, then PATH. */
export function postgresBinDir(): string | null {
  const candidates = [process.env.PG_BIN, '/usr/lib/postgresql/15/bin'].filter((d): d is string => !!d)
  for (const dir of candidates) if (existsSync(join(dir, 'initdb'))) return dir
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' })
  const path = found.stdout.trim()
  return path ? path.replace(/\/initdb$/, '') : null
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

export function runAsOwner(program: string, args: string[]): void {
  const [cmd, argv] = runsAsRoot ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args]
  execFileSync(cmd, argv, { stdio: ['ignore', 'pipe', 'pipe'] })
}

/** Whether the cluster's owner can reach `path` (as root the owner is `postgres`, who may not see into it). */
export function ownerCanReach(path: string): boolean {
  if (!runsAsRoot) return true
  return spawnSync('runuser', ['-u', 'postgres', '--', 'test', '-x', path], { stdio: 'ignore' }).status === 0
}

/** A folder the cluster's owner may write, made when missing. */
export function ownedFolder(path: string): void {
  mkdirSync(path, { recursive: true })
  if (runsAsRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim())
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim())
    chownSync(path, uid, gid)
  }
}

export function initCluster(bin: string, dataDir: string, fast: boolean): void {
  runAsOwner(join(bin, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    ...(fast ? ['--no-sync'] : []),
  ])
}

export interface ClusterStart {
  bin: string
  dataDir: string
  port: number
  socketDir: string
  logFile: string
  /** Skip durability for throwaway clusters. */
  fast: boolean
}

export function startCluster(start: ClusterStart): void {
  const options = [
    `-p ${start.port}`,
    '-c listen_addresses=127.0.0.1',
    `-c unix_socket_directories=${start.socketDir}`,
    '-c wal_level=logical',
    '-c max_replication_slots=8',
    '-c max_wal_senders=8',
    ...(start.fast ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'] : []),
  ].join(' ')
  runAsOwner(join(start.bin, 'pg_ctl'), [
    '-D',
    start.dataDir,
    '-o',
    options,
    '-l',
    start.logFile,
    '-w',
    'start',
  ])
}

export function stopCluster(bin: string, dataDir: string, mode: 'fast' | 'immediate'): void {
  runAsOwner(join(bin, 'pg_ctl'), ['-D', dataDir, '-m', mode, '-w', 'stop'])
}

/** Whether a server runs on the cluster folder. */
export function clusterRunning(bin: string, dataDir: string): boolean {
  const [cmd, argv] = runsAsRoot
    ? ['runuser', ['-u', 'postgres', '--', join(bin, 'pg_ctl'), '-D', dataDir, 'status']]
    : [join(bin, 'pg_ctl'), ['-D', dataDir, 'status']]
  return spawnSync(cmd, argv, { stdio: 'ignore' }).status === 0
}
