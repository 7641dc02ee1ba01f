// Reads a page on the public internet for a preview, hop by hop. Each hop's host is resolved and every
// address it has must be public; the request then goes to that checked address, so a name that resolves
// differently a moment later cannot lead elsewhere. Redirects are followed by hand, five at most, each
// one checked like the first.

import { isIP } from 'node:net'
import { isPublicAddress } from './publicAddress.ts'

export const maxRedirects = 5

/** A page's answer to one request: its status and headers; the body is read or dropped by the caller. */
export interface HopAnswer {
  status: number
  location: string | null
  contentType: string
  /** The body as text, at most `maxChars` characters of it. */
  text: (maxChars: number) => Promise<string>
  /** Lets go of the body unread. */
  discard: () => void
}

export interface Hop {
  url: URL
  /** The checked numeric address to connect to. */
  address: string
  headers: Record<string, string>
  signal: AbortSignal
}

/** How the preview reaches the network: name lookups and one request to a given address. */
export interface Network {
  resolve: (hostname: string) => Promise<string[]>
  request: (hop: Hop) => Promise<HopAnswer>
}

export const previewHeaders = {
  'user-agent': 'Mozilla/5.0 (compatible; Pinloft link preview)',
  accept: 'text/html,*/*;q=0.8',
}

const redirectStatuses = new Set([301, 302, 303, 307, 308])

/** The host's addresses when every one of them is public; null when any is not, or it has none. */
async function publicAddresses(url: URL, network: Network): Promise<string[] | null> {
  const host = url.hostname.replace(/^\[|\]$/g, '')
  const addresses = isIP(host) ? [host] : await network.resolve(host)
  return addresses.length > 0 && addresses.every(isPublicAddress) ? addresses : null
}

/**
 * The answer of the page at `address` after its redirects, with the address it finally came from; null
 * when a hop is not an http(s) address, leads to an address that is not public, or redirects too often.
 */
export async function fetchPublicPage(
  address: string,
  network: Network,
  signal: AbortSignal,
): Promise<{ url: string; answer: HopAnswer } | null> {
  let url = new URL(address)
  for (let hop = 0; hop <= maxRedirects; hop++) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    const addresses = await publicAddresses(url, network)
    if (!addresses?.[0]) return null
    const answer = await network.request({ url, address: addresses[0], headers: previewHeaders, signal })
    if (!redirectStatuses.has(answer.status) || answer.location === null) return { url: url.href, answer }
    answer.discard()
    url = new URL(answer.location, url)
  }
  return null
}
