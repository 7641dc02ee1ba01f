/*
 * Starts the bridge script as a separate Node process, feeds it lines on standard input and checks
 * its output, its requests and its exit code. A test usually opens a throwaway HTTP endpoint on
 * the loopback address, writes its port and token into a settings file beside a copy of the
 * script, and then runs that copy. The bridge stops once its input ends, so the run helper closes
 * the input after feeding and waits for the exit. Endpoints are collected in one shared list,
 * which is emptied and closed after each test.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { copyBridge } from '../core/mcp/setupMcp'
import { freePort } from '../testing/freePort'

const shipped = fileURLToPath(new URL('./mcpBridge.mjs', import.meta.url))
/**
 * Repeated here because the bridge exports nothing and would start reading standard input if
 * imported. A change of wording there has to be made here too.
 */
const NOT_RUNNING =
  'Pinloft is not running, or AI tools are turned off in its Settings. Open Pinloft, turn them on, and try again.'
/**
 * Outputs are compared as strings, so the keys must stand in the same order as in the bridge's own
 * failure answer.
 */
const notRunning = (id: unknown) =>
  JSON.stringify({ jsonrpc: '2.0', id, error: { code: -32000, message: NOT_RUNNING } })

const servers: { close(): void }[] = []
// splice(0) empties the list while handing its servers over, so none is closed again after the
// next test.
afterEach(() => servers.splice(0).forEach((server) => server.close()))

/** The bridge copied into a data folder whose `mcp.json` names `port` and `token`. */
async function bridgeFolder(settings: { port: number; token: string } | null) {
  // The bridge looks for its settings next to its own file, so script and settings must share a
  // folder. Null settings leave the file out.
  const dataDir = mkdtempSync(join(tmpdir(), 'pinloft-bridge-'))
  await copyBridge(shipped, join(dataDir, 'mcp-bridge.mjs'))
  const writeSettings = (next: { port: number; token: string }) =>
    writeFileSync(join(dataDir, 'mcp.json'), JSON.stringify({ enabled: true, ...next }))
  if (settings) writeSettings(settings)
  return { script: join(dataDir, 'mcp-bridge.mjs'), writeSettings }
}

async function endpoint(answer: (body: string, req: IncomingMessage, res: ServerResponse) => void) {
  const port = await freePort()
  const server = createServer((req, res) => {
    // The body is gathered whole first, so answer runs once per request and can parse it.
    let body = ''
    req.on('data', (chunk) => (body += String(chunk)))
    req.on('end', () => answer(body, req, res))
  })
  // Waits until the server listens; a bridge started sooner could be refused and report not
  // running.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  servers.push(server)
  return port
}

/** Runs the bridge under Node, feeding it `lines` (or feeding through `feed`), and gathers its output. */
function run(
  script: string,
  feed: (write: (line: string) => void, output: () => string[]) => Promise<void>,
  afterInputEnds: () => void = () => undefined,
) {
  // Standard error goes to the test's own output, so a crash in the bridge can be seen. The flag
  // follows the script path, so it reaches the script as an argument and not Node.
  const child = spawn(process.execPath, [script, '--no-sandbox'], { stdio: ['pipe', 'pipe', 'inherit'] })
  let out = ''
  child.stdout.on('data', (chunk) => (out += String(chunk)))
  const output = () => out.split('\n').filter(Boolean)
  // Listens before anything is fed, so an early exit isn't missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve))
  return (async () => {
    await feed((line) => void child.stdin.write(`${line}\n`), output)
    // Ending the input is what lets the bridge finish; without it the wait for the exit would
    // hang.
    child.stdin.end()
    afterInputEnds()
    const code = await exited
    return { code, out }
  })()
}

/**
 * Checks every 5 ms and has no limit of its own, so a condition that never holds ends with the
 * test's timeout.
 */
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5))
}

describe('the standard-input bridge', () => {
  it('relays each line in order with the headers and key, writing each answer as one line', async () => {
    const seen: string[] = []
    const port = await endpoint((body, req, res) => {
      seen.push(
        `${req.url} ${req.headers.authorization} ${req.headers.accept} ${req.headers['content-type']}`,
      )
      const message = JSON.parse(body) as { id?: number }
      // A notification gets an empty 202, which the bridge must turn into no output at all.
      if (message.id === undefined) return void res.writeHead(202).end()
      res.setHeader('content-type', 'application/json')
      // Answer the first slowly: the second must still come out after it.
      setTimeout(
        () => res.end(`{\r\n  "jsonrpc": "2.0",\n  "id": ${message.id},\n  "result": {}\n}\n`),
        message.id === 1 ? 50 : 0,
      )
    })
    const { script } = await bridgeFolder({ port, token: 'k'.repeat(32) })
    const { code, out } = await run(script, async (write) => {
      write('{"jsonrpc":"2.0","id":1,"method":"ping"}')
      // A blank line is dropped before the queue, so four written lines make three requests.
      write('   ')
      write('{"jsonrpc":"2.0","method":"notifications/initialized"}')
      write('{"jsonrpc":"2.0","id":2,"method":"ping"}')
    })
    expect(code).toBe(0)
    // Each line break, CRLF or LF, becomes one space, and the final one is trimmed. The break and
    // the two spaces of indent make the three spaces after the brace.
    expect(out).toBe(
      '{   "jsonrpc": "2.0",   "id": 1,   "result": {} }\n{   "jsonrpc": "2.0",   "id": 2,   "result": {} }\n',
    )
    expect(seen).toEqual(
      Array(3).fill(`/mcp Bearer ${'k'.repeat(32)} application/json, text/event-stream application/json`),
    )
  })

  it.each([
    { case: 'no endpoint listening', server: null, settings: true },
    { case: 'no mcp.json', server: null, settings: false },
    {
      case: 'another program answering HTML',
      server: (res: ServerResponse) =>
        res.writeHead(200, { 'content-type': 'text/html' }).end('<h1>hello</h1>'),
      settings: true,
    },
    {
      case: 'another program answering JSON that is not JSON-RPC',
      server: (res: ServerResponse) => res.end('{"ok":true}'),
      settings: true,
    },
  ])(
    'answers a request with not running, and a notification or a batch with nothing: $case',
    async ({ server, settings }) => {
      // Without a server the port is free but nobody listens, so the bridge's connection fails.
      const port = server ? await endpoint((_body, _req, res) => server(res)) : await freePort()
      const { script } = await bridgeFolder(settings ? { port, token: 'k'.repeat(32) } : null)
      const { code, out } = await run(script, async (write) => {
        write('{"jsonrpc":"2.0","id":"a-1","method":"tools/list"}')
        write('{"jsonrpc":"2.0","method":"notifications/initialized"}')
        // The bridge takes no id from an array, even when the message inside has one, so this line
        // gets no answer.
        write('[{"jsonrpc":"2.0","id":2,"method":"ping"}]')
        write('{"jsonrpc":"2.0","id":3,"method":"ping"}')
      })
      expect(code).toBe(0)
      // The ids return in their own types, the text "a-1" and the number 3.
      expect(out).toBe(`${notRunning('a-1')}\n${notRunning(3)}\n`)
    },
  )

  it('gives an error the endpoint answered before reading the body the line’s id, but not for a batch', async () => {
    const port = await endpoint((_body, _req, res) =>
      res
        .writeHead(401)
        .end('{"jsonrpc":"2.0","id":null,"error":{"code":-32000,"message":"Wrong or missing access key"}}'),
    )
    const { script } = await bridgeFolder({ port, token: 'old' })
    const { out } = await run(script, async (write) => {
      write('{"jsonrpc":"2.0","id":9,"method":"ping"}')
      write('[{"jsonrpc":"2.0","id":2,"method":"ping"}]')
    })
    // Parsed before comparing, so key order doesn't matter. The single request gets its id 9 in
    // place of null; the batch answer passes through with null.
    expect(
      out
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as unknown),
    ).toEqual([
      { jsonrpc: '2.0', id: 9, error: { code: -32000, message: 'Wrong or missing access key' } },
      { jsonrpc: '2.0', id: null, error: { code: -32000, message: 'Wrong or missing access key' } },
    ])
  })

  it('follows a key changed while it runs', async () => {
    // Sends the received Authorization header back as the result, so the output shows which token
    // each line used.
    const port = await endpoint((body, req, res) =>
      res.end(JSON.stringify({ jsonrpc: '2.0', id: JSON.parse(body).id, result: req.headers.authorization })),
    )
    const { script, writeSettings } = await bridgeFolder({ port, token: 'first' })
    const { out } = await run(script, async (write, output) => {
      write('{"jsonrpc":"2.0","id":1,"method":"ping"}')
      await until(() => output().length === 1)
      writeSettings({ port, token: 'second' })
      write('{"jsonrpc":"2.0","id":2,"method":"ping"}')
    })
    expect(out).toContain('"result":"Bearer first"')
    expect(out).toContain('"result":"Bearer second"')
  })

  it('still answers a request under way when input closes, then exits 0', async () => {
    let underWay: ServerResponse | null = null
    // Keeps the response open without answering, which holds the request under way until the test
    // ends it.
    const port = await endpoint((_body, _req, res) => void (underWay = res))
    const { script } = await bridgeFolder({ port, token: 'k' })
    const { code, out } = await run(
      script,
      async (write) => {
        write('{"jsonrpc":"2.0","id":1,"method":"ping"}')
        // The request must have reached the endpoint before the input closes, or there would be no
        // response to finish afterwards.
        await until(() => underWay !== null)
      },
      () => void underWay?.end('{"jsonrpc":"2.0","id":1,"result":"late"}'),
    )
    expect([code, out]).toEqual([0, '{"jsonrpc":"2.0","id":1,"result":"late"}\n'])
  })
})
