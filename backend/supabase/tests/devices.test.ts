/*
 * Calls the device and live-owner database functions directly, without the page's wrappers around
 * them. Devices are sign-in sessions: each client signs in, may attach a label with a hello, and
 * is then listed for its account and can be signed out from another session. The live-owner part
 * sets up a board, a membership and an opt-in row, then compares what the owner, a member and a
 * stranger get.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

const password = 'correct horse battery'

describe('devices', () => {
  it('lists the sessions of the account with their labels, and signs one out', async () => {
    const { client: first } = await backend.signedIn('dee@example.com', password)
    const second = backend.client()
    const secondSession = await second.auth.signInWithPassword({ email: 'dee@example.com', password })
    const label = { kind: 'browser', os: 'Linux', browser: 'Firefox' }
    // Each hello labels the session it is sent from, so the two labels must not mix in the list
    // below.
    expect((await first.rpc('device_hello', { p_label: label })).error).toBeNull()
    expect((await second.rpc('device_hello', { p_label: { kind: 'desktop', os: 'macOS' } })).error).toBeNull()

    const listed = await first.rpc('my_devices')
    const devices = (listed.data as { devices: { id: string; label: unknown; current: boolean }[] }).devices
    expect(devices).toHaveLength(2)
    expect(devices.find((d) => d.current)?.label).toEqual(label)
    const other = devices.find((d) => !d.current)
    expect(other?.label).toEqual({ kind: 'desktop', os: 'macOS' })

    expect((await first.rpc('remove_device', { p_session: other?.id })).error).toBeNull()
    // Leaving the list is not enough: the removed session's refresh token must no longer give a
    // new session.
    const refreshed = await backend.client().auth.refreshSession({
      refresh_token: secondSession.data.session?.refresh_token ?? '',
    })
    expect(refreshed.error).not.toBeNull()
    const after = (await first.rpc('my_devices')).data as { devices: unknown[] }
    expect(after.devices).toHaveLength(1)
  })

  it('signs out no session of another account', async () => {
    const { client: mine } = await backend.signedIn('mo@example.com', password)
    const { client: theirs } = await backend.signedIn('ty@example.com', password)
    // No hello was sent for this account, yet its session is listed, so a label is not needed to
    // appear.
    const target = ((await theirs.rpc('my_devices')).data as { devices: { id: string }[] }).devices[0]?.id
    // Naming a foreign session gives no error, so only the other account's own list shows that
    // nothing was removed.
    expect((await mine.rpc('remove_device', { p_session: target })).error).toBeNull()
    expect(((await theirs.rpc('my_devices')).data as { devices: unknown[] }).devices).toHaveLength(1)
  })

  it.each([
    ['a label of an unknown kind', { kind: 'toaster', os: '' }],
    ['a label that is not an object', 'browser'],
  ])('refuses %s', async (_name, label) => {
    // Six random digits give each case a new account, as both run against one back end.
    const { client } = await backend.signedIn(`bad${String(Math.random()).slice(2, 8)}@example.com`, password)
    const { error } = await client.rpc('device_hello', { p_label: label })
    // 22023 is Postgres's code for an invalid parameter value.
    expect(error?.code).toBe('22023')
  })
})

describe('live owners', () => {
  it('gives the owners who type live among the caller and those who share with the caller', async () => {
    const { userId: owner, client: ownerClient } = await backend.signedIn('liv@example.com', password)
    const { client: member } = await backend.signedIn('mem@example.com', password)
    const { client: stranger } = await backend.signedIn('str@example.com', password)
    // The board goes in before the invitation, because sharing a board the server does not hold is
    // refused.
    await backend.db.query(
      `insert into public.elements (user_id, id, type, created_at, updated_at) values ($1, 'b', 'BOARD', 1, 1)`,
      [owner],
    )
    await ownerClient
      .from('board_members')
      .insert({ owner_id: owner, board_id: 'b', email: 'mem@example.com' })
    await backend.db.query('insert into public.live_text_owners (owner_id) values ($1)', [owner])
    // The member is not in the opt-in table and gets just the owner's id, through the share.
    expect((await member.rpc('live_owners')).data).toEqual([owner])
    expect((await ownerClient.rpc('live_owners')).data).toEqual([owner])
    expect((await stranger.rpc('live_owners')).data).toEqual([])
  })
})
