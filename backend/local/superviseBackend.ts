import { fork, type ChildProcess } from 'node:child_process'

/**
 * Runs the local server in a child process and starts it again whenever it exits without being told
 * to, waiting longer after each quick failure (up to half a minute). Its first start must succeed:
 * a server that cannot listen at all (a port taken) is reported to the caller instead.
 */
export interface SupervisedBackend {
  url: string
  /** The process that runs the server now. */
  pid: () => number | undefined
  stop: () => Promise<void>
}

const entry = new URL('./serveLocalBackend.ts', import.meta.url).pathname
const firstDelayMs = 1000
const longestDelayMs = 30_000
/** A run this long counts as healthy: the next restart waits the shortest time again. */
const healthyRunMs = 60_000

interface Listening {
  kind: 'listening'
  url: string
}
const isListening = (m: unknown): m is Listening => (m as Listening | null)?.kind === 'listening'

export function superviseBackend(env: NodeJS.ProcessEnv): Promise<SupervisedBackend> {
  let child: ChildProcess
  let stopping = false
  let delayMs = firstDelayMs
  let timer: NodeJS.Timeout | null = null

  const launch = (
    onListening: (url: string) => void,
    onFirstExit: ((code: number | null) => void) | null,
  ) => {
    const startedAt = Date.now()
    // The server is TypeScript run as it stands, whatever flags the parent process was started with.
    child = fork(entry, [], {
      env,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    })
    let listening = false
    child.on('message', (message) => {
      if (!isListening(message)) return
      listening = true
      onListening(message.url)
    })
    child.once('exit', (code, signal) => {
      if (stopping) return
      if (!listening && onFirstExit) return onFirstExit(code)
      delayMs = Date.now() - startedAt >= healthyRunMs ? firstDelayMs : delayMs
      console.warn(
        `[backend] the local server exited (${signal ?? `code ${code}`}); it starts again in ${delayMs / 1000} s`,
      )
      timer = setTimeout(() => {
        timer = null
        launch(() => console.warn('[backend] the local server runs again'), null)
      }, delayMs)
      delayMs = Math.min(delayMs * 2, longestDelayMs)
    })
  }

  const stop = async () => {
    stopping = true
    if (timer) clearTimeout(timer)
    if (child.exitCode !== null || child.signalCode !== null) return
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
    child.kill('SIGTERM')
    await exited
  }

  return new Promise((resolve, reject) =>
    launch(
      (url) => resolve({ url, pid: () => child.pid, stop }),
      (code) => reject(new Error(`the local server stopped before it listened (code ${code})`)),
    ),
  )
}
