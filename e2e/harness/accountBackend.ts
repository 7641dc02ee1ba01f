// A back end of the test's own for the account tests: a throwaway PostgreSQL cluster, the local server on
// it, and a stand-in captcha service (its widget script and its check), all on 127.0.0.1. The built page
// is pointed at it through the test build's settings, written before the page loads.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { prepareDatabase } from '../../backend/local/applyMigrations'
import { loadConfig, newSecrets, type LocalConfig } from '../../backend/local/config'
import { startLocalServer, type LocalServer } from '../../backend/local/server'
import { startThrowawayPostgres } from '../../backend/testing/throwawayPostgres'
import { testSettingsKey } from '../../src/sync/buildSettings'

/** The one token the stand-in widget hands out and the stand-in check accepts. */
export const captchaToken = 'stand-in-captcha-token'

export interface AccountBackend {
  url: string
  config: LocalConfig
  server: LocalServer
  /** How many captcha tokens the stand-in check accepted. */
  captchaChecks: () => number
  /** Points every page of the context at this back end, from its first load on. */
  attach: (context: BrowserContext) => Promise<void>
  close: () => Promise<void>
}

// Draws nothing and answers at once, as the real widget does for a visitor it trusts.
const widgetScript = `window.turnstile = {
  render(container, options) {
    setTimeout(() => options.callback(${JSON.stringify(captchaToken)}), 0)
    return 'stand-in'
  },
  remove() {},
}`

function startCaptchaStandIn(secret: string) {
  let checks = 0
  const server: Server = createServer((request, response) => {
    if (request.method === 'GET' && request.url === '/widget.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(widgetScript)
      return
    }
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      const form = new URLSearchParams(body)
      const success = form.get('secret') === secret && form.get('response') === captchaToken
      if (success) checks += 1
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ success }))
    })
  })
  return new Promise<{ url: string; checks: () => number; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({
        url: `http://127.0.0.1:${port}`,
        checks: () => checks,
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    }),
  )
}

/** How long the test waits for the server to close before it stops the database under it. */
const closeWaitMs = 15_000

/**
 * Waits for `closing`, at most `ms`: a server that still waits on a database call then ends when the
 * database stops, and the test does not hang on it.
 */
async function closeWithin(closing: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'late'>((done) => (timer = setTimeout(() => done('late'), ms)))
  const outcome = await Promise.race([closing.then(() => 'closed' as const), late])
  clearTimeout(timer)
  if (outcome === 'late') {
    console.warn(`[e2e] the local server had not closed after ${ms} ms; stopping its database`)
    closing.catch(() => undefined)
  }
}

export async function startAccountBackend(
  pageUrl: string,
  overrides: Partial<LocalConfig> = {},
): Promise<AccountBackend> {
  const postgres = await startThrowawayPostgres()
  const captchaSecret = 'stand-in-captcha-secret'
  const captcha = await startCaptchaStandIn(captchaSecret)
  const storageDir = mkdtempSync(join(tmpdir(), 'pinloft-e2e-storage-'))
  try {
    await prepareDatabase(postgres.url)
    const config = loadConfig(
      {},
      {
        databaseUrl: postgres.url,
        port: 0,
        storageDir,
        siteUrl: new URL(pageUrl).origin,
        pageOrigins: [new URL(pageUrl).origin],
        captchaSecret,
        captchaVerifyUrl: `${captcha.url}/siteverify`,
        emailCooldownMs: 0,
        mailsPerClient: 1_000_000,
        wrongPasswordsPerClient: 1_000_000,
        ...newSecrets(),
        ...overrides,
      },
    )
    const server = await startLocalServer(config)
    const settings = JSON.stringify({
      VITE_BACKEND_URL: server.url,
      VITE_BACKEND_KEY: config.publishableKey,
      VITE_CAPTCHA_SITE_KEY: 'stand-in-site-key',
      VITE_CAPTCHA_SCRIPT_URL: `${captcha.url}/widget.js`,
    })
    return {
      url: server.url,
      config,
      server,
      captchaChecks: captcha.checks,
      attach: async (context) => {
        await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
          testSettingsKey,
          settings,
        ] as const)
      },
      close: async () => {
        await closeWithin(server.close(), closeWaitMs)
        await captcha.close()
        postgres.stop()
        rmSync(storageDir, { recursive: true, force: true })
      },
    }
  } catch (error) {
    await captcha.close()
    postgres.stop()
    rmSync(storageDir, { recursive: true, force: true })
    throw error
  }
}
