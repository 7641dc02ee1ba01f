// The network as the runtime gives it: the system's name lookup, and HTTP(S) requests sent to a given
// address while the certificate and the Host header still name the host.

import { lookup } from 'node:dns/promises'
import http, { type IncomingMessage } from 'node:http'
import https from 'node:https'
import { isIP } from 'node:net'
import type { HopAnswer, Network } from './fetchPublicPage.ts'

function charsetOf(contentType: string): string {
  const label = /charset\s*=\s*"?([\w-]+)/i.exec(contentType)?.[1] ?? 'utf-8'
  try {
    return new TextDecoder(label).encoding
  } catch {
    return 'utf-8'
  }
}

/** Reads at most `maxChars` characters of the body, then lets the rest go. */
async function readText(response: IncomingMessage, contentType: string, maxChars: number): Promise<string> {
  const decoder = new TextDecoder(charsetOf(contentType))
  let text = ''
  for await (const chunk of response) {
    text += decoder.decode(chunk as Buffer, { stream: true })
    if (text.length >= maxChars) {
      response.destroy()
      return text.slice(0, maxChars)
    }
  }
  return (text + decoder.decode()).slice(0, maxChars)
}

export const systemNetwork: Network = {
  resolve: async (hostname) =>
    (await lookup(hostname, { all: true, verbatim: true })).map((entry) => entry.address),
  request: ({ url, address, headers, signal }) =>
    new Promise<HopAnswer>((resolve, reject) => {
      const secure = url.protocol === 'https:'
      const request = (secure ? https : http).request(
        {
          host: address,
          port: url.port || (secure ? 443 : 80),
          path: `${url.pathname}${url.search}`,
          method: 'GET',
          headers: { ...headers, host: url.host },
          // The certificate is checked against the host's name, not the address connected to.
          servername: isIP(url.hostname.replace(/^\[|\]$/g, '')) ? undefined : url.hostname,
          agent: false,
          signal,
        },
        (response) => {
          const contentType = response.headers['content-type'] ?? ''
          resolve({
            status: response.statusCode ?? 0,
            location: response.headers.location ?? null,
            contentType,
            text: (maxChars) => readText(response, contentType, maxChars),
            discard: () => response.destroy(),
          })
        },
      )
      request.on('error', reject)
      request.end()
    }),
}
