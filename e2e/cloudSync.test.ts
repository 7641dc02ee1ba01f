// Cloud sync in Chromium: two devices of one account against a local back end on a real PostgreSQL.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { testClient } from '../backend/testing/testClients'
import { captchaToken, startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { drawn, seedElements } from './harness/board'
import { test } from './harness/fixtures'
import { card, doc } from '../src/model/testing/fixtures'

let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
afterAll(() => backend?.close())

const password = 'correct horse battery'
let accounts = 0

async function confirmedAccount(): Promise<string> {
  const email = `device${++accounts}-${Date.now()}@example.com`
  const client = testClient(backend.url, backend.config.publishableKey)
  const signUp = await client.auth.signUp({ email, password, options: { captchaToken } })
  if (signUp.error) throw signUp.error
  const code = backend.server.inbox.latest(email)?.code ?? ''
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' })
  if (verified.error) throw verified.error
  return email
}

/** A device of its own (storage and all) signed in to `email`, with its first sync done. */
async function device(context: BrowserContext, pageUrl: string, email: string): Promise<Page> {
  await backend.attach(context)
  const page = await context.newPage()
  await page.goto(`${pageUrl}?test-hook`)
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await waitForSync(page)
  return page
}

const syncState = (page: Page) =>
  page.evaluate(() => {
    const state = window.__pinloftTest?.SyncStatusStore.getState()
    return state ? { status: state.status, pending: state.pending } : null
  })

const waitForSync = (page: Page) =>
  expect.poll(() => syncState(page), { timeout: 20_000 }).toEqual({ status: 'idle', pending: 0 })

const note = (id: string, text: string, x = 40) =>
  card(id, { x, y: 40, order: 1, content: { textContent: doc(text) } })

describe('cloud sync', () => {
  test('an edit on one device shows on the other without a reload, and offline edits survive a reload', async ({
    context,
    pageUrl,
  }) => {
    const email = await confirmedAccount()
    const first = await device(context, pageUrl, email)
    const otherContext = await context.browser()?.newContext({ viewport: { width: 1280, height: 800 } })
    if (!otherContext) throw new Error('no browser')
    try {
      const second = await device(otherContext, pageUrl, email)
      const seen: number[] = []
      await second.exposeFunction('notePending', (n: number) => seen.push(n))
      await second.evaluate(() =>
        window.__pinloftTest?.SyncStatusStore.subscribe(
          (s) => void (window as unknown as { notePending: (n: number) => void }).notePending(s.pending),
        ),
      )

      expect(await seedElements(first, [note('hello', 'Hello from the first', 1)])).toBe(true)
      await second.locator(drawn('hello')).getByText('Hello from the first').waitFor()
      await waitForSync(first)
      // What came from the other device is not sent back.
      expect(seen.filter((n) => n !== 0)).toEqual([])

      // The first device loses the back end, edits, and is reloaded before it comes back.
      await context.route(`${backend.url}/**`, (route) => route.abort())
      expect(await seedElements(first, [note('away', 'Written while away', 2)])).toBe(true)
      await expect.poll(() => syncState(first)).toMatchObject({ pending: 1 })
      await first.reload()
      await first.waitForFunction(() => window.__pinloftTest?.ElementStore.getState().loaded === true)
      await expect.poll(() => syncState(first)).toMatchObject({ pending: 1 })
      await context.unroute(`${backend.url}/**`)
      await first.reload()
      await waitForSync(first)
      await second.locator(drawn('away')).getByText('Written while away').waitFor()
    } finally {
      await otherContext.close()
    }
  })

  test('after two minutes offline the changes sent are told in one summary', async ({
    context,
    page,
    pageUrl,
  }) => {
    const email = await confirmedAccount()
    await backend.attach(context)
    await page.clock.install()
    await page.goto(`${pageUrl}?test-hook`)
    await page.getByLabel('Email').fill(email)
    await page.getByLabel('Password', { exact: true }).fill(password)
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await waitForSync(page)

    await context.setOffline(true)
    expect(
      await seedElements(
        page,
        [1, 2, 3].map((n) => note(`off${n}`, `Offline ${n}`, n)),
      ),
    ).toBe(true)
    await expect.poll(() => syncState(page)).toEqual({ status: 'offline', pending: 3 })
    await page.clock.fastForward('02:00')
    await context.setOffline(false)
    await page.getByText('Back online: 3 changes sent.', { exact: true }).waitFor()
    expect(await syncState(page)).toEqual({ status: 'idle', pending: 0 })
  })
})
