/*
 * Runs `linkPreview` with the real request code against a local HTTP server, while a substitute
 * resolver decides what each name points to. The network wrapper notes lookups in `resolved` and
 * connections in `hops`, and the server notes paths in `seen`. Together they show both the preview
 * returned and how far a refused address got. The three records are emptied before each test.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hop, Network } from '../../backend/supabase/functions/link-preview/fetchPublicPage.ts'
import { systemNetwork } from '../../backend/supabase/functions/link-preview/systemNetwork.ts'
import { linkPreview } from './linkPreview'

// Local fixtures stand in for sites: the test's resolver gives their names one public address, and only
// requests to that address are delivered, to 127.0.0.1. Every other address would connect for real, so a
// hop to one shows up in `hops` and in the fixtures' request counts.
const standIn = '93.184.216.34'
/**
 * A name missing here resolves to an empty list, so it has no address to connect to.
 */
const names: Record<string, string[]> = {
  'site.example': [standIn],
  'router.example': ['127.0.0.1'],
}

let hops: Hop[] = []
let resolved: string[] = []
const network: Network = {
  resolve: async (name) => (resolved.push(name), names[name] ?? []),
  request: (hop) => {
    hops.push(hop)
    // The hop is recorded before the swap, so `hops` holds the address the reader chose, not
    // 127.0.0.1.
    return systemNetwork.request({ ...hop, address: hop.address === standIn ? '127.0.0.1' : hop.address })
  },
}

let site: Server
let port = 0
let endlessClosed: Promise<void> = Promise.resolve()
const seen: string[] = []

beforeAll(async () => {
  site = createServer((request, response) => {
    const path = request.url ?? ''
    seen.push(path)
    if (path === '/old') return response.writeHead(302, { location: '/news/today/story' }).end()
    if (path === '/to-intranet') return response.writeHead(302, { location: 'http://10.0.0.1/' }).end()
    if (path === '/to-mapped')
      return response.writeHead(302, { location: `http://[::ffff:127.0.0.1]:${port}/` }).end()
    if (path === '/paper.pdf')
      return response.writeHead(200, { 'content-type': 'application/pdf' }).end('%PDF-1.7')
    if (path === '/endless') {
      // Settles once the reader drops the connection, which the endless page test waits for.
      endlessClosed = new Promise((resolve) => response.on('close', resolve))
      response.writeHead(200, { 'content-type': 'text/html' })
      response.write('<title>Forever</title>')
      // Each write starts the next from its own callback, so the page grows as fast as it is taken
      // in and ends when the connection is destroyed.
      const more = () => {
        if (response.destroyed) return
        response.write('<p>more</p>'.repeat(1000), more)
      }
      more()
      return
    }
    // Any other path gets this page. `&#x110000;` lies one past the last Unicode code point,
    // 10FFFF, so the title is expected to carry U+FFFD in its place.
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end('<meta property="og:image" content="../pictures/a.png"><title>Today &#x110000;</title>')
  })
  // Port 0 lets the system choose a free port, which can be read once the server listens.
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done))
  port = (site.address() as AddressInfo).port
})
afterAll(() => site.close())
beforeEach(() => {
  hops = []
  resolved = []
  seen.length = 0
})

describe('link previews in the shell', () => {
  it('follows a redirect and makes a relative picture absolute against the final address', async () => {
    // `../pictures/a.png` against `/news/today/story` gives `/news/pictures/a.png`; against `/old`
    // it would give `/pictures/a.png`.
    expect(await linkPreview(`http://site.example:${port}/old`, network)).toEqual({
      title: 'Today \ufffd',
      image: `http://site.example:${port}/news/pictures/a.png`,
    })
    expect(seen).toEqual(['/old', '/news/today/story'])
  })

  it('gives {} for a PDF', async () => {
    expect(await linkPreview(`http://site.example:${port}/paper.pdf`, network)).toEqual({})
  })

  it('stops reading an endless page at the cap and previews what it read', async () => {
    expect(await linkPreview(`http://site.example:${port}/endless`, network)).toEqual({ title: 'Forever' })
    // Hangs until the test times out if the reader leaves the connection open after returning its
    // preview.
    await endlessClosed
  })

  // The addresses are functions because the table is built before `beforeAll` sets `port`.
  it.each([
    ['a name for 127.0.0.1', () => `http://router.example:${port}/`, [] as string[]],
    ['a redirect to 10.0.0.1', () => `http://site.example:${port}/to-intranet`, [standIn]],
    [
      'a redirect to an IPv4 loopback written as IPv6',
      () => `http://site.example:${port}/to-mapped`,
      [standIn],
    ],
  ])('gives {} for %s and connects nowhere else', async (_case, url, connected) => {
    expect(await linkPreview(url(), network)).toEqual({})
    expect(hops.map((hop) => hop.address)).toEqual(connected)
    expect(seen.filter((path) => path === '/')).toEqual([])
  })

  it.each([['file:///etc/passwd'], ['javascript:alert(1)'], [42]])(
    'gives {} for %s without a lookup',
    async (url) => {
      expect(await linkPreview(url, network)).toEqual({})
      // Refused before the resolver is asked, so both records stay empty.
      expect([resolved, hops]).toEqual([[], []])
    },
  )
})
