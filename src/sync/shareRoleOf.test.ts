/*
 * Checks that the three known roles pass unchanged and that anything else, even `Editor` with a
 * capital, falls back to `viewer`.
 */
import { describe, expect, it } from 'vitest'
import { shareRoleOf } from './shareRoleOf'

describe('share roles', () => {
  it.each([
    ['editor', 'editor'],
    ['commenter', 'commenter'],
    ['viewer', 'viewer'],
    [null, 'viewer'],
    [undefined, 'viewer'],
    ['owner', 'viewer'],
    ['Editor', 'viewer'],
  ])('%s reads as %s', (value, role) => {
    expect(shareRoleOf(value)).toBe(role)
  })
})
