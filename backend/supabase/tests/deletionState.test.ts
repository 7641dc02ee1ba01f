/*
 * Runs the page's account-deletion code against a local back end and checks the state it leaves in
 * the stores. Requests and cancels reach the server through a client the tests put in place, while
 * a watcher fills the purge date from the signed-in account. The date is read from the store, the
 * wording from a list of captured toasts, and the row itself straight from the database.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { AuthStore, initialAuthState } from '../../../src/sync/auth/AuthStore'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

/**
 * Mock factories run before ordinary module code, so what they close over has to be hoisted along
 * with them.
 */
const page = vi.hoisted(() => ({ client: null as unknown }))
vi.mock('../../../src/sync/backendClient', () => ({
  // A getter, so modules loaded once still pick up the client each test assigns later.
  get backendClient() {
    return page.client
  },
  mediaBucket: 'media',
  storedSession: null,
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../../src/model/notices/showToast', () => ({
  showToast: (text: string) => void toasts.push(text),
}))

const { AccountDeletionStore } = await import('../../../src/sync/account/AccountDeletionStore')
const { cancelDeletionWithToast, requestAccountDeletion } =
  await import('../../../src/sync/account/accountDeletion')
const { watchAccountDeletion } = await import('../../../src/sync/account/watchAccountDeletion')

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

const purgeAt = () => AccountDeletionStore.getState().purgeAt

describe('the requested deletion on the page', () => {
  it('follows the signed-in account, asks for the deletion and cancels it', async () => {
    const { client, userId } = await backend.signedIn('gone@example.com')
    page.client = client as SupabaseClient
    AuthStore.setState(initialAuthState())
    const stop = watchAccountDeletion(client)
    const user = (await client.auth.getUser()).data.user
    if (!user) throw new Error('no user')

    AuthStore.setState({ user, needsCode: true })
    await requestAccountDeletion()
    const asked = purgeAt()
    // Thirty days are 2,592,000,000 ms, with a minute allowed for clocks and the call; a missing
    // date counts as 0 and fails.
    expect(Math.abs((asked ?? 0) - (Date.now() + 30 * 86_400_000))).toBeLessThan(60_000)
    // Emptied by hand, so that a date seen later can only have been read back from the server.
    AccountDeletionStore.setState({ purgeAt: null })
    // A second factor still due: the watcher reads nothing.
    await new Promise((resolve) => setImmediate(resolve))
    expect(purgeAt()).toBeNull()

    AuthStore.setState({ needsCode: false })
    await vi.waitFor(() => expect(purgeAt()).toBe(asked))

    await cancelDeletionWithToast()
    expect([purgeAt(), toasts.at(-1)]).toEqual([null, 'Deletion cancelled.'])
    const rows = await backend.db.query('select 1 from public.account_deletions where user_id = $1', [userId])
    expect(rows.rows).toEqual([])

    AuthStore.setState({ user: null })
    stop()
  })

  it('tells of a cancel the back end refused and keeps the date', async () => {
    const { client } = await backend.signedIn('late@example.com')
    page.client = client as SupabaseClient
    const user = (await client.auth.getUser()).data.user
    // No watcher runs here, so the date changes only through the request and the cancel.
    AuthStore.setState({ ...initialAuthState(), user })
    await requestAccountDeletion()
    const asked = purgeAt()
    // A purge time already past is what makes the back end refuse the cancel.
    await backend.db.query(`update public.account_deletions set purge_at = now() - interval '1 minute'`)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await cancelDeletionWithToast()
    // Compared with the date first asked for, not the one moved in the database: a refused cancel
    // leaves the store untouched.
    expect(purgeAt()).toBe(asked)
    expect(toasts.at(-1)).toMatch(/^That did not work: /)
  })
})
