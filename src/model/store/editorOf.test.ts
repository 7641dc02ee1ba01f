/*
 * Checks how an account user becomes the name and identity stamped on elements: the profile name
 * first, then the address before its at sign, then the whole address or the empty text.
 */
import { describe, expect, it } from 'vitest'
import { editorOf, userDisplayName, type AccountUser } from './editorOf'

describe('userDisplayName', () => {
  // A name of 7 fails the string test and `' '` trims to nothing, so both fall back to `ada`.
  it.each<[string, AccountUser, string]>([
    ['the trimmed profile name', { id: 'u', email: 'a@b.test', user_metadata: { name: '  Ada ' } }, 'Ada'],
    [
      'a blank name gives the address before the at sign',
      { id: 'u', email: 'ada@b.test', user_metadata: { name: ' ' } },
      'ada',
    ],
    ['a name that is not text', { id: 'u', email: 'ada@b.test', user_metadata: { name: 7 } }, 'ada'],
    ['an address starting with the at sign stays whole', { id: 'u', email: '@b.test' }, '@b.test'],
    ['no address gives the empty text', { id: 'u' }, ''],
  ])('%s', (_name, user, expected) => {
    expect(userDisplayName(user)).toBe(expected)
  })

  it('the editor identity is the user id and the display name', () => {
    expect(editorOf({ id: 'u1', email: 'bo@x.test' })).toEqual({ id: 'u1', name: 'bo' })
  })
})
