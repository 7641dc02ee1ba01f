// The local server in a process of its own, as `npm start` runs it, so that a benchmark's clients do
// not share its event loop. Takes its settings from the environment and prints its address.
import { loadConfig } from '../backend/local/config'
import { startLocalServer } from '../backend/local/server'

const server = await startLocalServer(
  loadConfig(process.env, {
    port: 0,
    emailCooldownMs: 0,
    // Every account of a benchmark signs up from this machine.
    mailsPerClient: 1_000_000,
    mailsPerAddress: 1_000_000,
  }),
)
process.stdout.write(`${server.url}\n`)
process.once('SIGTERM', () => void server.close().then(() => process.exit(0)))
