/*
 * Checks the display name and picture path worked out from an account's metadata, each row giving
 * the user and both expected results.
 */
import { describe, expect, it } from 'vitest'
import { accountDisplayName, avatarPath } from './accountNames'
import type { AccountUser } from './AuthStore'

const ada = (metadata: Record<string, unknown>): AccountUser => ({
  id: 'u1',
  email: 'ada.l@example.com',
  user_metadata: metadata,
})

describe('the account’s name and picture', () => {
  // The `u10` row guards the slash in the prefix test: `u10/p1/avatar.webp` starts with `u1` but
  // not with `u1/`, so it is refused as another user's folder.
  const cases: [string, AccountUser | null, string, string | null][] = [
    ['nobody signed in', null, '', null],
    ['a trimmed profile name', ada({ name: '  Ada  ' }), 'Ada', null],
    ['a blank name falls back to the address', ada({ name: '   ' }), 'ada.l', null],
    ['a picture in the user’s folder', ada({ avatar: 'u1/p1/avatar.webp' }), 'ada.l', 'u1/p1/avatar.webp'],
    ['a picture in another user’s folder', ada({ avatar: 'u2/p1/avatar.webp' }), 'ada.l', null],
    ['a folder that only starts like the id', ada({ avatar: 'u10/p1/avatar.webp' }), 'ada.l', null],
    ['a picture path that is no text', ada({ avatar: 42 }), 'ada.l', null],
  ]
  it.each(cases)('%s', (_name, user, name, picture) =>
    expect([accountDisplayName(user), avatarPath(user)]).toEqual([name, picture]),
  )
})
