// Builds the page and serves it on 127.0.0.1 with a back end: the hosted project named by
// VITE_BACKEND_URL and VITE_BACKEND_KEY when both are set, else a local one on a PostgreSQL cluster
// under .data/ (made on first start). Without PostgreSQL the page runs on this computer only.
import { join } from 'node:path'
import { build, preview } from 'vite'
import { loadConfig } from '../backend/local/config'
import { startPersistentPostgres, type PersistentPostgres } from '../backend/local/persistentPostgres'
import { startLocalServer, type LocalServer } from '../backend/local/server'

const pagePort = 4173
const hosted = !!(process.env.VITE_BACKEND_URL && process.env.VITE_BACKEND_KEY)

let postgres: PersistentPostgres | null = null
let backend: LocalServer | null = null
let trouble = 'PostgreSQL 15 is not installed'

if (!hosted) {
  const config = loadConfig(process.env, {
    siteUrl: process.env.PINLOFT_SITE_URL ?? `http://127.0.0.1:${pagePort}`,
  })
  try {
    postgres = await startPersistentPostgres(
      join(process.cwd(), '.data'),
      Number(process.env.PINLOFT_PG_PORT ?? 54322),
    )
    if (postgres) backend = await startLocalServer({ ...config, databaseUrl: postgres.url })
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
  preview: { host: '127.0.0.1', port: pagePort, strictPort: false, open: false },
})
const pageUrl = (server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${pagePort}/`).replace(/\/$/, '')

const stop = async () => {
  await backend?.close()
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
  if (!process.env.PINLOFT_SITE_URL && pageUrl !== `http://127.0.0.1:${pagePort}`) {
    console.log(
      `Links in those e-mails point at port ${pagePort}; set PINLOFT_SITE_URL=${pageUrl} to change that.`,
    )
  }
} else console.log(`It keeps boards on this computer only: ${trouble}, so there is no back end.`)
