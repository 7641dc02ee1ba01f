/*
 * Checks how `fetchPublicPage` follows redirects and which hosts it refuses, using two real HTTP
 * servers on 127.0.0.1. `site` plays the public page and its redirects, while `secret` plays a
 * server that must not be reached. The `network` object answers name lookups from a fixed table
 * and notes each hop before passing it to `systemNetwork`. `hops` and the `seen` lists are shared
 * by the tests and emptied before each one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fetchPublicPage, type Hop, type Network } from './fetchPublicPage.ts'
import { systemNetwork } from './systemNetwork.ts'

// Sites on 127.0.0.1 stand in for the internet: the resolver below gives their names public addresses,
// and the requests sent to those addresses are delivered to 127.0.0.1.

interface Site {
  server: Server
  port: number
  seen: { path: string; headers: IncomingHttpHeaders }[]
}

async function startSite(answer: (path: string, site: Site) => [number, Record<string, string>, string]) {
  // `seen` must exist before the first request; `server` and `port` are filled in below, which is
  // why the cast is needed.
  const site = { seen: [] } as unknown as Site
  site.server = createServer((request, response) => {
    site.seen.push({ path: request.url ?? '', headers: request.headers })
    const [status, headers, body] = answer(request.url ?? '', site)
    response.writeHead(status, headers).end(body)
  })
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((done) => site.server.listen(0, '127.0.0.1', done))
  site.port = (site.server.address() as AddressInfo).port
  return site
}

/**
 * The mixed name lists its public address first, so a check of the first address alone would let
 * it through.
 */
const publicAddresses: Record<string, string[]> = {
  'site.example': ['93.184.216.34'],
  'intranet.example': ['10.0.0.5'],
  'mixed.example': ['93.184.216.34', '192.168.1.9'],
}

let hops: Hop[] = []
const network: Network = {
  // An unknown name gives an empty list, which `fetchPublicPage` refuses just like a private
  // address.
  resolve: async (name) => publicAddresses[name] ?? [],
  request: (hop) => {
    // The hop is noted before its address is swapped, so tests see the address that was checked,
    // not 127.0.0.1.
    hops.push(hop)
    return systemNetwork.request({
      ...hop,
      address: hop.address === '93.184.216.34' ? '127.0.0.1' : hop.address,
    })
  },
}

let site: Site
let secret: Site
beforeAll(async () => {
  secret = await startSite(() => [200, { 'content-type': 'text/html' }, '<title>Router admin</title>'])
  site = await startSite((path) => {
    const hopsLeft = /^\/chain\/(\d+)$/.exec(path)?.[1]
    if (hopsLeft !== undefined) {
      // `/chain/4` leads to `/chain/3` and so on down to `/chain/0`, which leads to `/page`: a
      // number n gives n + 1 redirects.
      const next = Number(hopsLeft) - 1
      return [302, { location: next < 0 ? '/page' : `/chain/${next}` }, '']
    }
    if (path === '/to-loopback') return [302, { location: `http://127.0.0.1:${secret.port}/secret` }, '']
    if (path === '/to-intranet') return [301, { location: `http://intranet.example:${secret.port}/` }, '']
    if (path === '/to-file') return [302, { location: 'file:///etc/passwd' }, '']
    return [200, { 'content-type': 'text/html' }, '<title>Public page</title>']
  })
})
afterAll(() => {
  site.server.close()
  secret.server.close()
})
beforeEach(() => {
  hops = []
  site.seen.length = 0
  secret.seen.length = 0
})

const read = async (url: string) => {
  const page = await fetchPublicPage(url, network, AbortSignal.timeout(5000))
  return page ? { url: page.url, text: await page.answer.text(1000) } : null
}

describe('fetchPublicPage', () => {
  it('connects to the checked address, naming the host and itself to the page', async () => {
    expect(await read(`http://site.example:${site.port}/page`)).toEqual({
      url: `http://site.example:${site.port}/page`,
      text: '<title>Public page</title>',
    })
    expect(hops.map((hop) => hop.address)).toEqual(['93.184.216.34'])
    // The host header keeps the name and port from the URL, although the connection went to a
    // numeric address.
    expect(site.seen[0]?.headers).toMatchObject({
      host: `site.example:${site.port}`,
      'user-agent': 'Mozilla/5.0 (compatible; Pinloft link preview)',
      accept: 'text/html,*/*;q=0.8',
    })
  })

  it('follows five redirects and gives the final address', async () => {
    expect((await read(`http://site.example:${site.port}/chain/4`))?.url).toBe(
      `http://site.example:${site.port}/page`,
    )
  })

  it('refuses a sixth redirect', async () => {
    expect(await read(`http://site.example:${site.port}/chain/5`)).toBeNull()
    // `/chain/5` to `/chain/0` make six requests, the first one plus five followed redirects. The
    // sixth redirect points to `/page`, which is not asked for.
    expect(site.seen).toHaveLength(6)
  })

  it.each([
    ['a redirect to a loopback site', '/to-loopback'],
    ['a redirect to a name of a private network', '/to-intranet'],
    ['a redirect to another scheme', '/to-file'],
  ])('refuses %s without asking it', async (_case, path) => {
    // The first hop to `site` is allowed; the refusal comes when the redirect's target goes
    // through the same checks.
    expect(await read(`http://site.example:${site.port}${path}`)).toBeNull()
    expect(secret.seen).toEqual([])
  })

  it.each([
    ['a loopback address', () => `http://127.0.0.1:${secret.port}/`],
    ['an IPv6 loopback address', () => `http://[::1]:${secret.port}/`],
    ['a name with one private address among public ones', () => `http://mixed.example:${secret.port}/`],
    ['a name that does not resolve', () => `http://nowhere.example:${secret.port}/`],
  ])('refuses %s without connecting', async (_case, url) => {
    expect(await read(url())).toBeNull()
    // An empty `hops` shows that the refusal came before any request was made, since the addresses
    // are checked first.
    expect([hops, secret.seen]).toEqual([[], []])
  })
})
