// AI apps that reach an account: the MCP SDK's own client with its OAuth provider, sent to the real page
// in Chromium to be allowed or denied, then calling the account's endpoint; the consent screen's states;
// the AI tab.
import type { SupabaseClient } from '@supabase/supabase-js'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import {
  appRedirect,
  callTool,
  connectApp,
  pendingRequest,
  pkcePair,
  registerApp,
} from '../backend/testing/aiApps'
import { testClient } from '../backend/testing/testClients'
import { captchaToken, startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { consoleErrors, test } from './harness/fixtures'

/**
 * One back end serves all the tests of this file and is not reset between them; they keep apart by
 * each making new accounts and newly registered apps.
 */
let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
// If the start in beforeAll throws, `backend` is still undefined here, and the optional call keeps
// this hook from adding a second error to the real one.
afterAll(() => backend?.close())

const password = 'correct horse battery'
let accounts = 0
/**
 * The counter keeps two addresses made in the same millisecond apart (ai1-…, ai2-…), and the time
 * keeps separate runs apart.
 */
const newAddress = () => `ai${++accounts}-${Date.now()}@example.com`

/**
 * Signs up, takes the mailed code from the back end's inbox and verifies it. The returned client
 * then holds the user's session, so a test can query rows or approve a request as that user
 * without going through the page. Errors are thrown so that a failed setup shows here and not as a
 * later timeout.
 */
async function confirmedAccount(email = newAddress()): Promise<{ email: string; client: SupabaseClient }> {
  const client = testClient(backend.url, backend.config.publishableKey)
  const signUp = await client.auth.signUp({ email, password, options: { captchaToken } })
  if (signUp.error) throw signUp.error
  const code = backend.server.inbox.latest(email)?.code ?? ''
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' })
  if (verified.error) throw verified.error
  return { email, client }
}

/**
 * Playwright matches names by substring unless told otherwise; `exact` keeps a short name such as
 * "Allow" from also matching a longer label that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })

/**
 * Needs the sign-in form to be on screen or on its way, and returns right after the click. Callers
 * must wait for whatever they expect next, which may be the boards, the consent heading or a
 * redirect.
 */
async function signIn(page: Page, email: string) {
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await button(page, 'Sign in').click()
}

/** Answers the app's redirect address in place of the app. */
const catchRedirects = (page: Page) =>
  page.route(`${appRedirect}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'back in the app' }),
  )

/** Where the page went back to the app. */
async function redirected(page: Page): Promise<string> {
  // catchRedirects has to be in place before the page leaves: waitForURL also waits for the load,
  // and the routed answer is what lets that address load.
  await page.waitForURL(`${appRedirect}**`)
  return page.url()
}

/** A request of a newly registered app, as the page address the OAuth server sends the browser to. */
async function requestAddress(name = 'Helper') {
  // The default name is the one the "Helper wants to reach your boards" heading is checked
  // against. Only the challenge of the PKCE pair is kept, so a code given for this request cannot
  // be exchanged here; tests using it end at the redirect at the latest.
  const { body } = await registerApp(backend.url, { client_name: name })
  return pendingRequest(backend.url, body.client_id as string, pkcePair().challenge)
}

describe('AI apps through the account', () => {
  test('an app the user allows in the page lists, reads and adds a note the page then shows', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    const { email, client: account } = await confirmedAccount()
    await backend.attach(page.context())
    await page.goto(pageUrl)
    await signIn(page, email)
    await page.locator('.board-name', { hasText: 'Home' }).waitFor()
    // The app writes into the account's rows: the page's home board reaches them before the page is left.
    await expect
      .poll(async () => (await account.from('elements').select('id').eq('id', 'home')).data?.length, {
        timeout: 15_000,
      })
      .toBe(1)
    // Must come before the Allow click, which sends the page to the app's address.
    await catchRedirects(page)

    // The callback plays the user: it gets the id of the pending request, opens the page on it,
    // decides, and hands back the address the page left for. The session from the sign-in above
    // still holds, so no form comes up here.
    const { client } = await connectApp(backend.url, async (id) => {
      await page.goto(`${pageUrl}?authorization_id=${id}`)
      await heading(page, 'Test app wants to reach your boards').waitFor()
      await page.getByText(`Account: ${email}`).waitFor()
      await page.getByText('Allowing it takes you back to: 127.0.0.1:9').waitFor()
      await button(page, 'Allow').click()
      return redirected(page)
    })
    expect((await callTool(client, 'list_boards')).text).toContain('home')
    const added = await callTool(client, 'add_items', {
      parent_id: 'home',
      items: [{ type: 'note', text: 'Written by the app', x: 4, y: 4 }],
    })
    // The tool's own text is passed as the message, so a refused call shows its reason in the test
    // report.
    expect(added.isError, added.text).toBe(false)
    expect((await callTool(client, 'read_board', { board_id: 'home' })).text).toContain('Written by the app')

    // The note was written past the page, so this fresh load has to get it from the account's
    // rows.
    await page.goto(pageUrl)
    await page.getByText('Written by the app').waitFor()
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a denied app is sent back with access_denied and gets no token', async ({ page, pageUrl }) => {
    const { email } = await confirmedAccount()
    await backend.attach(page.context())
    await catchRedirects(page)
    // Here nobody is signed in yet, so the request also has to last through the sign-in form
    // before Deny can be clicked.
    const { redirect, provider } = await connectApp(backend.url, async (id) => {
      await page.goto(`${pageUrl}?authorization_id=${id}`)
      await signIn(page, email)
      await button(page, 'Deny').click()
      return redirected(page)
    })
    // A denial does not make connectApp throw: it still returns the redirect, whose `error`
    // parameter carries OAuth's code for a refusal.
    expect(redirect.searchParams.get('error')).toBe('access_denied')
    expect(provider.saved).toBeUndefined()
    // Denying an app must leave the user's own session alone: the plain address opens the boards
    // without a new sign-in.
    await page.goto(pageUrl)
    await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  })
})

describe('the consent screen', () => {
  test('takes the request out of the address, keeps it over a reload, and Back drops it', async ({
    page,
    pageUrl,
  }) => {
    await backend.attach(page.context())
    // The extra parameter and the board hash are there to show that only the id is cut:
    // "?authorization_id=abc&x=1#/b/home" has to become "?x=1#/b/home".
    await page.goto(`${pageUrl}?authorization_id=abc&x=1#/b/home`)
    await heading(page, 'Sign in to Pinloft').waitFor()
    expect(await page.evaluate(() => location.search + location.hash)).toBe('?x=1#/b/home')
    await page.reload()
    await heading(page, 'Sign in to Pinloft').waitFor()
    // After the reload the address no longer holds the id, so this session storage entry is what
    // keeps the request.
    expect(await page.evaluate(() => sessionStorage.getItem('pl.consent'))).toBe('abc')
    // `count` does not wait, so this reading means something only because the form's heading was
    // waited for first.
    expect(await button(page, 'Continue without an account (this device only)').count()).toBe(0)
    await button(page, 'Back to the home page').click()
    await page.waitForFunction(() => sessionStorage.getItem('pl.consent') === null)
  })

  test('names an unnamed app, says when a request is not valid, and Go to my boards leaves it', async ({
    page,
    pageUrl,
  }) => {
    const { email } = await confirmedAccount()
    await backend.attach(page.context())
    // The name is three spaces, not missing, so the page has to treat a blank name as no name.
    const id = await requestAddress('   ')
    await page.goto(`${pageUrl}?authorization_id=${id}`)
    await signIn(page, email)
    await heading(page, 'Unnamed app wants to reach your boards').waitFor()
    await page.getByText('It cannot delete anything for good', { exact: false }).waitFor()

    await page.goto(`${pageUrl}?authorization_id=not-a-request`)
    await page
      .getByText('This request is not valid or has expired. Try connecting again from the AI app.')
      .waitFor()
    await button(page, 'Go to my boards').click()
    await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  })

  test('a decision that fails says so and gives the buttons back', async ({ page, pageUrl }) => {
    const { email } = await confirmedAccount()
    await backend.attach(page.context())
    const id = await requestAddress()
    await page.goto(`${pageUrl}?authorization_id=${id}`)
    await signIn(page, email)
    await heading(page, 'Helper wants to reach your boards').waitFor()
    // Set up only after the consent heading shows, so that signing in and loading the request
    // succeed and the decision alone fails.
    await page.route('**/auth/v1/oauth/authorizations/*/consent', (route) => route.abort('connectionrefused'))
    await button(page, 'Allow').click()
    await page.getByText('That did not work. Check your connection and try again.').waitFor()
    expect(await button(page, 'Allow').isEnabled()).toBe(true)
    expect(await button(page, 'Use another account').isEnabled()).toBe(true)
  })

  test('a page-script redirect is not followed: the request is dropped and the boards show', async ({
    page,
    pageUrl,
  }) => {
    const { email } = await confirmedAccount()
    await backend.attach(page.context())
    const id = await requestAddress()
    await page.goto(`${pageUrl}?authorization_id=${id}`)
    await signIn(page, email)
    await button(page, 'Allow').waitFor()
    // Answers the decision with a well-formed reply whose target is a script, not a web address.
    // Were the page to navigate there, the script would set the title to "taken", which the check
    // below would see.
    await page.route('**/auth/v1/oauth/authorizations/*/consent', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"redirect_url":"javascript:document.title=\'taken\'"}',
      }),
    )
    await button(page, 'Allow').click()
    await page.locator('.board-name', { hasText: 'Home' }).waitFor()
    expect(await page.title()).not.toBe('taken')
    // With the stored id gone too, a reload would not bring the same request up again.
    expect(await page.evaluate(() => sessionStorage.getItem('pl.consent'))).toBeNull()
  })

  test('a request already allowed goes straight back to the app', async ({ page, pageUrl }) => {
    const { email, client } = await confirmedAccount()
    await backend.attach(page.context())
    const id = await requestAddress()
    // The account's own client approves before the page sees the request; `skipBrowserRedirect`
    // leaves any navigation to the caller. The page then has nothing to ask, and the test clicks
    // no Allow.
    expect((await client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true })).error).toBeNull()
    await catchRedirects(page)
    await page.goto(`${pageUrl}?authorization_id=${id}`)
    await signIn(page, email)
    await page.waitForURL(`${appRedirect}**`)
    // A missing code would read as null and fail the match as well.
    expect(new URL(page.url()).searchParams.get('code')).toMatch(/^[\w-]{43}$/)
  })

  test('Use another account signs out and keeps the request for the next sign-in', async ({
    page,
    pageUrl,
  }) => {
    const first = await confirmedAccount()
    const second = await confirmedAccount()
    await backend.attach(page.context())
    const id = await requestAddress()
    await page.goto(`${pageUrl}?authorization_id=${id}`)
    await signIn(page, first.email)
    // This wait matters for the order: the first account must have opened the request before the
    // switch, or the second could open it as its own.
    await page.getByText(`Account: ${first.email}`).waitFor()
    // The first account that opened it owns it: the second sees it as not valid.
    await button(page, 'Use another account').click()
    await heading(page, 'Sign in to Pinloft').waitFor()
    // Signing out clears the session but not the request, so the second sign-in lands on the same
    // id.
    expect(await page.evaluate(() => sessionStorage.getItem('pl.consent'))).toBe(id)
    await signIn(page, second.email)
    await page.getByText('This request is not valid or has expired.', { exact: false }).waitFor()
  })
})
