/*
 * Runs the share dialog's calls against a real backend, with Olga as the signed-in user. The calls
 * take no client or user as arguments: the setup puts the client in the sync session and the user
 * in `AuthStore`, and both must be there first. Results are read back with the load functions, so
 * the tests cover what was stored as well as what was answered.
 */
import 'fake-indexeddb/auto'
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AuthStore } from '../../../src/sync/auth/AuthStore'
import { setSyncSession } from '../../../src/sync/cloudSync/syncSession'
import {
  inviteMember,
  loadShareLink,
  loadShareMembers,
  removeMember,
  setShareLinkEnabled,
  setShareLinkPermanent,
  updateMemberRole,
} from '../../../src/shell/share/shareCalls'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { elementRow } from '../../testing/testClients'

let backend: TestBackend
let olga: SupabaseClient
let olgaId: string

beforeAll(async () => {
  backend = await startTestBackend()
  ;({ client: olga, userId: olgaId } = await backend.signedIn('olga@example.com'))
  // Both boards exist on the server, which an invitation needs. `not-synced` is left out on
  // purpose, to get that answer.
  const rows = [elementRow('home', null, { type: 'BOARD' }), elementRow('trip', 'home', { type: 'BOARD' })]
  const { error } = await olga.from('elements').insert(rows.map((r) => ({ ...r, user_id: olgaId })))
  expect(error).toBeNull()
  setSyncSession(olga, olgaId)
  // The address has capitals, so the `self` case below shows that letter case is ignored on both
  // sides.
  AuthStore.setState({ user: { id: olgaId, email: 'Olga@Example.com' } })
})
afterAll(async () => {
  setSyncSession(null, null)
  await backend?.close()
})

describe('the share dialog’s calls', () => {
  it('invite by a cleaned address, answer every case, change a role and remove', async () => {
    expect(await inviteMember('trip', '  Mia@Example.COM ', 'viewer')).toBe('added')
    // Inviting someone again changes nothing: the level asked for here is `editor`, yet the list
    // below still says `viewer`.
    expect(await inviteMember('trip', 'mia@example.com', 'editor')).toBe('exists')
    expect(await inviteMember('trip', 'OLGA@example.com', 'editor')).toBe('self')
    // Refused because the domain has no dot.
    expect(await inviteMember('trip', 'mia@example', 'editor')).toBe('invalid')
    expect(await inviteMember('not-synced', 'ned@example.com', 'editor')).toBe('notSynced')
    expect(await loadShareMembers(['trip'])).toEqual([{ email: 'mia@example.com', level: 'viewer' }])
    await updateMemberRole('trip', 'mia@example.com', 'commenter')
    expect(await loadShareMembers(['trip'])).toEqual([{ email: 'mia@example.com', level: 'commenter' }])
    await removeMember('trip', 'mia@example.com')
    expect(await loadShareMembers(['trip'])).toEqual([])
  })

  it('turns the link on and off, a new token each time unless permanent', async () => {
    expect(await loadShareLink('trip')).toEqual({ token: null, enabled: false, permanent: false })
    // The call takes the link's present state, so each step passes on what the step before
    // returned.
    const on = await setShareLinkEnabled('trip', true, await loadShareLink('trip'))
    expect(on).toMatchObject({ enabled: true, permanent: false })
    // 43 characters of the URL-safe alphabet, the length of 32 bytes in base64 without padding.
    expect(on.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    const off = await setShareLinkEnabled('trip', false, on)
    expect(off.token).toBeNull()
    const again = await setShareLinkEnabled('trip', true, off)
    // Turning the link off dropped the token, so an address handed out earlier stays dead when
    // sharing resumes.
    expect(again.token).not.toBe(on.token)
    const kept = await setShareLinkPermanent('trip', true, again)
    // The inner call runs first: off, then on. Since `kept` is permanent, the token survives the
    // round trip.
    const back = await setShareLinkEnabled('trip', true, await setShareLinkEnabled('trip', false, kept))
    expect(back.token).toBe(again.token)
    expect(await loadShareLink('trip')).toEqual(back)
  })

  it('fails as signed out without a user', async () => {
    // The sync session stays set, so it is the missing user alone that makes the calls fail.
    AuthStore.setState({ user: null })
    try {
      await expect(loadShareLink('trip')).rejects.toThrow('signed out')
      await expect(inviteMember('trip', 'x@example.com', 'viewer')).rejects.toThrow('signed out')
    } finally {
      AuthStore.setState({ user: { id: olgaId, email: 'olga@example.com' } })
    }
  })
})
