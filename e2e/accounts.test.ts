// Accounts in Chromium against a local back end on a real PostgreSQL, tried as a new visitor would.
import type { SupabaseClient } from '@supabase/supabase-js'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { testClient } from '../backend/testing/testClients'
import { enrolAuthenticator, totpCode } from '../backend/testing/secondFactor'
import { captchaToken, startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { card, doc } from '../src/model/testing/fixtures'

/**
 * Shared by the tests of the first group. The offline group starts a back end of its own with
 * other settings.
 */
let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
afterAll(() => backend?.close())

const password = 'correct horse battery'
let accounts = 0
const newAddress = () => `visitor${++accounts}-${Date.now()}@example.com`

/**
 * The default is read at call time, when beforeAll has already set backend.
 */
const nodeClient = (on = backend): SupabaseClient => testClient(on.url, on.config.publishableKey)

/** An account made and confirmed behind the page's back, as on another device. */
async function confirmedAccount(email = newAddress(), on = backend): Promise<string> {
  const client = nodeClient(on)
  const signUp = await client.auth.signUp({ email, password, options: { captchaToken } })
  if (signUp.error) throw signUp.error
  const code = on.server.inbox.latest(email)?.code ?? ''
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' })
  if (verified.error) throw verified.error
  return email
}

async function signedInClient(email: string): Promise<SupabaseClient> {
  const client = nodeClient()
  const { error } = await client.auth.signInWithPassword({ email, password, options: { captchaToken } })
  if (error) throw error
  return client
}

/**
 * Reads the newest mail at once, without waiting, so call it after the page has said that a code
 * was sent. Checking the kind keeps an older sign-up mail from being taken for a reset code.
 */
const latestCode = (email: string, kind: string) => {
  const mail = backend.server.inbox.latest(email)
  expect(mail?.kind).toBe(kind)
  return mail?.code ?? ''
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true })
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const message = (page: Page) => page.locator('.auth-message')
const workspace = (page: Page) => page.locator('.board-name', { hasText: 'Home' })

/**
 * Attaches first and navigates second, so the page's start already meets the chosen back end. The
 * heading shows that no stored session was found.
 */
async function openSignIn(page: Page, pageUrl: string, on = backend) {
  await on.attach(page.context())
  await page.goto(`${pageUrl}?test-hook`)
  await heading(page, 'Sign in to Pinloft').waitFor()
}

/**
 * Only presses the button and waits for nothing, because callers expect different results: the
 * workspace, an error message, the code card or the two-step card.
 */
async function signIn(page: Page, email: string, secret = password) {
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(secret)
  await button(page, 'Sign in').click()
}

describe('accounts', () => {
  test('a new visitor signs up with the code from the e-mail, stays signed in over a reload and signs out', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    const email = newAddress()
    // The counter covers the whole back end and earlier tests have raised it, so only the growth
    // during this test is compared.
    const checksBefore = backend.captchaChecks()
    await openSignIn(page, pageUrl)
    // Two buttons carry this name in turn. This press opens the sign-up card and the later one
    // submits it. The heading awaited in between keeps the second from hitting the first card.
    await button(page, 'Create account').click()
    await heading(page, 'Create account').waitFor()
    await page.getByLabel('Email').fill(email)
    await page.getByLabel('Password (at least 8 characters)').fill(password)
    await page.getByLabel('Repeat the password').fill(password)
    await button(page, 'Create account').click()

    await heading(page, 'Verify your email').waitFor()
    await page.getByText(`We sent a verification code to ${email}.`).waitFor()
    // Signing up has just sent a code, so asking for another is held back at first.
    expect(await button(page, 'You can ask for a new code in 60 s').isDisabled()).toBe(true)
    await page.getByLabel('Code from the email').click()
    await page.keyboard.type(latestCode(email, 'signup'))
    await button(page, 'Verify').click()
    await workspace(page).waitFor()
    // The sign-up went through the captcha check.
    expect(backend.captchaChecks()).toBeGreaterThan(checksBefore)

    // The reload drops everything in memory, so the user can come back only from the stored
    // session.
    await page.reload()
    await workspace(page).waitFor()
    expect(await page.evaluate(() => window.__pinloftTest?.account.AuthStore.getState().user?.email)).toBe(
      email,
    )

    // void discards the promise, so evaluate returns at once. The heading awaited next is what
    // shows that the sign-out has taken effect.
    await page.evaluate(() => void window.__pinloftTest?.account.signOut())
    await heading(page, 'Sign in to Pinloft').waitFor()
    // A second load makes sure the stored session is gone too, not just the view.
    await page.reload()
    await heading(page, 'Sign in to Pinloft').waitFor()
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a wrong password and an address that already has an account say so', async ({ page, pageUrl }) => {
    const email = await confirmedAccount()
    await openSignIn(page, pageUrl)
    await signIn(page, email, 'not the password')
    await expect.poll(() => message(page).textContent()).toBe('Wrong email or password.')

    await button(page, 'Create account').click()
    await page.getByLabel('Email').fill(email)
    await page.getByLabel('Password (at least 8 characters)').fill(password)
    // Differs by one character, so the form must be stopped by its own comparison of the two
    // fields.
    await page.getByLabel('Repeat the password').fill(`${password}!`)
    await button(page, 'Create account').click()
    await expect.poll(() => message(page).textContent()).toBe('The two passwords do not match.')

    // Only the repeated password is corrected. The other fields must have kept their contents
    // after the refusal for the next press to get through.
    await page.getByLabel('Repeat the password').fill(password)
    await button(page, 'Create account').click()
    // A known address leads back to the sign-in card, and the explanation has to appear there
    // instead of on the card that was left.
    await heading(page, 'Sign in to Pinloft').waitFor()
    await expect
      .poll(() => message(page).textContent())
      .toBe('An account with this email already exists. Sign in or reset your password.')
  })

  test('signing in before verifying lands on the code card, whose field keeps digits only', async ({
    page,
    pageUrl,
  }) => {
    const email = newAddress()
    // Signed up from Node and left unverified, so the page meets this account for the first time
    // at sign-in.
    const { error } = await nodeClient().auth.signUp({ email, password, options: { captchaToken } })
    if (error) throw error
    await openSignIn(page, pageUrl)
    await signIn(page, email)
    await heading(page, 'Verify your email').waitFor()
    await page.getByText(`${email} is not verified yet.`, { exact: false }).waitFor()
    // No countdown after a sign-in: the resend is there at once.
    expect(await button(page, 'Send the code again').isEnabled()).toBe(true)

    const field = page.getByLabel('Code from the email')
    await field.click()
    // The letters are dropped as they are typed and 1, 2, 3, 4, 5 remain. Five digits are too few,
    // so Verify stays disabled.
    await page.keyboard.type('1a2b3c4d5')
    expect(await field.inputValue()).toBe('12345')
    expect(await button(page, 'Verify').isDisabled()).toBe(true)
    // Adds 67890123 to the 12345 already there, which would make 13 digits. The field stops at
    // ten, leaving 1234567890.
    await page.keyboard.type('678xyz90123')
    expect(await field.inputValue()).toBe('1234567890')
    expect(await button(page, 'Verify').isEnabled()).toBe(true)

    await button(page, 'Send the code again').click()
    await page.getByText('A new code was sent. Use the latest code in your email.').waitFor()
    await button(page, 'You can ask for a new code in 60 s').waitFor()
    // fill replaces the ten digits from before. The newest mail is the one just sent again, whose
    // code is the one to use.
    await field.fill(latestCode(email, 'signup'))
    await button(page, 'Verify').click()
    await workspace(page).waitFor()
  })

  test('the two-step card: a wrong code empties it, the right one opens the workspace', async ({
    page,
    pageUrl,
  }) => {
    const email = await confirmedAccount()
    // Enrolled with the code of the step before, so that the current one has not been used yet.
    const { secret } = await enrolAuthenticator(await signedInClient(email), -1)
    await openSignIn(page, pageUrl)
    await signIn(page, email)
    await heading(page, 'Two-step sign-in').waitFor()
    const field = page.getByLabel('6-digit code from the app:')
    const right = await totpCode(secret)
    // Picks a code that is surely wrong: 000000, unless that happens to be the right one, in which
    // case 111111.
    const wrong = right === '000000' ? '111111' : '000000'
    await field.click()
    await page.keyboard.type(wrong)
    await expect
      .poll(() => message(page).textContent())
      .toBe('The code is wrong or has expired. Try the new code in the app.')
    expect(await field.inputValue()).toBe('')

    // The field keeps the focus: the next code goes straight in.
    await page.keyboard.type(right)
    await workspace(page).waitFor()
    // The second factor belongs to the stored session, so a reload must not ask for it again.
    await page.reload()
    await workspace(page).waitFor()
  })

  test('the button in the e-mail signs the new account in, and once used it says so', async ({
    page,
    context,
  }) => {
    const email = newAddress()
    const { error } = await nodeClient().auth.signUp({ email, password, options: { captchaToken } })
    if (error) throw error
    const link = backend.server.inbox.latest(email)?.link ?? ''
    await backend.attach(context)
    await page.goto(link)
    await workspace(page).waitFor()
    // The link's parameters must be gone from the address bar once used, or a reload would present
    // the spent link again.
    expect(new URL(page.url()).search).toBe('')

    // The first context now holds a session that would open the workspace by itself. A context
    // without one shows how the page answers a used link.
    const again = await context.browser()?.newContext()
    if (!again) throw new Error('no browser')
    // The extra context is closed in finally, so that a failed expectation does not leave it open.
    try {
      await backend.attach(again)
      const other = await again.newPage()
      await other.goto(link)
      await heading(other, 'Sign in to Pinloft').waitFor()
      await expect
        .poll(() => message(other).textContent())
        .toBe(
          'The button in the email was already used or has expired. Try signing in or ask for a new code.',
        )
    } finally {
      await again.close()
    }
  })

  test('a forgotten password is reset with the code from the e-mail', async ({ page, pageUrl }) => {
    const email = await confirmedAccount()
    await openSignIn(page, pageUrl)
    await button(page, 'Forgot password').click()
    await heading(page, 'Reset your password').waitFor()
    await page.getByLabel('Email').fill(email)
    await button(page, 'Send code').click()
    await page.getByText(`If an account uses this address, we sent a reset code to ${email}.`).waitFor()
    // The inbox already holds the sign-up mail for this address, so the code is asked for by its
    // kind.
    await page.getByLabel('Code from the email').fill(latestCode(email, 'recovery'))
    await button(page, 'Continue').click()

    await heading(page, 'Choose a new password').waitFor()
    const fresh = 'a brand new secret'
    await page.getByLabel('Password (at least 8 characters)').fill(fresh)
    await page.getByLabel('Repeat the password').fill(fresh)
    await button(page, 'Save').click()
    // Saving the new password opens the workspace directly, with no further sign-in.
    await workspace(page).waitFor()
    // A sign-in from Node shows that the server took the new password, which the open workspace
    // alone would not prove.
    const { error } = await nodeClient().auth.signInWithPassword({
      email,
      password: fresh,
      options: { captchaToken },
    })
    expect(error).toBeNull()
  })

  test('a session the server ended shows the banner, and signing in again brings the account back', async ({
    page,
    pageUrl,
  }) => {
    const email = await confirmedAccount()
    await openSignIn(page, pageUrl)
    await signIn(page, email)
    await workspace(page).waitFor()
    // Signed out everywhere from another device.
    await (await signedInClient(email)).auth.signOut({ scope: 'global' })
    // The reload makes the page try its stored session and find out that it has ended.
    await page.reload()
    const banner = page.getByRole('alert').filter({ hasText: 'Your session has ended' })
    await banner.waitFor()
    await workspace(page).waitFor()
    // A press on the banner stays its own: the board keeps its selection, which a press on the board clears.
    await seedElements(page, [card('kept', { x: 2, y: 2, order: 1, content: { textContent: doc('Kept') } })])
    const selection = () => page.evaluate(() => window.__pinloftTest?.ElementStore.getState().selection)
    // The selection is put straight into the store, so the check does not depend on how a card is
    // picked with the mouse.
    await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ selection: ['kept'] }))
    await banner.getByText('Your boards stay on this device', { exact: false }).click()
    expect(await selection()).toEqual(['kept'])
    // The counter-check: a press on an empty part of the board does clear the selection. Without
    // it, the unchanged selection above could simply mean that presses have no effect.
    await page.mouse.click(640, 600)
    await expect.poll(selection).toEqual([])

    await button(page, 'Sign in again').click()
    await heading(page, 'Sign in to Pinloft').waitFor()
    expect(await page.getByLabel('Email').inputValue()).toBe(email)
    // Going back does not sign in, so the boards return with the banner still above them.
    await button(page, 'Back to my boards').click()
    await banner.waitFor()
    await button(page, 'Sign in again').click()
    // Only the password is typed, because the card has already filled in the address of the ended
    // session.
    await page.getByLabel('Password', { exact: true }).fill(password)
    await button(page, 'Sign in').click()
    await workspace(page).waitFor()
    // Waits for the store first, since the count of banners below is taken once and does not wait.
    await expect
      .poll(() => page.evaluate(() => window.__pinloftTest?.account.AuthStore.getState().ended))
      .toBe(false)
    expect(await banner.count()).toBe(0)
  })

  test('a profile picture is stored as the centred square of the file, 256 pixels wide', async ({
    page,
    pageUrl,
  }) => {
    const email = await confirmedAccount()
    await openSignIn(page, pageUrl)
    await signIn(page, email)
    await workspace(page).waitFor()
    // A 400 × 300 picture: red bands of 50 pixels left and right, a green square between them.
    const path = await page.evaluate(async () => {
      // The centred square starts at (400 − 300) / 2 = 50 and ends at 350, exactly the green part.
      // It is then scaled from 300 to 256 pixels, so any red near the edges reveals a wrong cut.
      const canvas = new OffscreenCanvas(400, 300)
      const context = canvas.getContext('2d')
      if (!context || !window.__pinloftTest) throw new Error('no canvas or test hook')
      context.fillStyle = '#ff0000'
      context.fillRect(0, 0, 400, 300)
      context.fillStyle = '#00ff00'
      context.fillRect(50, 0, 300, 300)
      const { setAvatar, AuthStore } = window.__pinloftTest.account
      if (!(await setAvatar(await canvas.convertToBlob({ type: 'image/png' })))) throw new Error('refused')
      return AuthStore.getState().user?.user_metadata?.avatar as string
    })
    const client = await signedInClient(email)
    const userId = (await client.auth.getUser()).data.user?.id
    // The path starts with the owner's user id and ends in a fixed file name, with one folder
    // between them.
    expect(path).toMatch(new RegExp(`^${userId}/[^/]+/avatar\\.webp$`))
    const { data, error } = await client.storage.from('media').download(path)
    if (error) throw error
    expect(data.type).toBe('image/webp')
    // Turned into a plain array of numbers, because a Blob cannot be handed to evaluate. The page
    // builds the picture again and decodes it.
    const bytes = [...new Uint8Array(await data.arrayBuffer())]
    const seen = await page.evaluate(async (webp) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(webp)], { type: 'image/webp' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no canvas')
      context.drawImage(bitmap, 0, 0)
      // The limits leave room for the small colour shifts of lossy compression. A missing value
      // counts as no green and full red, and so fails.
      const greenAt = (x: number, y: number) => {
        const [r, g] = context.getImageData(x, y, 1, 1).data
        return (g ?? 0) > 200 && (r ?? 255) < 60
      }
      // Two opposite corners are enough. A cut from the far left would leave about 43 red pixels
      // on the left, one from the far right as many on the right, and squeezing the whole picture
      // 32 on both sides.
      return { width: bitmap.width, height: bitmap.height, corners: [greenAt(2, 2), greenAt(253, 253)] }
    }, bytes)
    expect(seen).toEqual({ width: 256, height: 256, corners: [true, true] })

    // A file that is no picture is refused and stores nothing.
    const refused = await page.evaluate(() =>
      window.__pinloftTest?.account.setAvatar(new Blob(['not a picture'], { type: 'image/png' })),
    )
    expect(refused).toBe(false)
    // The profile must still point to the picture stored before.
    expect(
      await page.evaluate(
        () => window.__pinloftTest?.account.AuthStore.getState().user?.user_metadata?.avatar,
      ),
    ).toBe(path)
  })
})

describe('offline at start', () => {
  // Tokens this short are always due for renewal, so that the start has to reach the server.
  let shortLived: AccountBackend
  beforeAll(async () => {
    // Access tokens last 30 seconds here, and the setting applies to this group's back end alone.
    shortLived = await startAccountBackend(inject('pageUrl'), { accessTokenSeconds: 30 })
  })
  afterAll(() => shortLived?.close())

  test('a stored session whose server cannot be reached opens the stored user’s boards', async ({
    page,
    pageUrl,
    context,
  }) => {
    // The address is passed explicitly only because the back end is the second argument.
    const email = await confirmedAccount(newAddress(), shortLived)
    await openSignIn(page, pageUrl, shortLived)
    await signIn(page, email)
    await workspace(page).waitFor()
    // Blocks just this back end's addresses, and only after the sign-in has stored a session. The
    // page itself can still be loaded.
    await context.route(`${shortLived.url}/**`, (route) => route.abort('internetdisconnected'))
    // The client keeps retrying the renewal for a while; the start stops waiting for it.
    await page.reload()
    await workspace(page).waitFor()
    const state = await page.evaluate(() => {
      const auth = window.__pinloftTest?.account.AuthStore.getState()
      return { email: auth?.user?.email, ended: auth?.ended }
    })
    // An unreachable server says nothing about the session, so ended must stay false. That is the
    // difference from a session the server has refused, which raises the banner.
    expect(state).toEqual({ email, ended: false })
    expect(await page.getByRole('alert').filter({ hasText: 'Your session has ended' }).count()).toBe(0)
  })
})

describe('the home page', () => {
  test('the product’s menu opens the web site outside the app', async ({ page, pageUrl, context }) => {
    await page.goto(pageUrl)
    await page.locator('button.brand').click()
    // The wait starts before the click and is awaited after it, so the new page cannot open
    // unnoticed. It listens on the context because the site opens in a page of its own.
    const opened = context.waitForEvent('page')
    await page.getByRole('menuitem', { name: 'Pinloft home page' }).click()
    // The menu leads to the root of the same origin, whatever path the app itself is served from.
    expect((await opened).url()).toBe(`${new URL(pageUrl).origin}/`)
  })
})
