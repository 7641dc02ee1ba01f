/*
 * Covers the two steps from an element to a usable backdrop: ownBackdropOf picks out the board's
 * record or answers null, and fullBackdrop fills in the fields that a record lacks.
 */
import { describe, expect, it } from 'vitest'
import { board, card } from '../../model/testing/fixtures'
import { defaultBackdrop } from '../../model/settings/settings'
import type { Element } from '../../model/types'
import { fullBackdrop, ownBackdropOf } from './backdropRecord'

describe("a board's own backdrop", () => {
  // Has no picture or dim, and ownBackdropOf must return it just like that; filling the gaps is
  // left to fullBackdrop.
  const mint = { color: 'mint', texture: 'grid' as const }
  const cases: [string, Element | undefined, unknown][] = [
    ['a board with a record has it', board('b', { content: { backdrop: mint } }), mint],
    ['a board without one shows the default', board('b'), null],
    ['a record cleared to null shows the default', board('b', { content: { backdrop: null } }), null],
    ['a stored text is no backdrop', board('b', { content: { backdrop: 'night' } }), null],
    ['only boards have backdrops', card('c', { content: { backdrop: mint } }), null],
    ['a missing board has none', undefined, null],
  ]
  it.each(cases)('%s', (_name, el, own) => {
    expect(ownBackdropOf(el)).toEqual(own)
  })

  it('is filled out from the built-in default where fields are missing', () => {
    // `image` is listed apart because the settings' default has no such field; a record without
    // one gets null.
    expect(fullBackdrop({ color: 'sky' })).toEqual({ ...defaultBackdrop, color: 'sky', image: null })
  })
})
