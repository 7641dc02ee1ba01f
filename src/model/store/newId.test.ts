/*
 * Draws 2000 ids and checks them together.
 */
import { describe, expect, it } from 'vitest'
import { homeBoardId, sharedRootId, templatesRootId } from './elementRecord'
import { newId } from './newId'

describe('newId', () => {
  it('makes distinct ids of letters, digits, _ and - that never equal a special id', () => {
    // `Array.from` also passes an index; `newId` takes no parameter, so it never reaches `nanoid`
    // as a size.
    const ids = Array.from({ length: 2000 }, newId)
    expect(ids.every((id) => /^[A-Za-z0-9_-]+$/.test(id))).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.some((id) => [homeBoardId, templatesRootId, sharedRootId].includes(id))).toBe(false)
  })
})
