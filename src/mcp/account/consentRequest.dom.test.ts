/*
 * Tests how a pending authorization is picked up, kept and dropped, and how redirect addresses are
 * followed or named. The id lives in the address, the session and the store, so the tests check
 * these places against each other. Navigation is replaced by a spy, which lets a test see the
 * target without leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearConsentRequest,
  consentKey,
  ConsentRequestStore,
  readConsentParam,
  redirectLabel,
  safeRedirect,
} from './consentRequest'

let assign: ReturnType<typeof vi.spyOn>
// Both the session and the store are emptied, because readConsentParam falls back on the session
// and would find the id of an earlier test.
beforeEach(() => {
  sessionStorage.clear()
  ConsentRequestStore.setState({ id: null })
  assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
})
// Also undoes the failing setItem, which would otherwise break the tests that follow.
afterEach(() => vi.restoreAllMocks())

describe('readConsentParam', () => {
  it('moves the id from the address into the session, the rest of the address and the state kept', () => {
    history.replaceState({ kept: 1 }, '', '/?authorization_id=abc&x=1#/b/home')
    expect(readConsentParam()).toBe('abc')
    expect(location.search + location.hash).toBe('?x=1#/b/home')
    expect(history.state).toEqual({ kept: 1 })
    expect(sessionStorage.getItem(consentKey)).toBe('abc')
    expect(ConsentRequestStore.getState().id).toBe('abc')
  })

  it('finds the request again after a reload, and none once it is cleared', () => {
    history.replaceState(null, '', '/?authorization_id=abc')
    readConsentParam()
    // Stands for the reload: with the address bare, the id can only come from the session.
    history.replaceState(null, '', '/')
    expect(readConsentParam()).toBe('abc')
    clearConsentRequest()
    expect([readConsentParam(), ConsentRequestStore.getState().id]).toEqual([null, null])
  })

  it('keeps the address’s id when session storage fails', () => {
    // The throw skips the read that follows it, so the id taken from the address is what remains.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('no storage')
    })
    history.replaceState(null, '', '/?authorization_id=abc')
    expect(readConsentParam()).toBe('abc')
  })
})

describe('safeRedirect', () => {
  // The scheme has to be found as a browser finds it. In the third row the space and control
  // character in front are skipped and the tab is removed, which leaves "javascript".
  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    [' \u0001java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['vbscript:msgbox'],
    ['data:text/html,x'],
    ['blob:https://a.example/1'],
    ['file:///etc/passwd'],
  ])('clears the request and does not follow %j', (address) => {
    ConsentRequestStore.setState({ id: 'abc' })
    safeRedirect(address)
    expect(assign).not.toHaveBeenCalled()
    expect(ConsentRequestStore.getState().id).toBeNull()
  })

  // An app's own scheme is followed as well, since installed apps wait on such addresses.
  it.each([['https://app.example/cb?code=1'], ['http://127.0.0.1:9/cb'], ['com.example.app:/cb']])(
    'follows %j',
    (address) => {
      safeRedirect(address)
      expect(assign).toHaveBeenCalledWith(address)
    },
  )
})

describe('redirectLabel', () => {
  // Web addresses shrink to host and port. Others keep their scheme, and "com.example.app:/cb" has
  // no host, so its label ends in two slashes.
  it.each([
    ['https://claude.ai/api/callback?x=1', 'claude.ai'],
    ['http://127.0.0.1:33418/cb', '127.0.0.1:33418'],
    ['cursor://anysphere.cursor-retrieval/cb', 'cursor://anysphere.cursor-retrieval'],
    ['com.example.app:/cb', 'com.example.app://'],
    ['not an address', 'not an address'],
  ])('names %j as %j', (uri, label) => {
    expect(redirectLabel(uri)).toBe(label)
  })
})
