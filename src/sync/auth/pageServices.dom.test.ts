/*
 * Covers three services that turn browser or account events into shared state: the editor
 * identity, the request for lasting storage and the install prompt. Browser features are faked on
 * the globals or sent as window events, and the outcome is read back from the stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentEditor } from '../../model/store/changeHooks'
import { AuthStore } from './AuthStore'
import { followEditorIdentity } from './followEditorIdentity'
import { InstallStore } from './InstallStore'
import { requestPersistence } from './requestPersistence'
import { watchInstallPrompt } from './watchInstallPrompt'
import { user } from './testing/authFixtures'

afterEach(() => vi.unstubAllGlobals())

describe('the editor identity', () => {
  it('follows who is signed in', () => {
    // One call covers both changes below, since it also subscribes to the store.
    followEditorIdentity()
    AuthStore.setState({ user: user('ada', { user_metadata: { name: ' Ada ' } }) })
    expect(currentEditor()).toEqual({ id: 'ada', name: 'Ada' })
    AuthStore.setState({ user: null })
    expect(currentEditor()).toBeNull()
  })
})

describe('requestPersistence', () => {
  const storage = (persisted: boolean, granted: boolean | Error) => ({
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => {
      // Rejects the promise, which requestPersistence catches with a warning, leaving the store as
      // it was.
      if (granted instanceof Error) throw granted
      return granted
    }),
  })
  // Each row holds the name, the fake storage, the answer expected in the store and how often
  // `persist` is called. Storage that is kept already gives 0 calls, because `||` stops at the
  // first true.
  const cases: [string, ReturnType<typeof storage>, boolean | null, number][] = [
    ['kept already: nothing more is asked', storage(true, false), true, 0],
    ['not kept: the browser is asked and grants it', storage(false, true), true, 1],
    ['not kept: the browser refuses', storage(false, false), false, 1],
    ['the question fails: nothing is noted', storage(false, new Error('no')), null, 1],
  ]
  it.each(cases)('%s', async (_name, fake, noted, asked) => {
    // Null must be the starting value, so that the failing row can show that nothing was noted.
    InstallStore.setState({ persisted: null })
    vi.stubGlobal('navigator', { ...navigator, storage: fake })
    await requestPersistence()
    expect([InstallStore.getState().persisted, fake.persist.mock.calls.length]).toEqual([noted, asked])
  })

  it('asks nothing in the desktop shell', async () => {
    const fake = storage(false, true)
    vi.stubGlobal('navigator', { ...navigator, storage: fake })
    vi.stubGlobal('pinloft', {})
    await requestPersistence()
    // `persisted` is the first question asked, so without it `persist` was not reached either.
    expect(fake.persisted).not.toHaveBeenCalled()
  })
})

describe('watchInstallPrompt', () => {
  it('keeps the install prompt in place of the browser’s own, until the app is installed', () => {
    watchInstallPrompt()
    // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
    // false.
    const offer = new Event('beforeinstallprompt', { cancelable: true })
    window.dispatchEvent(offer)
    expect([offer.defaultPrevented, InstallStore.getState().install]).toEqual([true, offer])
    window.dispatchEvent(new Event('appinstalled'))
    expect(InstallStore.getState().install).toBeNull()
  })
})
