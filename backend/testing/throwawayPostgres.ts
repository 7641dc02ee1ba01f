import { execFileSync, spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** A PostgreSQL 15 cluster in a temporary folder, listening on loopback only, removed by `stop`. */
export interface ThrowawayPostgres {
  /** Connection string of the superuser `postgres` on the `postgres` database. */
  url: string
  port: number
  dataDir: string
  stop: () => void
}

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

// PostgreSQL refuses to run as root, so the cluster belongs to `postgres` when we are root.
function runAsOwner(program: string, args: string[]): void {
  const [cmd, argv] = runsAsRoot ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args]
  execFileSync(cmd, argv, { stdio: ['ignore', 'pipe', 'pipe'] })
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
  runAsOwner(join(bin, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--no-sync',
  ])
  const options = [
    `-p ${port}`,
    '-c listen_addresses=127.0.0.1',
    `-c unix_socket_directories=${root}`,
    '-c wal_level=logical',
    '-c max_replication_slots=8',
    '-c max_wal_senders=8',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ')
  runAsOwner(join(bin, 'pg_ctl'), [
    '-D',
    dataDir,
    '-o',
    options,
    '-l',
    join(root, 'server.log'),
    '-w',
    'start',
  ])
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    try {
      runAsOwner(join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'immediate', '-w', 'stop'])
    } catch (error) {
      console.warn('[test-db] stopping the throwaway cluster failed', error)
    }
    rmSync(root, { recursive: true, force: true })
  }
  // A test run that dies must not leave a server behind.
  process.once('exit', stop)
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, dataDir, stop }
}
