// The standard-input bridge for AI apps that start their MCP servers as programs. It runs under the
// desktop shell's own executable acting as Node, from a copy beside `mcp.json` in the shell's data
// folder, and relays each line of standard input to the shell's local endpoint, one at a time, writing
// each answer as one line. Plain JavaScript on Node's built-ins only: it ships and runs as it is.
import { request } from 'node:http'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

const NOT_RUNNING =
  'Pinloft is not running, or AI tools are turned off in its Settings. Open Pinloft, turn them on, and try again.'

const settingsFile = join(fileURLToPath(new URL('.', import.meta.url)), 'mcp.json')

/** The id of a single message (not a batch) that has one; undefined otherwise. */
function lineId(line) {
  try {
    const message = JSON.parse(line)
    if (typeof message === 'object' && message !== null && !Array.isArray(message) && 'id' in message)
      return message.id
  } catch {
    // Not JSON: the endpoint's page reports it.
  }
  return undefined
}

const failure = (id, message) => JSON.stringify({ jsonrpc: '2.0', id, error: { code: -32000, message } })

const isMessage = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && value.jsonrpc === '2.0'

/**
 * The answer to write for the line: a JSON-RPC answer as it came, an error the endpoint gave before it
 * read the body (id null) with the line's id, and anything that is not JSON-RPC (another program on the
 * port) as not running. Null writes nothing.
 */
function answerFor(text, id) {
  const trimmed = text.trim()
  if (trimmed === '') return null
  let parsed
  try {
    parsed = JSON.parse(trimmed)
  } catch {
    return id === undefined ? null : failure(id, NOT_RUNNING)
  }
  const jsonRpc = Array.isArray(parsed) ? parsed.length > 0 && parsed.every(isMessage) : isMessage(parsed)
  if (!jsonRpc) return id === undefined ? null : failure(id, NOT_RUNNING)
  if (id !== undefined && !Array.isArray(parsed) && parsed.id === null && 'error' in parsed)
    return JSON.stringify({ ...parsed, id })
  return trimmed.replace(/\r?\n/g, ' ')
}

function post(port, token, line) {
  return new Promise((resolve, reject) => {
    const body = Buffer.from(line, 'utf8')
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: '/mcp',
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json, text/event-stream',
          Authorization: `Bearer ${token}`,
          'Content-Length': body.length,
        },
      },
      (response) => {
        const chunks = []
        response.on('data', (chunk) => chunks.push(chunk))
        response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
        response.on('error', reject)
      },
    )
    sent.on('error', reject)
    sent.end(body)
  })
}

async function relay(line) {
  const id = lineId(line)
  let text
  try {
    // Read for every line: the key can change in the settings while the bridge keeps running.
    const { port, token } = JSON.parse(await readFile(settingsFile, 'utf8'))
    text = await post(port, token, line)
  } catch {
    if (id !== undefined) process.stdout.write(`${failure(id, NOT_RUNNING)}\n`)
    return
  }
  const answer = answerFor(text, id)
  if (answer !== null) process.stdout.write(`${answer}\n`)
}

let queue = Promise.resolve()
const lines = createInterface({ input: process.stdin, crlfDelay: Infinity })
lines.on('line', (line) => {
  if (line.trim() === '') return
  queue = queue.then(() => relay(line))
})
// Once input ends, the queued lines still get their answers; then nothing keeps the process alive.
lines.on('close', () => {
  void queue.then(() => (process.exitCode = 0))
})
