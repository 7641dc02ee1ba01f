/*
 * Checks that the link-preview function does not fetch pages on the machine it runs on. A small
 * web server counts the requests it gets, and the tests ask for previews of it under several
 * spellings of its address. A refusal shows as an empty answer without an error, and the count has
 * to stay at 0 throughout.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { linkPreviewThrough } from '../../../src/canvas/links/linkPreviewThrough'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

// A page on this machine, which previews must never read for a board.
let site: Server
let sitePort = 0
let asked = 0
let backend: TestBackend

beforeAll(async () => {
  site = createServer((_request, response) => {
    asked++
    response.writeHead(200, { 'content-type': 'text/html' }).end('<title>Router admin</title>')
  })
  // Port 0 lets the system pick a free one, so the real number is known only once listening has
  // begun.
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done))
  sitePort = (site.address() as AddressInfo).port
  backend = await startTestBackend()
})
afterAll(async () => {
  site.close()
  await backend?.close()
})

describe('the link-preview function on the local server', () => {
  // Addresses are functions because this table is built before the setup runs; plain strings would
  // hold port 0.
  it.each([
    ['by address', () => `http://127.0.0.1:${sitePort}/`],
    ['by name', () => `http://localhost:${sitePort}/`],
    ['by IPv4 address written as IPv6', () => `http://[::ffff:127.0.0.1]:${sitePort}/`],
  ])('refuses a site on this machine %s without reading it', async (_case, url) => {
    const { data, error } = await backend.client().functions.invoke('link-preview', { body: { url: url() } })
    expect([error, data, asked]).toEqual([null, {}, 0])
  })

  it.each([
    ['an address of another scheme', { url: 'file:///etc/passwd' }],
    ['a body without an address', { link: 'https://example.com' }],
  ])('answers nothing for %s', async (_case, body) => {
    const { data, error } = await backend.client().functions.invoke('link-preview', { body })
    expect([error, data]).toEqual([null, {}])
  })

  it('gives the page’s preview the host name when the site cannot be read', async () => {
    // With an empty answer from the function, the title falls back to the host name, without port
    // or path.
    const preview = await linkPreviewThrough(`http://127.0.0.1:${sitePort}/admin`, {
      bridge: null,
      backend: backend.client(),
    })
    expect([preview, asked]).toEqual([{ title: '127.0.0.1', siteName: '127.0.0.1' }, 0])
  })
})
