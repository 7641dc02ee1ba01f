import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, expect } from 'vitest'
import { consoleErrors, test } from './harness/fixtures'

// Two builds of the page, told apart by their build stamps, served from one address whose files are
// swapped between visits: what a user sees when a new version is published while the app is installed.
const folder = mkdtempSync(join(tmpdir(), 'pinloft-update-'))
const builds = { first: join(folder, 'first'), second: join(folder, 'second') }
let serving = builds.first
let server: Server | null = null
let address = ''

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.map': 'application/json',
}

beforeAll(async () => {
  for (const outDir of [builds.first, builds.second])
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } })
  server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://x').pathname).replace(/^(\.\.[/\\])+/, '')
    const file = join(serving, path === '/' ? 'index.html' : path)
    try {
      if (!statSync(file).isFile()) throw new Error('not a file')
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      })
      response.end(readFileSync(file))
    } catch {
      response.writeHead(404).end()
    }
  })
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve))
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
}, 120_000)

afterAll(() => {
  server?.close()
  rmSync(folder, { recursive: true, force: true })
})

test('a newer build is found at start, applied behind the splash, and announced after the reload', async ({
  page,
  context,
  consoleLog,
}) => {
  // Every splash text the page shows, however briefly, across reloads.
  const splashTexts: string[] = []
  await page.exposeFunction('recordSplash', (text: string) => splashTexts.push(text))
  await page.addInitScript(() => {
    let last = ''
    new MutationObserver(() => {
      const text = document.querySelector('.splash-label')?.textContent ?? ''
      if (text && text !== last)
        (window as unknown as { recordSplash: (t: string) => void }).recordSplash(text)
      last = text
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })

  await page.goto(address)
  await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  // A first visit registers the worker and never holds the page behind the update splash.
  expect(splashTexts).not.toContain('Checking for updates…')
  const workerState = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null)
  await expect.poll(workerState, { timeout: 15_000 }).toBe('activated')
  await page.reload()
  await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  // Nothing newer yet: the check looks, finds nothing and lets the page start.
  expect(splashTexts).toContain('Checking for updates…')
  expect(splashTexts).not.toContain('Updating…')

  serving = builds.second
  splashTexts.length = 0
  await page.reload()
  await page.getByText('Updated — the new version is running').waitFor({ timeout: 30_000 })
  await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  const applied = splashTexts.indexOf('Updating…')
  expect(splashTexts.indexOf('Checking for updates…')).toBeGreaterThanOrEqual(0)
  expect(applied).toBeGreaterThan(splashTexts.indexOf('Checking for updates…'))
  // The reloaded page does not look again during that start.
  expect(splashTexts.slice(applied + 1)).not.toContain('Checking for updates…')
  expect(consoleErrors(consoleLog)).toEqual([])

  // Offline, the installed page starts from its cache at once, without looking for a newer one.
  splashTexts.length = 0
  await context.setOffline(true)
  await page.reload()
  await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  expect(splashTexts).not.toContain('Checking for updates…')
  await context.setOffline(false)
}, 90_000)
