/*
 * Runs the account settings sync against a local backend and checks when settings travel between
 * the account's user metadata and this device's SettingsStore. A test signs an account in, starts
 * the sync on its client, then sets AuthStore by hand to play a sign-in or a user update. Settings
 * changes wait behind a faked timer, which the tests advance, while the requests themselves are
 * real. Both stores are module-wide, so they are reset before each test.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultSettings } from '../../../src/model/settings/settings'
import { SettingsStore, setSetting } from '../../../src/model/settings/SettingsStore'
import { prefsPushDelayMs, startAccountPrefsSync } from '../../../src/sync/account/accountPrefsSync'
import { AuthStore, initialAuthState, type AccountUser } from '../../../src/sync/auth/AuthStore'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

let serial = 0
let stop: () => void = () => undefined

beforeEach(() => {
  SettingsStore.setState({ ...defaultSettings })
  AuthStore.setState(initialAuthState())
  // Faking just these two functions lets a test step over the push delay while Date and the other
  // timers stay real for the requests to the backend.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** An account whose stored prefs are `prefs`, signed in on this device's client. */
async function account(prefs?: Record<string, unknown>) {
  const { client } = await backend.signedIn(`prefs${++serial}@example.com`)
  // The prefs are written before the user is read, so the returned user already carries them in
  // its metadata. Tests spy on updateUser after this, so this call is not in their counts.
  if (prefs) expect((await client.auth.updateUser({ data: { prefs } })).error).toBeNull()
  return { client, user: await userOf(client) }
}

async function userOf(client: SupabaseClient): Promise<AccountUser> {
  const { data, error } = await client.auth.getUser()
  if (error || !data.user) throw error ?? new Error('no user')
  return data.user
}

const storedPrefs = async (client: SupabaseClient) =>
  (await userOf(client)).user_metadata?.prefs as Record<string, unknown>

/** Fires the push timer and waits until the client has answered. */
async function firePush(spy: ReturnType<typeof vi.spyOn>) {
  // The count taken before the timer fires tells a new push from an earlier one. If none was made,
  // nothing is awaited; otherwise the spy's last result is the promise of that request.
  const calls = spy.mock.calls.length
  await vi.advanceTimersByTimeAsync(prefsPushDelayMs)
  if (spy.mock.calls.length > calls) await spy.mock.results.at(-1)?.value
}

describe('account settings sync', () => {
  it('applies the account settings at sign-in and pushes nothing back', async () => {
    const { client, user } = await account({ clock: 'h24', weekStart: 0 })
    const pushes = vi.spyOn(client.auth, 'updateUser')
    stop = startAccountPrefsSync(client)
    AuthStore.setState({ user })
    expect(SettingsStore.getState()).toMatchObject({ clock: 'h24', weekStart: 0 })
    await vi.advanceTimersByTimeAsync(prefsPushDelayMs * 2)
    expect(pushes).not.toHaveBeenCalled()
  })

  it('sends one update with the final value of quick changes, and none for a device setting', async () => {
    const { client, user } = await account()
    const pushes = vi.spyOn(client.auth, 'updateUser')
    stop = startAccountPrefsSync(client)
    AuthStore.setState({ user })
    setSetting('theme', 'dark')
    await vi.advanceTimersByTimeAsync(prefsPushDelayMs * 2)
    expect(pushes).not.toHaveBeenCalled()

    setSetting('weekStart', 0)
    // Half a delay between the changes keeps both inside one waiting period, so 0 is replaced by 6
    // before anything is sent. The stored clock shows that unchanged settings go along too.
    await vi.advanceTimersByTimeAsync(prefsPushDelayMs / 2)
    setSetting('weekStart', 6)
    await firePush(pushes)
    expect(pushes).toHaveBeenCalledTimes(1)
    expect(await storedPrefs(client)).toMatchObject({ weekStart: 6, clock: 'auto' })
  })

  it('holds an update from another device while a push is due, and applies a later one', async () => {
    const { client, user } = await account()
    stop = startAccountPrefsSync(client)
    AuthStore.setState({ user })
    setSetting('clock', 'h12')
    // This stands in for a user update caused by another device. It arrives before the timer
    // fires, so dateOrder must stay 'auto'; once the push is answered, 'dmy' is accepted.
    const other = { ...user, user_metadata: { prefs: { ...defaultSettings, dateOrder: 'ymd' } } }
    AuthStore.setState({ user: other })
    expect(SettingsStore.getState().dateOrder).toBe('auto')
    await firePush(vi.spyOn(client.auth, 'updateUser'))
    AuthStore.setState({
      user: { ...other, user_metadata: { prefs: { ...defaultSettings, dateOrder: 'dmy' } } },
    })
    expect(SettingsStore.getState().dateOrder).toBe('dmy')
  })

  it('after a failed push, sends this device’s values on the next user update instead of taking the older ones', async () => {
    const { client, user } = await account({ weekStart: 1 })
    const pushes = vi.spyOn(client.auth, 'updateUser')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    stop = startAccountPrefsSync(client)
    AuthStore.setState({ user })
    // Just one call is answered with the error, without reaching the server, which therefore still
    // holds weekStart 1. The next call goes through to the real client.
    pushes.mockResolvedValueOnce({ data: { user: null }, error: new Error('offline') } as never)
    setSetting('weekStart', 6)
    await firePush(pushes)
    AuthStore.setState({ user: await userOf(client) })
    expect(SettingsStore.getState().weekStart).toBe(6)
    await firePush(pushes)
    expect(pushes).toHaveBeenCalledTimes(2)
    expect((await storedPrefs(client)).weekStart).toBe(6)
  })

  it('skips bad values and merges hints over this device’s', async () => {
    const { client, user } = await account({
      clock: 'h25',
      weekStart: 'monday',
      dateOrder: 'dmy',
      hints: { bogus: 1 },
    })
    stop = startAccountPrefsSync(client)
    AuthStore.setState({ user })
    // Each value is judged by itself: 'h25' and 'monday' leave the defaults in place, while the
    // valid 'dmy' beside them is applied.
    expect(SettingsStore.getState()).toMatchObject({ clock: 'auto', weekStart: 1, dateOrder: 'dmy' })
    expect(SettingsStore.getState().hints).toEqual(defaultSettings.hints)
  })

  it('reads and writes nothing while a second factor is due', async () => {
    const { client, user } = await account({ clock: 'h24' })
    const pushes = vi.spyOn(client.auth, 'updateUser')
    stop = startAccountPrefsSync(client)
    // A user is present here, but needsCode must hold back both directions: the stored 'h24' is
    // not applied and the weekStart change is not sent.
    AuthStore.setState({ user, needsCode: true })
    setSetting('weekStart', 0)
    await vi.advanceTimersByTimeAsync(prefsPushDelayMs * 2)
    expect(SettingsStore.getState().clock).toBe('auto')
    expect(pushes).not.toHaveBeenCalled()
  })
})
