// Cloud sync in Chromium: two devices of one account against a local back end on a real PostgreSQL.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { drawn, seedElements, waitForLoad } from './harness/board'
import { test } from './harness/fixtures'
import {
  accountPassword,
  confirmedAccount,
  signedInDevice,
  syncState,
  waitForSync,
} from './harness/syncDevices'
import { board, card, doc } from '../src/model/testing/fixtures'

/**
 * The tests share this one back end; each calls confirmedAccount for the email it signs in with,
 * and every device in a test uses that same email.
 */
let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
// The optional chaining matters when startAccountBackend failed: backend was then never assigned,
// and a plain call here would add a second error on top of the real one.
afterAll(() => backend?.close())

/**
 * Reads backend at the moment of the call, so it works inside a test but not while the suite is
 * still being collected, before beforeAll has run.
 */
const device = (context: BrowserContext, pageUrl: string, email: string) =>
  signedInDevice(backend, context, pageUrl, email)

/**
 * Notes share y and order, so a caller that seeds several at once passes a different x for each to
 * give them distinct positions.
 */
const note = (id: string, text: string, x = 40) =>
  card(id, { x, y: 40, order: 1, content: { textContent: doc(text) } })

/** A second device: a browser profile of its own, closed by `run`'s end. */
async function withSecondDevice(
  context: BrowserContext,
  run: (otherContext: BrowserContext) => Promise<void>,
): Promise<void> {
  // Playwright can answer null for a context's browser, so the value is checked before use.
  const otherContext = await context.browser()?.newContext({ viewport: { width: 1280, height: 800 } })
  if (!otherContext) throw new Error('no browser')
  try {
    // The await is needed inside the try: returning the promise without it would let finally close
    // the context while run is still working in it.
    await run(otherContext)
  } finally {
    await otherContext.close()
  }
}

/** Renames a board as its name field does: one change with an undo step. */
const rename = (page: Page, id: string, title: string) =>
  page.evaluate(
    ([id, title]) => {
      // This body runs in the page, where variables of the test don't exist; that is why id and
      // title come in as an argument.
      const hook = window.__pinloftTest
      const before = hook?.ElementStore.getState().elements.get(id)
      if (!hook || !before) throw new Error(`no board ${id}`)
      // Only the title differs between before and after: both spreads carry over the other fields
      // of the element and of its content.
      return hook.commitChanges([{ id, before, after: { ...before, content: { ...before.content, title } } }])
    },
    [id, title] as const,
  )

/**
 * Gives undefined while the board has not arrived, so a poll can simply go on waiting instead of
 * failing on a throw.
 */
const titleOf = (page: Page, id: string) =>
  page.evaluate((id) => window.__pinloftTest?.ElementStore.getState().elements.get(id)?.content.title, id)

/**
 * The browser has to be able to decode this picture, because the upload test ends by reading a
 * natural width of 1 from it on the second device.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** Drops files on the canvas at the screen point (x, y), as the browser delivers a real drop. */
async function dropFiles(page: Page, x: number, y: number, files: string[]) {
  // The protocol session is what limits this helper to Chromium. Files are named by path, so they
  // must exist on disk when the drop is delivered.
  const cdp = await page.context().newCDPSession(page)
  const data = { items: [], files, dragOperationsMask: 1 }
  // The order is that of a real drag: a page gets a drop only after the pointer has entered and
  // moved over a target that accepts it.
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    await cdp.send('Input.dispatchDragEvent', { type, x, y, data })
  }
  await cdp.detach()
}

describe('cloud sync', () => {
  test('an edit on one device shows on the other without a reload, and offline edits survive a reload', async ({
    context,
    pageUrl,
  }) => {
    const email = await confirmedAccount(backend)
    const first = await device(context, pageUrl, email)
    const otherContext = await context.browser()?.newContext({ viewport: { width: 1280, height: 800 } })
    if (!otherContext) throw new Error('no browser')
    try {
      const second = await device(otherContext, pageUrl, email)
      const seen: number[] = []
      // Polling could miss a count that rises and falls again quickly, so the page reports each
      // one to the test. The function must be exposed before the subscription below can call it.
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
      // Only the count is compared here; the status shown while requests are being aborted is left
      // open.
      await expect.poll(() => syncState(first)).toMatchObject({ pending: 1 })
      // The route belongs to the context, so it goes on aborting after the reload. The count of 1
      // read afterwards must therefore come from what the browser had stored, not from the back
      // end.
      await first.reload()
      await first.waitForFunction(() => window.__pinloftTest?.ElementStore.getState().loaded === true)
      await expect.poll(() => syncState(first)).toMatchObject({ pending: 1 })
      // The block has to go before the second reload, or the queued note could not be sent and
      // waitForSync would not finish.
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
    const email = await confirmedAccount(backend)
    await backend.attach(context)
    // The clock is replaced before the page loads, so that the app's timers and dates come from it
    // and fastForward can move them.
    await page.clock.install()
    await page.goto(`${pageUrl}?test-hook`)
    await page.getByLabel('Email').fill(email)
    await page.getByLabel('Password', { exact: true }).fill(accountPassword)
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await waitForSync(page)

    await context.setOffline(true)
    expect(
      await seedElements(
        page,
        [1, 2, 3].map((n) => note(`off${n}`, `Offline ${n}`, n)),
      ),
    ).toBe(true)
    // One pending change per note: three seeded notes give 3, the same number the summary names
    // later.
    await expect.poll(() => syncState(page)).toEqual({ status: 'offline', pending: 3 })
    // The two minutes must pass while the context is still offline, because it is the length of
    // the absence that brings up the summary.
    await page.clock.fastForward('02:00')
    await context.setOffline(false)
    await page.getByText('Back online: 3 changes sent.', { exact: true }).waitFor()
    expect(await syncState(page)).toEqual({ status: 'idle', pending: 0 })
  })

  test('a title changed on two offline devices keeps the newer one, and the replaced one can be taken back', async ({
    context,
    pageUrl,
  }) => {
    const email = await confirmedAccount(backend)
    const first = await device(context, pageUrl, email)
    await withSecondDevice(context, async (otherContext) => {
      const second = await device(otherContext, pageUrl, email)
      const trip = board('trip', { parentId: 'home', x: 40, y: 40, order: 1, content: { title: 'Trip' } })
      expect(await seedElements(first, [trip])).toBe(true)
      // The second device needs the board before it goes offline; without it, its rename would
      // throw for want of an element to change.
      await expect.poll(() => titleOf(second, 'trip'), { timeout: 20_000 }).toBe('Trip')
      await waitForSync(first)

      await context.setOffline(true)
      await otherContext.setOffline(true)
      expect(await rename(first, 'trip', 'Trip to the sea')).toBe(true)
      // Made after the first device's rename, so "Trip to the hills" is the newer title and the
      // one expected to win on both devices.
      expect(await rename(second, 'trip', 'Trip to the hills')).toBe(true)
      // Both changes must be waiting before either device returns; otherwise one could go out
      // early and there would be no clash to find.
      await expect.poll(() => syncState(first)).toEqual({ status: 'offline', pending: 1 })
      await expect.poll(() => syncState(second)).toEqual({ status: 'offline', pending: 1 })

      // The later change comes back first; the earlier device then finds the clash.
      await otherContext.setOffline(false)
      await waitForSync(second)
      await context.setOffline(false)
      const summary = first.getByText('Back online:', { exact: false })
      await summary.getByText('1 item changed both here and elsewhere', { exact: false }).waitFor()
      await waitForSync(first)
      expect(await titleOf(first, 'trip')).toBe('Trip to the hills')
      await expect.poll(() => titleOf(second, 'trip')).toBe('Trip to the hills')

      await first.getByRole('button', { name: 'Review', exact: true }).click()
      const panel = first.locator('.conflicts-panel')
      await panel.getByText('Changed on both: Title', { exact: true }).waitFor()
      // Show opens the item's board with it selected; the sync button, counting the clash, opens the panel again.
      await panel.getByRole('button', { name: 'Show', exact: true }).click()
      await expect
        .poll(() => first.evaluate(() => window.__pinloftTest?.ElementStore.getState().selection))
        .toEqual(['trip'])
      await first.getByRole('button', { name: 'Synced · 1 item changed in two places' }).click()
      // Taking the replaced title back counts as a new change, so it also has to reach the second
      // device.
      await panel.getByRole('button', { name: 'Use the replaced version' }).click()
      await expect.poll(() => titleOf(first, 'trip')).toBe('Trip to the sea')
      await panel.getByText('Nothing to review.', { exact: false }).waitFor()
      await expect.poll(() => titleOf(second, 'trip'), { timeout: 20_000 }).toBe('Trip to the sea')

      // Undo reverses the choice made in the panel: the title returns to the hills on both
      // devices, while the clash stays settled.
      await first.keyboard.press('Control+z')
      await expect.poll(() => titleOf(first, 'trip')).toBe('Trip to the hills')
      await panel.getByText('Nothing to review.', { exact: false }).waitFor()
      await expect.poll(() => titleOf(second, 'trip'), { timeout: 20_000 }).toBe('Trip to the hills')
    })
  })

  test('a picture added while signed in shows its upload, goes on uploading after a reload, and shows on another device', async ({
    context,
    pageUrl,
  }) => {
    const dir = mkdtempSync(join(tmpdir(), 'pinloft-upload-'))
    try {
      const file = join(dir, 'sea.png')
      writeFileSync(file, onePixelPng)
      const email = await confirmedAccount(backend)
      const first = await device(context, pageUrl, email)
      const uploads = `${backend.url}/storage/v1/object/media/**`
      const held: Route[] = []
      // A route that is stored and neither continued nor aborted leaves its request hanging, which
      // freezes the upload at 0%. Requests with other methods pass through untouched.
      await context.route(uploads, (route) =>
        route.request().method() === 'POST' ? void held.push(route) : route.continue(),
      )
      await dropFiles(first, 400, 300, [file])
      const card = first.locator('.upload-progress')
      await card.getByText('sea.png', { exact: true }).waitFor()
      await card.getByText('0%', { exact: true }).waitFor()
      // One file dropped, one POST held: the upload was started once.
      expect(held).toHaveLength(1)

      // Reloaded while the bytes are on their way: the new page takes the saved queue up again.
      await first.reload()
      await waitForLoad(first)
      await card.getByText('sea.png', { exact: true }).waitFor()
      // The wait is set up before the route is released and awaited only afterwards, since the
      // answer could otherwise arrive before anyone listens.
      const uploaded = first.waitForResponse(
        (answer) =>
          answer.url().startsWith(`${backend.url}/storage/v1/object/media/`) &&
          answer.request().method() === 'POST',
        { timeout: 20_000 },
      )
      // Letting the route go lets the held request of the new page through.
      await context.unroute(uploads)
      expect((await uploaded).ok()).toBe(true)
      await card.waitFor({ state: 'detached' })
      await waitForSync(first)

      await withSecondDevice(context, async (otherContext) => {
        const second = await device(otherContext, pageUrl, email)
        const shown = second.locator('.image-card img')
        // The natural width stays 0 until a picture has been decoded, so [1] shows both that the
        // bytes arrived and that there is exactly one image.
        await expect
          .poll(
            () => shown.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)),
            {
              timeout: 20_000,
            },
          )
          .toEqual([1])
      })
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
