// Builds the page and serves it on 127.0.0.1 with a back end: the hosted project named by
// VITE_BACKEND_URL and VITE_BACKEND_KEY when both are set, else a local one on a PostgreSQL cluster
// under .data/ (made on first start). Without PostgreSQL the page runs on this computer only.
// The local server runs under a supervisor that starts it again should it ever exit; its JWT secret
// and keys are made once per checkout in .data/backend/secrets.json, unless the environment sets them.
import { createServer } from 'node:net'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { loadConfig } from '../backend/local/config'
import { freePort } from '../backend/local/localPostgres'
import { localSecrets, secretsEnv } from '../backend/local/localSecrets'
import { startPersistentPostgres, type PersistentPostgres } from '../backend/local/persistentPostgres'
import { superviseBackend, type SupervisedBackend } from '../backend/local/superviseBackend'

const hosted = !!(process.env.VITE_BACKEND_URL && process.env.VITE_BACKEND_KEY)
const dataDir = join(process.cwd(), '.data')

const portIsFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })

// The page's address is settled first: the back end answers browsers from that origin only.
const pagePort = (await portIsFree(4173)) ? 4173 : await freePort()
const pageUrl = `http://127.0.0.1:${pagePort}`

let postgres: PersistentPostgres | null = null
let backend: SupervisedBackend | null = null
let trouble = 'PostgreSQL 15 is not installed'

if (!hosted) {
  const settings: NodeJS.ProcessEnv = {
    ...secretsEnv(localSecrets(join(dataDir, 'backend', 'secrets.json'))),
    PINLOFT_SITE_URL: pageUrl,
    PINLOFT_PAGE_ORIGINS: `${pageUrl},http://localhost:${pagePort}`,
    ...process.env,
  }
  const config = loadConfig(settings)
  // Settled here, so that the server and the page agree on them whatever the environment held.
  const env = { ...settings, ...secretsEnv(config) }
  try {
    postgres = await startPersistentPostgres(dataDir, Number(process.env.PINLOFT_PG_PORT ?? 54322))
    if (postgres) backend = await superviseBackend({ ...env, PINLOFT_DATABASE_URL: postgres.url })
  } catch (error) {
    trouble = `the local back end could not start (${(error as Error).message})`
    postgres?.stop()
    postgres = null
  }
  // The page learns its back end when it is built.
  if (backend) {
    process.env.VITE_BACKEND_URL = backend.url
    process.env.VITE_BACKEND_KEY = config.publishableKey
  }
}

await build({ logLevel: 'warn' })
const server = await preview({
  preview: { host: '127.0.0.1', port: pagePort, strictPort: true, open: false },
})

const stop = async () => {
  await backend?.stop()
  postgres?.stop()
  await server.close()
  process.exit(0)
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)

console.log(`Pinloft is running at ${pageUrl}`)
if (hosted) console.log(`It syncs through the back end at ${process.env.VITE_BACKEND_URL}.`)
else if (backend) {
  console.log(
    `Its local back end runs at ${backend.url}; the e-mails it sends are listed at ${backend.url}/_local/inbox`,
  )
} else console.log(`It keeps boards on this computer only: ${trouble}, so there is no back end.`)
