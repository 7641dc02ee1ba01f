// The HTTP side of the local MCP endpoint: one POST path on the IPv4 loopback address, every request
// checked in a fixed order before its body is handed on. Nothing here knows the page; `forward` does.
import { timingSafeEqual } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { singleMessageId } from './singleMessageId'

/** The largest request body. */
export const MAX_BODY = 4 * 1024 * 1024
/** Origins a local tool may send. */
export const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/
const HEADERS_WAIT_MS = 10_000
const BODY_WAIT_MS = 30_000

/** A failure with the HTTP status it answers with. */
export class EndpointError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export interface EndpointOptions {
  port: number
  /** The current access key; no request passes while it is not a made key. */
  key: () => string
  isKey: (token: string) => boolean
  /** The page's answer text, or null when it has nothing to answer. */
  forward: (body: string) => Promise<string | null>
}

const errorBody = (id: unknown, message: string) =>
  JSON.stringify({ jsonrpc: '2.0', id, error: { code: -32000, message } })

function carriesKey(header: string | undefined, key: string, isKey: (token: string) => boolean): boolean {
  if (!isKey(key) || header === undefined) return false
  const given = Buffer.from(header.replace(/^bearer\s+/i, ''), 'utf8')
  const wanted = Buffer.from(key, 'utf8')
  return given.length === wanted.length && timingSafeEqual(given, wanted)
}

function answer(
  res: ServerResponse,
  status: number,
  body: string | null,
  headers: Record<string, string> = {},
) {
  res.statusCode = status
  res.setHeader('Cache-Control', 'no-store')
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
  if (body === null) return res.end()
  res.setHeader('Content-Type', 'application/json')
  res.end(body)
}

/** Answers 413 and drops the connection, so the rest of an oversized body is never read. */
function tooLarge(req: IncomingMessage, res: ServerResponse) {
  answer(res, 413, errorBody(null, 'Request too large'), { Connection: 'close' })
  res.on('finish', () => req.destroy())
}

function readBody(req: IncomingMessage, res: ServerResponse): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    let received = 0
    req.on('data', (chunk: Buffer) => {
      received += chunk.length
      if (received <= MAX_BODY) return void chunks.push(chunk)
      req.removeAllListeners('data')
      req.pause()
      tooLarge(req, res)
      resolve(null)
    })
    req.on('end', () => resolve(received <= MAX_BODY ? Buffer.concat(chunks).toString('utf8') : null))
    req.on('error', () => resolve(null))
  })
}

async function serve(options: EndpointOptions, req: IncomingMessage, res: ServerResponse) {
  const { port } = options
  const host = req.headers.host
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`)
    return answer(res, 403, errorBody(null, 'Forbidden host'))
  const origin = req.headers.origin
  if (origin !== undefined && !LOCAL_ORIGIN.test(origin))
    return answer(res, 403, errorBody(null, 'Forbidden origin'))
  if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== '/mcp')
    return answer(res, 404, errorBody(null, 'Not found: the address is /mcp'))
  if (!carriesKey(req.headers.authorization, options.key(), options.isKey))
    return answer(res, 401, errorBody(null, 'Wrong or missing access key'), { 'WWW-Authenticate': 'Bearer' })
  if (req.method !== 'POST') return answer(res, 405, null, { Allow: 'POST' })
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > MAX_BODY) return tooLarge(req, res)
  const body = await readBody(req, res)
  if (body === null) return
  const id = singleMessageId(body)
  try {
    const text = await options.forward(body)
    if (text) answer(res, 200, text)
    else answer(res, 202, null)
  } catch (error) {
    const status = error instanceof EndpointError ? error.status : 500
    answer(res, status, errorBody(id, error instanceof Error ? error.message : String(error)))
  }
}

/** Listens on 127.0.0.1 at the port; rejects with the listen failure. */
export function createEndpoint(options: EndpointOptions): { server: Server; listening: Promise<void> } {
  const server = createServer((req, res) => {
    serve(options, req, res).catch((error: unknown) => {
      if (!res.headersSent)
        answer(res, 500, errorBody(null, error instanceof Error ? error.message : String(error)))
    })
  })
  server.headersTimeout = HEADERS_WAIT_MS
  server.requestTimeout = BODY_WAIT_MS
  const listening = new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  return { server, listening }
}
