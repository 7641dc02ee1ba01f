// The account tab, the deletion banner and the hand-over of account-free boards in Chromium, against a
// local back end on a real PostgreSQL, tried as a new user would.
import { readFileSync } from 'node:fs'
import type { SupabaseClient } from '@supabase/supabase-js'
import { unzipSync } from 'fflate'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { testClient } from '../backend/testing/testClients'
import { totpCode } from '../backend/testing/secondFactor'
import { captchaToken, startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { consoleErrors, test } from './harness/fixtures'
import { board, card } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'

/**
 * One back end serves the whole file. Tests stay apart because each signed-in test makes an
 * account under its own fresh address, not because data is cleared between them.
 */
let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
// If the start in beforeAll failed, backend is still undefined here. The optional call keeps that
// first error from being joined by a second one.
afterAll(() => backend?.close())

const password = 'correct horse battery'
let accounts = 0
/**
 * The counter separates addresses within a run and the time separates runs. The first call gives
 * tab1-, the second tab2-, each followed by the current milliseconds.
 */
const newAddress = () => `tab${++accounts}-${Date.now()}@example.com`
const dayMs = 86_400_000

/**
 * A function rather than a constant, because backend has no value until beforeAll has run.
 */
const nodeClient = (): SupabaseClient => testClient(backend.url, backend.config.publishableKey)

/**
 * Makes a ready account without the page: it signs up, takes the code from the back end's test
 * inbox and verifies it. The default address is worked out anew on each call, so two calls without
 * an argument give two accounts. Errors are thrown, so a failed set-up stops the test at its
 * cause.
 */
async function confirmedAccount(email = newAddress()): Promise<string> {
  const client = nodeClient()
  const signUp = await client.auth.signUp({ email, password, options: { captchaToken } })
  if (signUp.error) throw signUp.error
  const verified = await client.auth.verifyOtp({
    email,
    token: backend.server.inbox.latest(email)?.code ?? '',
    type: 'signup',
  })
  if (verified.error) throw verified.error
  return email
}

/**
 * Opens a separate session of the same account from Node. Tests use it as a second device, or to
 * read what the server holds independently of the page. It relies on the account having the shared
 * password.
 */
async function signedInClient(email: string): Promise<SupabaseClient> {
  const client = nodeClient()
  const { error } = await client.auth.signInWithPassword({ email, password, options: { captchaToken } })
  if (error) throw error
  return client
}

/**
 * The exact match matters: a loose 'Sign in' would also find 'Sign in or open an account', and
 * Playwright refuses to click when a locator finds two elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const pane = (page: Page) => page.locator('.settings-dialog .set-pane')
/**
 * Matches part of the text, so 'items added to your account.' finds the toast whatever number
 * stands before it.
 */
const toast = (page: Page, text: string) => page.locator('.toast-text', { hasText: text })
/**
 * Confirmation dialogs are addressed by role, because their buttons can share a name with one in
 * the pane behind, as 'Remove' does in the device list.
 */
const ask = (page: Page) => page.getByRole('alertdialog')
const workspace = (page: Page) => page.locator('.board-name', { hasText: 'Home' })

/** Signs in through the sign-in card, as a person does, and waits for the workspace. */
async function signIn(page: Page, pageUrl: string, email: string, query = '') {
  // Attached before the navigation, so that the page's start already runs with the back end in
  // place.
  await backend.attach(page.context())
  // The query is joined straight onto test-hook, so an extra parameter has to bring its own '&'.
  await page.goto(`${pageUrl}?test-hook${query}`)
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await button(page, 'Sign in').click()
  await workspace(page).waitFor()
}

/**
 * Needs a signed-in page with no dialog open. It ends by waiting for the Profile heading, which
 * the demo and device-only tests expect to be absent, so those two walk the menu themselves.
 */
async function openAccountTab(page: Page) {
  await page.locator('button.brand').first().click()
  await page.locator('.chrome-menu .menu-item', { hasText: 'Settings' }).click()
  await page.locator('.settings-dialog .set-tab', { hasText: 'Account' }).click()
  await pane(page).getByRole('heading', { name: 'Profile' }).waitFor()
}

describe('the account tab', () => {
  test('in the demo: the demo hint, its reset and the way to sign in, and no account sections', async ({
    page,
    pageUrl,
  }) => {
    await backend.attach(page.context())
    await page.goto(`${pageUrl}?demo&test-hook`)
    await page.locator('.board-name').first().waitFor()
    await page.locator('button.brand').first().click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Settings' }).click()
    await page.locator('.settings-dialog .set-tab', { hasText: 'Account' }).click()
    await button(page, 'Reset the demo').waitFor()
    await button(page, 'Sign in').waitFor()
    await pane(page).getByText('The demo board: changes stay in this browser', { exact: false }).waitFor()
    // count() does not wait. The absence checks mean something only because the waits above have
    // already seen the tab drawn.
    expect(await pane(page).getByRole('heading', { name: 'Profile' }).count()).toBe(0)
    expect(await button(page, 'Delete account').count()).toBe(0)
    await button(page, 'Download my data').waitFor()
  })

  test('in the desktop shell on this computer only: says so, keeps the boards apart, leads to signing in', async ({
    page,
    pageUrl,
  }) => {
    await backend.attach(page.context())
    // The desktop shell's bridge, which alone offers device-only use beside an account.
    await page.addInitScript(() => {
      // An init script runs again on each page load, before the page's own scripts. The bridge
      // lives on window and is lost with the old document, so it is set every time.
      Object.assign(window, { pinloft: { isDesktop: true } })
      // Session storage survives a reload in the same tab. The mark makes the local-mode flag a
      // one-time starting state, so a later load does not overwrite what the page itself has
      // stored since.
      if (sessionStorage.getItem('seeded') !== null) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('pl.localMode', '1')
    })
    await page.goto(`${pageUrl}?test-hook`)
    await page.locator('.board-name').first().waitFor()
    await page.locator('button.brand').first().click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Settings' }).click()
    await page.locator('.settings-dialog .set-tab', { hasText: 'Account' }).click()
    await pane(page).getByText('This device only', { exact: true }).waitFor()
    await pane(page).getByText('are kept apart', { exact: false }).waitFor()
    expect(await pane(page).getByRole('heading', { name: 'Profile' }).count()).toBe(0)
    expect(await button(page, 'Delete account').count()).toBe(0)
    // Leaving device-only use goes through the ordinary sign-in card, whose heading is awaited
    // next.
    await button(page, 'Sign in or open an account').click()
    await page.getByRole('heading', { name: 'Sign in to Pinloft' }).waitFor()
  })

  test('shows Save only for a changed name, and saves it', async ({ page, pageUrl, consoleLog }) => {
    const email = await confirmedAccount()
    await signIn(page, pageUrl, email)
    await openAccountTab(page)
    const name = pane(page).getByLabel('Display name')
    await name.click()
    await page.keyboard.press('Control+A')
    // Three spaces differ from the stored name but hold no name, so Save must stay away for them
    // as well as for an unchanged field.
    await page.keyboard.type('   ')
    expect(await button(page, 'Save').count()).toBe(0)
    await page.keyboard.press('Control+A')
    await page.keyboard.type('Ada Lovelace')
    await button(page, 'Save').click()
    await toast(page, 'Name saved.').waitFor()
    // Once the saved name equals the typed one there is nothing left to save. Both checks are
    // polled, since the toast and the redraw need not come at the same moment.
    await expect.poll(() => button(page, 'Save').count()).toBe(0)
    await expect.poll(() => pane(page).locator('.account-name').textContent()).toBe('Ada Lovelace')
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  // The change needs proof from both inboxes. The first confirmed code only moves it to 'one more
  // confirmation', and the shown address is checked after the second one.
  test('changes the address once both inbox codes are confirmed', async ({ page, pageUrl }) => {
    const email = await confirmedAccount()
    const next = newAddress()
    await signIn(page, pageUrl, email)
    await openAccountTab(page)
    // The button is looked up inside the Email field, so that a 'Change' belonging to another
    // field cannot be pressed. Opening the editor must also focus it, because the new address is
    // typed without a click.
    await pane(page).locator('.field', { hasText: 'Email' }).getByRole('button', { name: 'Change' }).click()
    await page.keyboard.type(next)
    await button(page, 'Send code').click()
    await pane(page).getByText(`We sent a code to ${next}.`, { exact: false }).waitFor()
    const codeField = pane(page).getByLabel('Code from the email')
    // The code sent to the current address first: one more confirmation is asked for.
    await codeField.click()
    // The inbox is read by recipient, so the old and the new address each yield their own code.
    await page.keyboard.type(backend.server.inbox.latest(email)?.code ?? '')
    await button(page, 'Confirm').click()
    await toast(page, 'One more confirmation is waiting').waitFor()
    // The field has to be empty after the first code. The second is typed, not filled, and would
    // otherwise be appended to the first.
    expect(await codeField.inputValue()).toBe('')
    await codeField.click()
    await page.keyboard.type(backend.server.inbox.latest(next)?.code ?? '')
    await button(page, 'Confirm').click()
    await toast(page, 'Your e-mail address changed.').waitFor()
    await expect.poll(() => pane(page).locator('.account-email').first().textContent()).toBe(next)
  })

  test('turns on two-step sign-in with a code from the shown key', async ({ page, pageUrl }) => {
    const email = await confirmedAccount()
    await signIn(page, pageUrl, email)
    await openAccountTab(page)
    await button(page, 'Turn on two-step sign-in').click()
    // The key is shown with spaces for reading, which are taken out before it is used: 'ABCD EFGH'
    // becomes 'ABCDEFGH'. A missing text becomes an empty key, which the length check below
    // reports before any code is computed.
    const key = ((await pane(page).locator('.two-step-key').textContent()) ?? '').replace(/\s/g, '')
    expect(key.length).toBeGreaterThanOrEqual(16)
    await pane(page).getByLabel('6-digit code from the app:').click()
    // No button is pressed after the sixth digit: completing the code is what submits it.
    await page.keyboard.type('000000')
    await pane(page).locator('.two-step-message').waitFor()
    // The refused code must be cleared and the focus kept, since the next code is typed with no
    // click in between.
    expect(await pane(page).getByLabel('6-digit code from the app:').inputValue()).toBe('')
    // The code is computed only now, because it depends on the current time and would grow stale
    // if prepared earlier.
    await page.keyboard.type(await totpCode(key))
    await pane(page).getByText('Two-step sign-in is on.', { exact: false }).waitFor()
    await pane(page).getByText('Authenticator app ·', { exact: false }).waitFor()
  })

  test('removing the other device ends its session', async ({ page, pageUrl }) => {
    const email = await confirmedAccount()
    const other = await signedInClient(email)
    // Registers the Node client as a device of the account. The label's kind and os are what the
    // page turns into the row 'Pinloft for Linux'.
    expect((await other.rpc('device_hello', { p_label: { kind: 'desktop', os: 'Linux' } })).error).toBeNull()
    // The refresh token is kept before the removal, because it is the proof used at the end that
    // the session is gone.
    const refresh = (await other.auth.getSession()).data.session?.refresh_token ?? ''
    await signIn(page, pageUrl, email)
    await openAccountTab(page)
    const rows = pane(page).locator('.account-devices li')
    const desktop = rows.filter({ hasText: 'Pinloft for Linux' })
    await desktop.waitFor()
    // The current device must offer no Remove. The check comes after the desktop row has appeared,
    // so the list is known to be loaded.
    expect(
      await rows.filter({ hasText: 'This device' }).getByRole('button', { name: 'Remove' }).count(),
    ).toBe(0)
    await desktop.getByRole('button', { name: 'Remove' }).click()
    await ask(page).getByRole('button', { name: 'Remove' }).click()
    await toast(page, 'Device removed.').waitFor()
    await expect.poll(() => desktop.count()).toBe(0)
    // A vanished row alone would not show that the session ended. An access token can stay valid
    // until it expires, so the test tries to renew with the old refresh token and expects a
    // refusal.
    const refreshed = await nodeClient().auth.refreshSession({ refresh_token: refresh })
    expect(refreshed.error).not.toBeNull()
  })

  test('downloads the account data as one zip', async ({ page, pageUrl }) => {
    const email = await confirmedAccount()
    await signIn(page, pageUrl, email)
    await openAccountTab(page)
    // The wait for the download is set up before the click, so a download that starts at once is
    // not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Download my data').click(),
    ])
    expect(download.suggestedFilename()).toMatch(/^Pinloft \d{4}-\d{2}-\d{2}\.pinloft\.zip$/)
    // path() resolves when the download has finished, so the whole archive is read.
    const entries = unzipSync(new Uint8Array(readFileSync(await download.path())))
    expect(Object.keys(entries)).toContain('pinloft.json')
    await toast(page, 'Backup saved').waitFor()
  })

  test('deleting: a wrong address deletes nothing; the date shows in the zone and the banner until cancelled', async ({
    page,
    pageUrl,
  }) => {
    const email = await confirmedAccount()
    await signIn(page, pageUrl, email)
    await openAccountTab(page)
    // One press leads through two dialogs. Cancel only answers the first and does not stop the
    // deletion. The second holds the input for the address and the button that confirms.
    const deleteAccount = async (typed: string) => {
      await button(page, 'Delete account').click()
      await ask(page).getByRole('button', { name: 'Cancel' }).click()
      await ask(page).locator('.ask-input').click()
      await page.keyboard.type(typed)
      await ask(page).getByRole('button', { name: 'Delete in 30 days' }).click()
    }
    await deleteAccount('someone@example.com')
    await toast(page, 'The address did not match; the account was not deleted.').waitFor()

    await deleteAccount(` ${email.toUpperCase()} `)
    await toast(page, 'Your account will be deleted in 30 days.').waitFor()
    const client = await signedInClient(email)
    const stored = (await client.from('account_deletions').select('purge_at')).data as { purge_at: string }[]
    // The stored date must lie within a minute of 30 × 86,400,000 = 2,592,000,000 ms from now.
    // Without a row the date parses to NaN, which is not less than anything, so the check fails as
    // it should.
    expect(Math.abs(Date.parse(stored[0]?.purge_at ?? '') - (Date.now() + 30 * dayMs))).toBeLessThan(60_000)
    const zone = pane(page).locator('.account-deletion')
    // textContent joins the sentence and the button's label with no space between, hence '.Cancel
    // deletion' in the pattern.
    await expect
      .poll(() => zone.textContent())
      .toMatch(/^Your account will be deleted on .+\.Cancel deletion$/)
    const banner = page.locator('.deletion-banner')
    const line = await banner.locator('strong').textContent()
    // Banner and tab must show the same date text. The fallback word matters: an empty string is
    // contained in any text and would let a missing line pass.
    expect(await zone.textContent()).toContain(line ?? 'missing')

    // Closes the settings dialog, so that the banner's buttons can be pressed.
    await page.keyboard.press('Escape')
    await banner.getByRole('button', { name: 'Later' }).click()
    expect(await banner.count()).toBe(0)
    // 'Later' hides the banner for this page load only. The deletion is still pending on the
    // server, so a reload has to show it again.
    await page.reload()
    await banner.waitFor()
    await banner.getByRole('button', { name: 'Cancel deletion' }).click()
    await toast(page, 'Deletion cancelled.').waitFor()
    await expect.poll(() => banner.count()).toBe(0)
    await openAccountTab(page)
    await button(page, 'Delete account').waitFor()
    // The Node client from before the cancellation reads the table again. An empty list shows that
    // the row itself is gone, not just the banner.
    expect((await client.from('account_deletions').select('purge_at')).data).toEqual([])
  })
})

/**
 * The same path serves as the card's image path, as the key of the stored blob and as the name
 * inside the backup. The 'local/' prefix lets the hand-over test see that the copy got a new path.
 */
const picturePath = 'local/p1/beach.png'
// A 1×1 PNG.
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** The account-free database with a home board holding a picture card, and one template. */
function accountFreeTree(): Element[] {
  // Fixed old times, so that a card seeded later with the present time counts as a change.
  const at = { createdAt: 1000, updatedAt: 2000 }
  return [
    board('home', { parentId: null, ...at }),
    board('trip', { parentId: 'home', order: 1, content: { title: 'Trip' }, ...at }),
    card('beach', {
      parentId: 'trip',
      content: { image: { path: picturePath, mime: 'image/png', filename: 'beach.png' } },
      ...at,
    }),
    board('templates', { parentId: null, ...at }),
    board('plan', { parentId: 'templates', order: 1, content: { title: 'Weekly plan' }, ...at }),
  ]
}

/** Writes the account-free database as the page does while it is used without an account. */
async function seedAccountFree(page: Page, elements: Element[]) {
  // The work runs inside the page, where the database lives. Arguments are serialised on the way,
  // so the picture travels as base64 and becomes a Blob only there.
  await page.evaluate(
    async ({ elements, path, png }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('pinloft:local', 1)
        // Runs only if the database does not exist yet. If the page has already created it at this
        // version, its stores are used as they are.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('elements', { keyPath: 'id' })
          // This store has no key path, so each put has to name the key itself, as the picture's
          // path is passed below. Elements carry theirs in id.
          open.result.createObjectStore('blobs')
          open.result.createObjectStore('kv')
        }
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
      // One transaction covers both stores, so the elements and their picture arrive together or
      // not at all.
      const tx = db.transaction(['elements', 'blobs'], 'readwrite')
      // put replaces by id and leaves other rows alone, so a second call adds to an earlier seed.
      for (const el of elements) tx.objectStore('elements').put(el)
      tx.objectStore('blobs').put(new Blob([bytes], { type: 'image/png' }), path)
      // Waits for the transaction, not for single puts: only then is the data certain to be there
      // for the reload that follows.
      await new Promise((done) => (tx.oncomplete = done))
      db.close()
    },
    { elements, path: picturePath, png: pngBase64 },
  )
}

/**
 * Reads the page's store through the test hook and returns the items directly in Home's inbox,
 * lowest order first. Only id and title come back, as plain values that can leave the page.
 * Without the hook the list is empty.
 */
const inboxCopies = (page: Page) =>
  page.evaluate(() =>
    [...(window.__pinloftTest?.ElementStore.getState().elements.values() ?? [])]
      .filter((el) => el.parentId === 'home' && el.section === 'INBOX')
      .sort((a, b) => a.order - b.order)
      .map((el) => ({ id: el.id, title: el.content.title })),
  )

describe('the hand-over of account-free boards', () => {
  test('Add puts "Boards from this device" first in Unsorted with its pictures, also on another page of the account', async ({
    page,
    pageUrl,
  }) => {
    const email = await confirmedAccount()
    await backend.attach(page.context())
    // The page is opened before seeding because IndexedDB belongs to an origin. signIn then
    // navigates again, and that load finds the seeded boards.
    await page.goto(`${pageUrl}?test-hook`)
    await seedAccountFree(page, accountFreeTree())
    await signIn(page, pageUrl, email)
    const banner = page.locator('.local-boards-banner')
    await banner.getByRole('button', { name: 'Add to my account' }).click()
    await toast(page, 'items added to your account.').waitFor()
    await expect.poll(() => banner.count()).toBe(0)
    const [first] = await inboxCopies(page)
    expect(first?.title).toBe('Boards from this device')
    // Follows parent links from the copied root to the trip board and on to its card, without
    // assuming that the copies kept the seeded ids.
    const picture = await page.evaluate((rootId) => {
      const els = [...(window.__pinloftTest?.ElementStore.getState().elements.values() ?? [])]
      const trip = els.find((el) => el.parentId === rootId)
      return els.find((el) => el.parentId === trip?.id)?.content.image as { path?: string } | undefined
    }, first?.id)
    // Compared with false on purpose: a missing picture gives undefined and fails, where a mere
    // falsy check would pass.
    expect(picture?.path?.startsWith('local/')).toBe(false)

    // Another page of the account, in a profile of its own, gets the copy, and the picture is stored for it.
    const other = await page.context().browser()?.newContext()
    if (!other) throw new Error('no browser')
    const second = await other.newPage()
    await signIn(second, pageUrl, email)
    await expect
      .poll(async () => (await inboxCopies(second))[0]?.title, { timeout: 20_000 })
      .toBe('Boards from this device')
    const client = await signedInClient(email)
    // A failed download counts as size 0 and is tried again, which gives the first page time to
    // finish its upload.
    await expect
      .poll(async () => (await client.storage.from('media').download(picture?.path ?? '')).data?.size ?? 0, {
        timeout: 20_000,
      })
      .toBeGreaterThan(0)
    await other.close()
  })

  test('a page reloaded right after Add has the copy or the offer, never neither', async ({
    page,
    pageUrl,
  }) => {
    const email = await confirmedAccount()
    await backend.attach(page.context())
    await page.goto(`${pageUrl}?test-hook`)
    await seedAccountFree(page, accountFreeTree())
    await signIn(page, pageUrl, email)
    const banner = page.locator('.local-boards-banner')
    await banner.getByRole('button', { name: 'Add to my account' }).click()
    // Reloads without waiting for the toast, to cut the hand-over off at whatever point it has
    // reached.
    await page.reload()
    await workspace(page).waitFor()
    const copies = async () =>
      (await inboxCopies(page)).filter((el) => el.title === 'Boards from this device').length
    // Copies and banners are added up: 1 + 0 is a finished hand-over, 0 + 1 one that is offered
    // again, and 0 + 0 would mean the boards are out of reach.
    await expect.poll(async () => (await copies()) + (await banner.count())).toBeGreaterThan(0)
    expect(await copies()).toBeLessThanOrEqual(1)
    const added = await page.evaluate(() => localStorage.getItem('pl.localBoards'))
    // Once the page has recorded the hand-over, the copy must exist and the offer must be gone.
    // Without the record either outcome is accepted, within the limits checked above.
    if (added !== null) {
      expect(await copies()).toBe(1)
      expect(await banner.count()).toBe(0)
    }
  })

  test('"Not now" holds until an account-free item changes', async ({ page, pageUrl }) => {
    const email = await confirmedAccount()
    await backend.attach(page.context())
    await page.goto(`${pageUrl}?test-hook`)
    await seedAccountFree(page, accountFreeTree())
    await signIn(page, pageUrl, email)
    const banner = page.locator('.local-boards-banner')
    await banner.getByRole('button', { name: 'Not now' }).click()
    await toast(page, 'You can add them at any time from Settings › Account.').waitFor()
    await page.reload()
    await workspace(page).waitFor()
    await page.locator('.toolbar, .board-name').first().waitFor()
    expect(await banner.count()).toBe(0)
    // Adds a sixth element to the five already there. Its change time lies a second ahead, so it
    // is certainly later than the moment 'Not now' was pressed.
    await seedAccountFree(page, [
      card('later', { parentId: 'home', createdAt: 1, updatedAt: Date.now() + 1000 }),
    ])
    await page.reload()
    await banner.waitFor()
  })

  test('the sign-in card offers the account-free boards as a backup zip with their pictures', async ({
    page,
    pageUrl,
  }) => {
    await backend.attach(page.context())
    await page.goto(`${pageUrl}?test-hook`)
    await seedAccountFree(page, accountFreeTree())
    // The first load took place before the boards were written, so the sign-in card needs a fresh
    // start to find them.
    await page.reload()
    const notice = page.locator('.local-boards-notice')
    await notice.getByText('items are still on this device', { exact: false }).waitFor()
    const [download] = await Promise.all([page.waitForEvent('download'), notice.getByRole('button').click()])
    const entries = unzipSync(new Uint8Array(readFileSync(await download.path())))
    // Pictures sit under media/ followed by their stored path, here media/local/p1/beach.png.
    expect(Object.keys(entries)).toContain(`media/${picturePath}`)
    await notice.getByText('Backup saved').waitFor()
  })
})
