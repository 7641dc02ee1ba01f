/*
 * Runs startAuth against a fake auth client and reads what it leaves in AuthStore and local
 * storage. The table combines the stored session, the client's answer, the platform and a held
 * account, along the rules of decideSession. The tests after it go past the start: a late answer,
 * a freshly fetched user, auth events, the page being shown again and the language reset. Time is
 * faked throughout, so waits pass only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LanguageStore, setLanguage } from '../../model/settings/LanguageStore'
import { AuthStore, initialAuthState, type AccountSession, type AccountUser } from './AuthStore'
import { heldAccountKey, localModeKey, newPasswordKey } from './authStorage'
import { sessionWaitMs, startAuth } from './startAuth'
import { fakeAuth, session, user, withVerifiedFactor } from './testing/authFixtures'

const ada = user('ada')
/**
 * Counts as a network failure for isNetworkFailure, by its name as well as by its status 0.
 */
const offline = { name: 'AuthRetryableFetchError', status: 0, message: 'Failed to fetch' }
/**
 * Neither the name nor the status 400 marks a network failure, so with a stored session and none
 * in the answer the outcome is `refused`.
 */
const refused = {
  name: 'AuthApiError',
  status: 400,
  code: 'refresh_token_not_found',
  message: 'Invalid Refresh Token',
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  sessionStorage.clear()
  AuthStore.setState(initialAuthState())
})
afterEach(() => vi.useRealTimers())

/**
 * `late` means that the client has not answered by the end of the wait; a test can still answer
 * afterwards through the fake.
 */
type Answer = { session: AccountSession | null; error?: unknown } | 'late'

/**
 * Starts with the given storage and lets the whole wait pass. It returns the fake for later
 * events, and the outcome as plain values that a row can match in part.
 */
async function start(
  stored: AccountSession | null,
  answer: Answer,
  desktop: boolean,
  held: AccountUser | null,
) {
  if (held) localStorage.setItem(heldAccountKey, JSON.stringify(held))
  const fake = answer === 'late' ? fakeAuth() : fakeAuth(answer)
  // Not awaited yet: with a late answer the start goes on only when the fake clock moves, so
  // awaiting here would hang.
  const done = startAuth({ client: fake.client, storedSession: stored && JSON.stringify(stored), desktop })
  await vi.advanceTimersByTimeAsync(sessionWaitMs)
  await done
  const { ready, user: u, ended } = AuthStore.getState()
  return {
    fake,
    seen: { ready, user: u?.id ?? null, ended, held: localStorage.getItem(heldAccountKey) !== null },
  }
}

describe('the session check at start', () => {
  const bob = user('bob')
  // Each row holds the name, the stored session, the client's answer, whether it is the desktop,
  // the held account and the outcome expected. For example, a stored `ada` with a refusal keeps
  // the user with `ended` true, but with a verified factor and an `aal1` token the same refusal
  // gives nobody, as no account is held.
  const cases: [string, AccountSession | null, Answer, boolean, AccountUser | null, object][] = [
    [
      'nothing stored and no session: nobody',
      null,
      { session: null },
      false,
      null,
      { user: null, ended: false },
    ],
    [
      'the client’s session wins',
      session(ada),
      { session: session(ada) },
      false,
      null,
      { user: 'ada', ended: false },
    ],
    [
      'a session from the client forgets the held account',
      null,
      { session: session(ada) },
      true,
      bob,
      { user: 'ada', ended: false, held: false },
    ],
    [
      'offline at start keeps the stored user',
      session(ada),
      { session: null, error: offline },
      false,
      null,
      { user: 'ada', ended: false },
    ],
    [
      'no answer in time keeps the stored user',
      session(ada),
      'late',
      false,
      null,
      { user: 'ada', ended: false },
    ],
    [
      'a refused session on the desktop holds the account',
      session(ada),
      { session: null, error: refused },
      true,
      null,
      { user: 'ada', ended: true, held: true },
    ],
    [
      'a refused session in a browser ends it without holding',
      session(ada),
      { session: null, error: refused },
      false,
      null,
      { user: 'ada', ended: true, held: false },
    ],
    [
      'a refused session still waiting for its second step gives nobody',
      session(withVerifiedFactor(ada), 'aal1'),
      { session: null, error: refused },
      true,
      null,
      { user: null, ended: false, held: false },
    ],
    [
      'no stored session, but a held account on the desktop',
      null,
      { session: null },
      true,
      bob,
      { user: 'bob', ended: true, held: true },
    ],
    [
      'a held account means nothing in a browser',
      null,
      { session: null },
      false,
      bob,
      { user: null, ended: false },
    ],
  ]
  it.each(cases)('%s', async (_name, stored, answer, desktop, held, expected) => {
    const { seen } = await start(stored, answer, desktop, held)
    // `ready` is expected in every row, so neither a refusal nor silence may keep the start from
    // finishing.
    expect(seen).toMatchObject({ ready: true, ...expected })
  })

  it('lets a late answer still refresh the user', async () => {
    const renamed = user('ada', { user_metadata: { name: 'Ada L', lang: 'en' } })
    const { fake } = await start(session(ada), 'late', false, null)
    fake.answer(session(renamed))
    // Moving the clock by 0 lets the promises that follow the answer settle before the store is
    // read.
    await vi.advanceTimersByTimeAsync(0)
    expect(AuthStore.getState().user?.user_metadata).toEqual({ name: 'Ada L', lang: 'en' })
  })

  it('sees the second step due when the fresh user brings a verified factor', async () => {
    // The session's own user has no factors, for which needsSecondFactor gives false; only the
    // freshly fetched user makes the code due.
    const fake = fakeAuth({ session: session(ada), fresh: withVerifiedFactor(ada) })
    await startAuth({ client: fake.client, storedSession: null, desktop: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(AuthStore.getState().needsCode).toBe(true)
  })

  it('counts device-only use only in the desktop shell', async () => {
    // The key and the state are set up anew in each pass, so the browser pass does not depend on
    // what the desktop pass left.
    for (const desktop of [true, false]) {
      localStorage.setItem(localModeKey, '1')
      AuthStore.setState(initialAuthState())
      await startAuth({ client: fakeAuth({ session: null }).client, storedSession: null, desktop })
      expect(AuthStore.getState().localMode).toBe(desktop)
    }
  })

  it('drops a pending new password once the client answers without a session', async () => {
    sessionStorage.setItem(newPasswordKey, '1')
    await startAuth({ client: fakeAuth({ session: null }).client, storedSession: null, desktop: false })
    // Both places count: a key left in session storage would outlive a reload even with the
    // store's flag off.
    expect([AuthStore.getState().newPassword, sessionStorage.getItem(newPasswordKey)]).toEqual([false, null])
  })

  it('ends the session when the server signs the user out, and holds the account on the desktop', async () => {
    const { fake } = await start(null, { session: session(ada) }, true, null)
    fake.emit('SIGNED_OUT', null)
    // The user stays in the store next to `ended`, so an ended session is not the same as nobody
    // being signed in.
    expect(AuthStore.getState()).toMatchObject({ user: { id: 'ada' }, ended: true })
    expect(JSON.parse(localStorage.getItem(heldAccountKey) ?? 'null')).toMatchObject({ id: 'ada' })
  })

  it('fetches the user again when the page is shown after a minute away', async () => {
    const { fake } = await start(null, { session: session(ada) }, false, null)
    // Taken after the start, so that only fetches caused by showing the page are counted.
    const before = fake.userFetches
    document.dispatchEvent(new Event('visibilitychange'))
    expect(fake.userFetches).toBe(before)
    // The same event that fetched nothing a moment ago must fetch exactly once after these 60
    // seconds.
    await vi.advanceTimersByTimeAsync(60_000)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(fake.userFetches).toBe(before + 1)
  })
})

describe('the language at a fresh sign-in', () => {
  // Each row holds the name, whether the user has a verified factor and the page language expected
  // after the timers have run.
  const cases: [string, boolean, string][] = [
    ['goes back to English on a later turn', false, 'en'],
    ['waits while the second step is due', true, 'tr'],
  ]
  it.each(cases)('%s', async (_name, guarded, expected) => {
    setLanguage('tr')
    const fake = fakeAuth({ session: null })
    await startAuth({ client: fake.client, storedSession: null, desktop: false })
    const turkish = user('ada', { user_metadata: { lang: 'tr' } })
    fake.emit('SIGNED_IN', session(guarded ? withVerifiedFactor(turkish) : turkish))
    // Still Turkish here, because applyFreshSignInLanguage does its work in a timeout of 0, which
    // the fake clock has not run yet.
    expect(LanguageStore.getState().lang).toBe('tr')
    // Runs that timeout. It checks `needsCode` first and returns when a second step is due, which
    // is why the guarded row stays at `tr`.
    await vi.advanceTimersByTimeAsync(0)
    expect(LanguageStore.getState().lang).toBe(expected)
    // The setup before each test does not reset the language, so it is put back here.
    setLanguage('en')
  })
})
