/*
 * Checks when a link still needs its preview read, and which content fields a preview then writes.
 */
import { describe, expect, it } from 'vitest'
import type { LinkContent } from '../../model/types'
import { needsPreview, previewPatch } from './linkPreviewPatch'

describe('needsPreview', () => {
  it.each<[string, LinkContent, boolean]>([
    ['a new address without a title', { url: 'https://a.example/' }, true],
    ['a previewed link', { url: 'https://a.example/', title: 'A', siteName: 'A site' }, false],
    [
      'a typed title before any preview',
      { url: 'https://a.example/', title: 'Mine', titleEdited: true },
      true,
    ],
    [
      'a typed title after a preview',
      { url: 'https://a.example/', title: 'Mine', titleEdited: true, siteName: 'A site' },
      false,
    ],
    ['no address', { url: '' }, false],
  ])('%s: %s', (_case, content, expected) => {
    expect(needsPreview(content)).toBe(expected)
  })
})

describe('previewPatch', () => {
  it('keeps a typed title and clears a picture the preview lacks', () => {
    // `toEqual` treats an undefined field as a missing one, so this would also pass without the
    // `description` and `favicon` keys. It does tell null from undefined: `linkImage` must be
    // null. A `title` of "Theirs" in the patch would fail the comparison.
    expect(
      previewPatch({ url: 'u', title: 'Mine', titleEdited: true }, { title: 'Theirs', siteName: 'S' }),
    ).toEqual({
      description: undefined,
      linkImage: null,
      siteName: 'S',
      favicon: undefined,
    })
  })
})
