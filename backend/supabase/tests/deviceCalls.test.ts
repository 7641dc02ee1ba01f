// The page's device calls against the local back end, through the real client.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listDevices, removeDevice, sayDeviceHello } from '../../../src/sync/devices/devices'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

const password = 'correct horse battery'

describe('the page’s device calls', () => {
  it('say hello, list the devices of the account with this one marked, and sign another out', async () => {
    const { client: here } = await backend.signedIn('calls@example.com', password)
    // A second client signing in to the same account gets a session of its own, which is what
    // counts as another device here.
    const there = backend.client()
    const otherSession = await there.auth.signInWithPassword({ email: 'calls@example.com', password })
    if (otherSession.error) throw otherSession.error
    await sayDeviceHello(here)
    await sayDeviceHello(there)

    const devices = await listDevices(here)
    expect(devices).toHaveLength(2)
    const mine = devices?.find((d) => d.current)
    expect(mine?.label?.kind).toBe('browser')
    expect(typeof mine?.lastActive).toBe('number')
    const other = devices?.find((d) => !d.current)

    expect(await removeDevice(other?.id ?? '', here)).toBe(true)
    // One entry, marked as the current one: the removal took the other session and left the
    // caller's.
    expect((await listDevices(here))?.map((d) => d.current)).toEqual([true])
    // Tried from a fresh client, so the refusal comes from the server having ended the session and
    // not from anything the removed client held.
    const refreshed = await backend.client().auth.refreshSession({
      refresh_token: otherSession.data.session?.refresh_token ?? '',
    })
    expect(refreshed.error).not.toBeNull()
  })

  it('answer null and false when the back end refuses, and never throw on a hello', async () => {
    const signedOut = backend.client()
    // A refused hello resolves like a successful one, so callers learn nothing of the failure and
    // need no catch.
    await expect(sayDeviceHello(signedOut)).resolves.toBeUndefined()
    expect(await listDevices(signedOut)).toBeNull()
    expect(await removeDevice('00000000-0000-0000-0000-000000000000', signedOut)).toBe(false)
  })

  it('answer null and false without a back end', async () => {
    // A null client stands for running with no back end; both calls then give the same answers as
    // for a refusal.
    expect(await listDevices(null)).toBeNull()
    expect(await removeDevice('x', null)).toBe(false)
  })
})
