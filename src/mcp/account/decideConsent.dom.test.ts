/*
 * Exercises decideConsent with the auth client replaced by a mock, so that allowing and denying
 * send no request. The mocked `unwrap` throws an answer's error or hands on its data, and the
 * redirect address in that data is what the page must then go to. `approve` and `deny` are shared
 * by the tests and keep their recorded calls, so a test that expects no call clears them first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decideConsent } from './consentRequest'

const approve = vi.fn(async () => ({ data: { redirect_url: 'https://app.example/cb?code=1' }, error: null }))
const deny = vi.fn(async () => ({
  data: { redirect_url: 'https://app.example/cb?error=access_denied' },
  error: null,
}))

vi.mock('../../sync/auth/authClient', () => ({
  authClient: () => ({ auth: { oauth: { approveAuthorization: approve, denyAuthorization: deny } } }),
  unwrap: (answer: { data: unknown; error: unknown }) => {
    if (answer.error) throw answer.error
    return answer.data
  },
}))

afterEach(() => vi.restoreAllMocks())

describe('decideConsent', () => {
  it('allows without the client’s own redirect, then goes back to the app', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await decideConsent('req_1', true)
    expect(approve).toHaveBeenCalledWith('req_1', { skipBrowserRedirect: true })
    expect(assign).toHaveBeenCalledWith('https://app.example/cb?code=1')
  })

  it('refuses to allow from a page another page frames, but still lets it deny', async () => {
    // Makes `window.top` a different object from `window`, as it is inside a frame.
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window)
    vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    // Drops calls recorded so far, so that the check below speaks of this test alone.
    approve.mockClear()
    await expect(decideConsent('req_1', true)).rejects.toThrow()
    expect(approve).not.toHaveBeenCalled()
    await decideConsent('req_1', false)
    expect(deny).toHaveBeenCalledWith('req_1', { skipBrowserRedirect: true })
  })

  // A slash, 129 characters and an empty id must fail with this message, before the client is
  // asked.
  it.each([['a/b'], ['x'.repeat(129)], ['']])('refuses the id %j before any call', async (id) => {
    approve.mockClear()
    await expect(decideConsent(id, true)).rejects.toThrow('not a valid authorization id')
    expect(approve).not.toHaveBeenCalled()
  })
})
