/*
 * Checks which addresses turn into a framed player and how a place becomes a map address. Both
 * functions only build strings, so each case compares the whole result, query parameters included,
 * and null means that nothing is framed.
 */
import { describe, expect, it } from 'vitest'
import { mapEmbedUrl, videoEmbedUrl } from './embedAddresses'

describe('videoEmbedUrl', () => {
  // Parameters are read by name: in the first row `v` stands between `list` and `t`, and only its
  // value reaches the player address. The Vimeo row keeps just the first path segment, so
  // `/76979871/abc` gives `76979871`.
  it.each<[string, string, string | null]>([
    [
      'a watch address with extra parameters embeds its v id',
      'https://www.youtube.com/watch?list=x&v=dQw4w9WgXcQ&t=42',
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1',
    ],
    [
      'a phone watch address',
      'https://m.youtube.com/watch?v=abc',
      'https://www.youtube-nocookie.com/embed/abc?autoplay=1',
    ],
    [
      'a short',
      'https://youtube.com/shorts/xyz?feature=share',
      'https://www.youtube-nocookie.com/embed/xyz?autoplay=1',
    ],
    ['a short link', 'https://youtu.be/abc123', 'https://www.youtube-nocookie.com/embed/abc123?autoplay=1'],
    ['a short link with an empty path gives no embed', 'https://youtu.be/', null],
    ['an empty v gives no embed', 'https://www.youtube.com/watch?v=', null],
    [
      'a Vimeo video',
      'https://vimeo.com/76979871/abc',
      'https://player.vimeo.com/video/76979871?dnt=1&autoplay=1',
    ],
    ['a Vimeo page whose path begins with letters', 'https://vimeo.com/channels/staffpicks', null],
    ['another site', 'https://example.com/watch?v=abc', null],
    ['text that does not parse', 'youtube.com/watch?v=abc', null],
  ])('%s', (_case, url, expected) => {
    expect(videoEmbedUrl(url)).toBe(expected)
  })
})

describe('mapEmbedUrl', () => {
  it('asks the public map page for the place at its zoom, 13 without one', () => {
    // Percent-encoding works on UTF-8 bytes: the curly apostrophe takes three (`%E2%80%99`), each
    // accented letter two.
    expect(mapEmbedUrl('Rue de l’Été 4, Paris', 15)).toBe(
      'https://maps.google.com/maps?q=Rue%20de%20l%E2%80%99%C3%89t%C3%A9%204%2C%20Paris&z=15&output=embed',
    )
    expect(mapEmbedUrl('Oslo', undefined)).toBe('https://maps.google.com/maps?q=Oslo&z=13&output=embed')
  })
})
