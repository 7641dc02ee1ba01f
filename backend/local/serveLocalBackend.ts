// The local server as a process of its own, with its settings from the environment. `npm start` runs
// it under a supervisor that starts it again should it ever exit; it tells its parent when it listens.
import { loadConfig } from './config'
import { startLocalServer } from './server'

const server = await startLocalServer(loadConfig(process.env))
process.send?.({ kind: 'listening', url: server.url })

const stop = async () => {
  await server.close()
  process.exit(0)
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
// A supervisor that went away leaves no server behind.
process.once('disconnect', stop)
