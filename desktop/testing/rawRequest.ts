/*
 * Sends one HTTP request to a local port and resolves with the status, headers and whole body,
 * whatever the status is; only a connection error rejects.
 */
import { request } from 'node:http'

export interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

/** One request as a hostile or careless client would make it, with every header as given. */
export function raw(
  port: number,
  options: {
    method?: string
    path?: string
    headers?: Record<string, string>
    body?: string | Buffer
    chunked?: boolean
  },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const body = options.body ?? ''
    // The caller's headers follow the default `host` and can replace it. `agent: false` gives each
    // request its own connection.
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'POST',
        path: options.path ?? '/mcp',
        agent: false,
        headers: { host: `127.0.0.1:${port}`, ...options.headers },
      },
      (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        )
      },
    )
    sent.on('error', reject)
    // Sends the body in pieces of at most 1 MiB without announcing a length: 2.5 MiB goes out as
    // 1, 1 and 0.5.
    if (options.chunked) {
      sent.setHeader('transfer-encoding', 'chunked')
      const bytes = Buffer.from(body)
      for (let at = 0; at < bytes.length; at += 1 << 20) sent.write(bytes.subarray(at, at + (1 << 20)))
      sent.end()
    } else sent.end(body)
  })
}
