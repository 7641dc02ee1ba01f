/*
 * Bundles the shell into a temporary folder, starts the downloaded Electron binary on it and waits
 * for its window to report back. A local HTTP server plays the app page: its HTML answer carries a
 * script that posts what it finds at `window.pinloft`, and the posted body lands in `reports`,
 * which the test polls. The server has to be listening before the shell is spawned, since its port
 * goes into the shell's environment.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { bundleShell } from './bundleShell'

// The real Electron app, where its binary was downloaded; on machines without it the test reports itself
// skipped. The window loads a local page that tells the test whether the bridge reached it.
const packageDir = fileURLToPath(new URL('../../node_modules/electron/', import.meta.url))
const pathFile = join(packageDir, 'path.txt')
const binary = existsSync(pathFile) ? join(packageDir, 'dist', readFileSync(pathFile, 'utf8').trim()) : null

it.skipIf(binary === null || !existsSync(binary))(
  'starts the shell with one window on the app page, which finds the bridge',
  async () => {
    const out = mkdtempSync(join(tmpdir(), 'pinloft-electron-'))
    await bundleShell(out)
    writeFileSync(
      join(out, 'package.json'),
      JSON.stringify({ name: 'pinloft', type: 'module', main: 'main.js' }),
    )
    const reports: string[] = []
    const page = createServer((request, response) => {
      if (request.method === 'POST') {
        let body = ''
        request.on('data', (chunk: Buffer) => (body += chunk.toString()))
        request.on('end', () => reports.push(body))
        return response.end()
      }
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end(
          "<script>fetch('/report', { method: 'POST', body: typeof window.pinloft + ' ' + window.pinloft?.isDesktop })</script>",
        )
    })
    await new Promise<void>((done) => page.listen(0, '127.0.0.1', done))
    const url = `http://127.0.0.1:${(page.address() as AddressInfo).port}/`
    const shell = spawn(binary!, [out], {
      env: { ...process.env, PINLOFT_USER_DATA: join(out, 'data'), PINLOFT_DEV_URL: url },
      stdio: 'ignore',
    })
    try {
      // A page without the bridge would post `undefined undefined`, which never equals the
      // expected entry, so the poll would give up after 30 seconds, well within the 60 the whole
      // test is allowed.
      await expect.poll(() => reports, { timeout: 30_000 }).toEqual(['object true'])
    } finally {
      shell.kill()
      page.close()
    }
  },
  60_000,
)
