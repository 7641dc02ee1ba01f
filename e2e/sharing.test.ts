// Sharing in Chromium against a local back end: the owner's share dialog, and a view-only link opened
// by someone signed out.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { testClient } from '../backend/testing/testClients'
import { board, card, doc, element } from '../src/model/testing/fixtures'
import { captchaToken, startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { drawn, seedElements } from './harness/board'
import { test } from './harness/fixtures'

/**
 * Shared by the tests below. They don't disturb each other because each signs in with an account
 * it has just made.
 */
let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
// If the start itself failed, backend is still undefined; the optional call keeps this hook from
// adding a second error on top of the real one.
afterAll(() => backend?.close())

/**
 * confirmedAccount hands back only the address, so signIn relies on this same constant to fill in
 * the form.
 */
const password = 'correct horse battery'
let accounts = 0

/**
 * Makes the account through the client API instead of the page: it signs up, takes the code from
 * the back end's own inbox and verifies it. The client reports failures in its result, so each
 * error is thrown here; otherwise a failed sign-up would only show later, as a sign-in that never
 * settles. The counter keeps two addresses apart even when they are made in the same millisecond.
 */
async function confirmedAccount(): Promise<string> {
  const email = `sharer${++accounts}-${Date.now()}@example.com`
  const client = testClient(backend.url, backend.config.publishableKey)
  const signUp = await client.auth.signUp({ email, password, options: { captchaToken } })
  if (signUp.error) throw signUp.error
  const code = backend.server.inbox.latest(email)?.code ?? ''
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' })
  if (verified.error) throw verified.error
  return email
}

/**
 * Gives null while the hook is not there, for instance during a load, so that a poll goes on
 * waiting instead of failing.
 */
const syncState = (page: Page) =>
  page.evaluate(() => {
    const state = window.__pinloftTest?.SyncStatusStore.getState()
    return state ? { status: state.status, pending: state.pending } : null
  })
/**
 * Both fields must match: idle with a change still pending keeps the poll going, as does null.
 */
const waitForSync = (page: Page) =>
  expect.poll(() => syncState(page), { timeout: 20_000 }).toEqual({ status: 'idle', pending: 0 })

async function signIn(context: BrowserContext, pageUrl: string, email: string): Promise<Page> {
  await backend.attach(context)
  const page = await context.newPage()
  await page.goto(`${pageUrl}?test-hook`)
  await page.getByLabel('Email').fill(email)
  // Label matching takes substrings by default; exact keeps any longer label containing the word
  // from matching too.
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await waitForSync(page)
  return page
}

describe('sharing', () => {
  test('the owner adds a person and turns on a view-only link that someone signed out opens, off and on again', async ({
    context,
    pageUrl,
  }) => {
    const owner = await confirmedAccount()
    const page = await signIn(context, pageUrl, owner)
    const trip = board('trip', { content: { title: 'Trip' } })
    const note = card('packing', {
      parentId: 'trip',
      x: 4,
      y: 4,
      content: { textContent: doc('Packing list') },
    })
    expect(await seedElements(page, [trip, note])).toBe(true)
    // The visitor further down has a browser context of its own and can get the board only from
    // the back end, so the seeded elements must have gone up before the board is shared.
    await waitForSync(page)
    await page.evaluate(() => {
      location.hash = '#/b/trip'
    })
    await page.locator(drawn('packing')).waitFor()

    await page.getByRole('button', { name: 'Share', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: 'Share “Trip”' })
    await dialog.getByText('Boards you add inside are shared too.').waitFor()
    const field = dialog.getByPlaceholder('E-mail address')
    await field.click()
    // The spaces and capitals are deliberate: the list must show the address trimmed and in lower
    // case.
    await page.keyboard.type('  Bea@Example.COM ')
    await dialog.getByRole('button', { name: 'Add' }).click()
    await dialog.getByText('bea@example.com', { exact: true }).waitFor()
    await dialog.getByText('2 people').waitFor()
    expect(await field.inputValue()).toBe('')
    // Nothing clicks the field again, so these keys reach it only if it kept or regained the focus
    // after the add. The capitals check that one's own address is recognised whatever its case.
    await page.keyboard.type(owner.toUpperCase())
    await dialog.getByRole('button', { name: 'Add' }).click()
    await dialog.getByText('That is your own address.').waitFor()

    const linkSwitch = dialog.getByRole('switch', { name: 'Turn on the link' })
    await linkSwitch.click()
    const address = dialog.getByRole('textbox', { name: 'View-only link' })
    await address.waitFor()
    const firstUrl = await address.inputValue()
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 per character, rounded up.
    expect(firstUrl).toMatch(/\?view=[A-Za-z0-9_-]{43}$/)

    // A new context shares no cookies or storage with the owner's, which is what makes this
    // visitor signed out.
    const visitorContext = await context.browser()?.newContext({ viewport: { width: 1280, height: 800 } })
    if (!visitorContext) throw new Error('no browser')
    try {
      await backend.attach(visitorContext)
      const visitor = await visitorContext.newPage()
      await visitor.goto(firstUrl)
      await visitor.locator(drawn('packing')).getByText('Packing list').waitFor()
      await visitor.getByText('View only', { exact: true }).waitFor()
      // count() does not wait, so it comes after the label has shown that the page is drawn; on a
      // page still loading, zero would prove nothing.
      expect(await visitor.locator('.rail-foot').count()).toBe(0)

      await linkSwitch.click()
      // The address field goes away with the link. Reloading the visitor before that could still
      // find the link on.
      await expect.poll(() => address.count()).toBe(0)
      await visitor.reload()
      await visitor.getByText('This link was turned off or never existed.').waitFor()

      // Each time the link comes back it is new, unless it is permanent.
      await linkSwitch.click()
      const secondUrl = await address.inputValue()
      expect(secondUrl).not.toBe(firstUrl)
      await dialog.getByRole('switch', { name: 'Permanent link' }).click()
      // Wait for the permanent setting to show before switching the link off, as the steps after
      // it depend on it.
      await dialog.getByText('Turning it off and on brings back the same link.').waitFor()
      await linkSwitch.click()
      await expect.poll(() => address.count()).toBe(0)
      await linkSwitch.click()
      // The first link was replaced after one off and on; this one must come back as the same
      // address.
      await expect.poll(() => address.inputValue()).toBe(secondUrl)
      // The visitor's page is still at the first, dead address, so a reload would not do here.
      await visitor.goto(secondUrl)
      await visitor.locator(drawn('packing')).getByText('Packing list').waitFor()
    } finally {
      await visitorContext.close()
    }
  })

  test('a member sees who shared the board and what they may do, and leaves it for home without its tile', async ({
    context,
    pageUrl,
  }) => {
    const page = await signIn(context, pageUrl, await confirmedAccount())
    // No account is made for this id. It stands as the owner only in the share that the hook
    // records below.
    const owner = '7d5c3a0e-5b8f-4c1e-9a51-0f2d6c9b8e41'
    // Seeded as the user's own, then recorded as shared: nothing new may be written into a share here.
    const trip = board('voyage', { content: { title: 'Trip' } })
    const note = card('packing', {
      parentId: 'voyage',
      x: 4,
      y: 4,
      content: { textContent: doc('Packing list') },
    })
    // The tile on home is an element of its own that points at the board, so leaving has to remove
    // two things: the board and this.
    const tile = element('ALIAS', 'tile', { parentId: 'home', content: { linkTo: 'voyage' } })
    expect(await seedElements(page, [trip, note])).toBe(true)
    expect(await seedElements(page, [tile])).toBe(true)
    // The function runs inside the page and cannot see the test's variables, so the owner's id is
    // passed in as an argument.
    await page.evaluate(
      (id) => window.__pinloftTest?.shareBoard('voyage', id, 'commenter', 'ann@example.com'),
      owner,
    )
    await page.evaluate(() => {
      location.hash = '#/b/voyage'
    })
    await page.locator(drawn('packing')).waitFor()
    await page.getByText('Comments only', { exact: true }).waitFor()

    await page.getByRole('button', { name: 'Share', exact: true }).click()
    // The dialog is named after the board's title, Trip, and not its id, voyage.
    const dialog = page.getByRole('dialog', { name: 'Share “Trip”' })
    await dialog.getByText('ann@example.com shared this board with you.').waitFor()
    await dialog
      .getByText(
        'You can view this board and its sub-boards and write comments; they are saved to the owner’s account.',
      )
      .waitFor()
    await dialog.getByRole('button', { name: 'Leave board' }).click()
    await page
      .getByText('Leaving removes this board from your home board. The owner can add you again. Leave?')
      .waitFor()
    // The confirmation has a button of the same name as the dialog's; looking inside the
    // alertdialog picks the one that confirms.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Leave board' }).click()
    // The three facts are read in one evaluation, so they must hold at the same moment: home is
    // open, and both the board and its tile are out of the store.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const s = window.__pinloftTest?.ElementStore.getState()
          return s ? { board: s.boardId, trip: s.elements.has('voyage'), tile: s.elements.has('tile') } : null
        }),
      )
      .toEqual({ board: 'home', trip: false, tile: false })
  })
})
