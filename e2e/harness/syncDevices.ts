// Accounts and signed-in devices of the cloud sync tests: each device is a browser profile of its own
// (storage, databases and all) on the built page, pointed at the test's local back end.
import type { BrowserContext, Page } from 'playwright-core'
import { expect } from 'vitest'
import { testClient } from '../../backend/testing/testClients'
import { captchaToken, type AccountBackend } from './accountBackend'

export const accountPassword = 'correct horse battery'
let accounts = 0

/** Signs up an account and confirms it through the server's inbox; gives its e-mail address. */
export async function confirmedAccount(backend: AccountBackend): Promise<string> {
  const email = `device${++accounts}-${Date.now()}@example.com`
  const client = testClient(backend.url, backend.config.publishableKey)
  const signUp = await client.auth.signUp({ email, password: accountPassword, options: { captchaToken } })
  if (signUp.error) throw signUp.error
  const code = backend.server.inbox.latest(email)?.code ?? ''
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' })
  if (verified.error) throw verified.error
  return email
}

/** Signs the account in outside any page: its id, its session and a client acting as it. */
export async function accountClient(backend: AccountBackend, email: string) {
  const client = testClient(backend.url, backend.config.publishableKey)
  const { data, error } = await client.auth.signInWithPassword({
    email,
    password: accountPassword,
    options: { captchaToken },
  })
  if (error || !data.user) throw error ?? new Error('no user')
  return { client, id: data.user.id, session: data.session }
}

/** A device of `context` signed in to `email` through the sign-in card, with its first sync done. */
export async function signedInDevice(
  backend: AccountBackend,
  context: BrowserContext,
  pageUrl: string,
  email: string,
): Promise<Page> {
  await backend.attach(context)
  const page = await context.newPage()
  await page.goto(`${pageUrl}?test-hook`)
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(accountPassword)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await waitForSync(page)
  return page
}

export const syncState = (page: Page) =>
  page.evaluate(() => {
    const state = window.__pinloftTest?.SyncStatusStore.getState()
    return state ? { status: state.status, pending: state.pending } : null
  })

export const waitForSync = (page: Page, timeout = 20_000) =>
  expect.poll(() => syncState(page), { timeout }).toEqual({ status: 'idle', pending: 0 })
