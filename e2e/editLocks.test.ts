// Edit locks in Chromium: pages of one account, and the owner and a member of a shared board, against a
// local back end and its realtime server. Each device is a browser profile of its own.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { testClient } from '../backend/testing/testClients'
import { board, card, doc } from '../src/model/testing/fixtures'
import { authStorageKey } from '../src/sync/backendClientOptions'
import { testSettingsKey } from '../src/sync/buildSettings'
import { startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { drawn, seedElements } from './harness/board'
import { test } from './harness/fixtures'
import { openRawPage } from './harness/rawPage'
import { accountClient, confirmedAccount, signedInDevice, waitForSync } from './harness/syncDevices'

// Pages beat every 25 seconds; a silent socket is let go after 30, so that a frozen page's claim goes
// within the test's time.
const silentSocketDropMs = 30_000

/**
 * One back end serves all the tests here. They stay apart because each makes fresh accounts and
 * works only with those.
 */
let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'), { silentSocketDropMs })
})
// `backend` is still unset if starting it failed; the `?.` keeps that first error from being
// joined by a second one.
afterAll(() => backend?.close())

/**
 * `blocked` answers an attempt to open a note held elsewhere; `lost` tells that an editor already
 * open was closed. Both are matched exactly, so a change of wording in the app has to be made here
 * too.
 */
const blocked = 'This is being edited somewhere else right now.'
const lost = 'This is being edited on another device, so your editor closed.'

const contexts: BrowserContext[] = []
afterAll(async () => {
  // A context that fails to close is passed over, so that the ones after it are still closed.
  for (const context of contexts) await context.close().catch(() => undefined)
})

/** A signed-in device of `email` in a browser profile of its own. */
async function device(browser: Browser, pageUrl: string, email: string): Promise<Page> {
  // A new context has storage of its own, which is what makes it a separate device even for the
  // same account.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
  contexts.push(context)
  return signedInDevice(backend, context, pageUrl, email)
}

/**
 * The tests use their own `context` only to reach the browser; the devices live in contexts made
 * by `device`. Playwright can return null here, hence the check.
 */
const browserOf = (context: BrowserContext): Browser => {
  const browser = context.browser()
  if (!browser) throw new Error('no browser')
  return browser
}

/**
 * `props` is spread last and overrides the defaults, as when a note is given another parent or
 * another x.
 */
const note = (id: string, text: string, props = {}) =>
  card(id, { x: 40, y: 40, order: 1, content: { textContent: doc(text) }, ...props })

const badge = (page: Page, id: string) => page.locator(`${drawn(id)} .lock-badge`)
const editorOf = (page: Page, id: string) => page.locator(`${drawn(id)} .ProseMirror`)
/**
 * Counts what is there at this moment without waiting. To show that a message is absent, wait
 * first for something that would have come after it.
 */
const toastCount = (page: Page, text: string) => page.getByText(text, { exact: true }).count()

/**
 * Does not wait for an editor, because the attempt may be refused. The caller waits for the editor
 * or for the message, whichever it expects.
 */
async function openEditor(page: Page, id: string): Promise<void> {
  const box = await page.locator(drawn(id)).boundingBox()
  if (!box) throw new Error(`${id} is not drawn`)
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2)
}

/** What the page believes of its own visibility, as a tab sent to the background and back tells it. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((hidden) => {
    // A property on the document itself hides the built-in getter. It has to be configurable, or
    // the second call, with a new getter, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
    // Sent after both properties are changed, since listeners read them when the event arrives.
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)

/** Two devices of the account, both showing `notes` on home. */
async function twoDevices(
  context: BrowserContext,
  pageUrl: string,
  email: string,
  ...notes: ReturnType<typeof note>[]
) {
  const first = await device(browserOf(context), pageUrl, email)
  const second = await device(browserOf(context), pageUrl, email)
  // Only the first device is seeded. The notes reach the second through the back end, so seeing
  // them there shows that both devices are in sync before a test begins.
  expect(await seedElements(first, notes)).toBe(true)
  await waitForSync(first)
  for (const { id } of notes) await second.locator(drawn(id)).waitFor()
  return [first, second] as const
}

describe('edit locks between devices of one account', () => {
  test('a note edited on one device is badged and blocked on the other, dropped while hidden, released on close', async ({
    context,
    pageUrl,
  }) => {
    const [first, second] = await twoDevices(
      context,
      pageUrl,
      await confirmedAccount(backend),
      note('n', 'Shopping'),
    )
    await openEditor(first, 'n')
    await editorOf(first, 'n').waitFor()
    await first.keyboard.type(' list')
    // Between devices of one account the badge names the kind of device; on a shared board it
    // names the person. The claim travels through the server, hence the long timeout.
    await expect
      .poll(() => badge(second, 'n').innerText(), { timeout: 15_000 })
      .toBe('Being edited on a browser')

    await openEditor(second, 'n')
    await second.getByText(blocked, { exact: true }).waitFor()
    // Looked at only after the message has appeared, when the attempt has been answered; before
    // that a count of 0 would prove nothing.
    expect(await editorOf(second, 'n').count()).toBe(0)

    // Hiding the page gives up the claim but leaves its editor open. Showing it again has to bring
    // the claim back without the user doing anything.
    await setHidden(first, true)
    await expect.poll(() => badge(second, 'n').count(), { timeout: 15_000 }).toBe(0)
    await setHidden(first, false)
    await badge(second, 'n').waitFor({ timeout: 15_000 })
    // Still editing, and still holding: the claim came back with the tab.
    expect(await editorOf(first, 'n').count()).toBe(1)

    // The page goes away with its editor still open, so the release cannot come from leaving the
    // note.
    await first.close()
    await expect.poll(() => badge(second, 'n').count(), { timeout: 15_000 }).toBe(0)
    await openEditor(second, 'n')
    await editorOf(second, 'n').waitFor()
  })

  test('of two devices opening a note at once, the later claimant closes its editor and says why', async ({
    context,
    pageUrl,
  }) => {
    const [first, second] = await twoDevices(
      context,
      pageUrl,
      await confirmedAccount(backend),
      note('m', 'Plans'),
    )
    // Started together so that each device can open its editor before it hears of the other's
    // claim.
    await Promise.all([openEditor(first, 'm'), openEditor(second, 'm')])
    // The sum over both pages has to be exactly 1: 0 would mean that neither gave way, 2 that both
    // did.
    await expect
      .poll(async () => (await toastCount(first, lost)) + (await toastCount(second, lost)), {
        timeout: 15_000,
      })
      .toBe(1)
    // Which device loses depends on timing, so the roles are read from where the message appeared.
    const [loser, winner] = (await toastCount(first, lost)) === 1 ? [first, second] : [second, first]
    expect(await editorOf(winner, 'm').count()).toBe(1)
    expect(await editorOf(loser, 'm').count()).toBe(0)
    await badge(loser, 'm').waitFor()
    // The winner sees no badge: a device's own claim is not shown to it as someone else's.
    expect(await badge(winner, 'm').count()).toBe(0)
  })

  test('a device frozen by the browser lets go of its note once the server drops its silent socket', async ({
    context,
    pageUrl,
  }) => {
    const email = await confirmedAccount(backend)
    const awake = await device(browserOf(context), pageUrl, email)
    expect(await seedElements(awake, [note('f', 'Frozen')])).toBe(true)
    await waitForSync(awake)
    // The device to be frozen does not sign in through the page. It gets a session made here,
    // stored with the back end's settings under the keys the app's own modules name.
    const { session } = await accountClient(backend, email)
    const settings = JSON.stringify({
      VITE_BACKEND_URL: backend.url,
      VITE_BACKEND_KEY: backend.config.publishableKey,
    })
    const storage = [
      [testSettingsKey, settings],
      [authStorageKey(backend.url), JSON.stringify(session)],
    ]
    // The script is passed as source text. JSON is also a valid array literal, so the stored pairs
    // can be written straight into it.
    const frozen = await openRawPage(
      browserOf(context),
      `${pageUrl}?test-hook`,
      `for (const [key, value] of ${JSON.stringify(storage)}) localStorage.setItem(key, value)`,
    )
    try {
      // `evaluate` takes source text here as well, with the selector inside single quotes, so
      // `drawn` must return none of its own.
      await expect
        .poll(() => frozen.evaluate(`!!document.querySelector('${drawn('f')}')`), { timeout: 20_000 })
        .toBe(true)
      await frozen.dblclick(drawn('f'))
      await badge(awake, 'f').waitFor({ timeout: 15_000 })
      // A frozen page runs no timers, so its beats stop although nobody closed the page or its
      // socket.
      await frozen.send('Page.setWebLifecycleState', { state: 'frozen' })
      // Allows the 30 seconds after which the server drops a silent socket and 25 more for the
      // news to reach the other device, 55 seconds in all, looking once a second.
      await expect
        .poll(() => badge(awake, 'f').count(), { timeout: silentSocketDropMs + 25_000, interval: 1_000 })
        .toBe(0)
      await openEditor(awake, 'f')
      await editorOf(awake, 'f').waitFor()
    } finally {
      // This page is not in `contexts`, so it has to be closed here, also when a check above
      // fails.
      await frozen.close()
    }
  }, 150_000)
})

describe('edit locks on a shared board', () => {
  test("the owner's and a member's claims badge and block each other, named by who edits", async ({
    context,
    pageUrl,
  }) => {
    const ownerEmail = await confirmedAccount(backend)
    const memberEmail = await confirmedAccount(backend)
    const owner = await device(browserOf(context), pageUrl, ownerEmail)
    const trip = board('trip', { content: { title: 'Trip' } })
    const packing = note('packing', 'Packing list', { parentId: 'trip' })
    // Set apart by its x, since both notes would otherwise lie at (40, 40) and a double-click
    // could hit the wrong one.
    const tickets = note('tickets', 'Tickets', { parentId: 'trip', x: 400 })
    expect(await seedElements(owner, [trip, packing, tickets])).toBe(true)
    await waitForSync(owner)
    const { client } = await accountClient(backend, ownerEmail)
    // The board is shared by writing the membership row as the owner, after the board itself has
    // been synced. The client returns an error rather than throwing it, so it has to be checked.
    const { error } = await client.from('board_members').insert({
      owner_id: (await accountClient(backend, ownerEmail)).id,
      board_id: 'trip',
      email: memberEmail,
      role: 'editor',
    })
    expect(error).toBeNull()

    // Signed in only once the membership is stored, so that the shared board is there for this
    // device from its first load.
    const member = await device(browserOf(context), pageUrl, memberEmail)
    for (const page of [owner, member])
      await page.evaluate(() => {
        // Changing the hash opens the board without loading the page again, so each device keeps
        // its connection.
        location.hash = '#/b/trip'
      })
    await member.locator(drawn('packing')).waitFor({ timeout: 20_000 })
    await owner.locator(drawn('packing')).waitFor()

    await openEditor(owner, 'packing')
    await editorOf(owner, 'packing').waitFor()
    // The badge shows the part of the email address before the @ sign.
    const ownerName = ownerEmail.split('@')[0]
    await expect
      .poll(() => badge(member, 'packing').innerText(), { timeout: 15_000 })
      .toBe(`${ownerName} is editing`)
    await openEditor(member, 'packing')
    await member.getByText(blocked, { exact: true }).waitFor()
    expect(await editorOf(member, 'packing').count()).toBe(0)

    // The same check with the roles turned round: an editor's claim has to hold against the owner
    // too, and on a second note, while the first is still held.
    await openEditor(member, 'tickets')
    await editorOf(member, 'tickets').waitFor()
    const memberName = memberEmail.split('@')[0]
    await expect
      .poll(() => badge(owner, 'tickets').innerText(), { timeout: 15_000 })
      .toBe(`${memberName} is editing`)
    await openEditor(owner, 'tickets')
    await owner.getByText(blocked, { exact: true }).waitFor()
    expect(await editorOf(owner, 'tickets').count()).toBe(0)
  })
})

describe('edit locks and live texts', () => {
  test('a note of an owner who types live is never held: both devices edit it', async ({
    context,
    pageUrl,
  }) => {
    const email = await confirmedAccount(backend)
    // The row that turns on live typing is written with the secret key, before either device
    // opens, so that both start with it in force.
    const service = testClient(backend.url, backend.config.secretKey)
    const { id } = await accountClient(backend, email)
    expect((await service.from('live_text_owners').insert({ owner_id: id })).error).toBeNull()

    const [first, second] = await twoDevices(context, pageUrl, email, note('l', 'Together'))
    await openEditor(first, 'l')
    await editorOf(first, 'l').waitFor()
    // The badge still shows, but with the class `live`: it tells of the other editor without
    // blocking. Waiting for it makes sure the second device knows of the first before it opens the
    // note.
    await second.locator(`${drawn('l')} .lock-badge.live`).waitFor({ timeout: 15_000 })
    await openEditor(second, 'l')
    await editorOf(second, 'l').waitFor()
    await second.keyboard.type('!')
    // By the time the change reached the server, so had the second claim.
    await waitForSync(second)
    // Both editors have to be open still and neither message shown. Nothing new appears when this
    // goes right, which is why the sync is awaited first.
    expect(await editorOf(first, 'l').count()).toBe(1)
    expect(await editorOf(second, 'l').count()).toBe(1)
    for (const page of [first, second])
      for (const text of [blocked, lost]) expect(await toastCount(page, text)).toBe(0)
  })
})
