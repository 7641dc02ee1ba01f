/*
 * Checks which icon address a link card gets: the preview's own, the site's `/favicon.ico`, or
 * null when the page is not http(s).
 */
import { describe, expect, it } from 'vitest'
import { faviconFor } from './faviconFor'

describe('faviconFor', () => {
  it.each<[string, string, string | undefined, string | null]>([
    [
      'the page’s own icon',
      'https://example.com/a',
      'https://cdn.example.com/i.png',
      'https://cdn.example.com/i.png',
    ],
    [
      'no icon: the site’s favicon.ico',
      'https://example.com/a/b?c',
      undefined,
      'https://example.com/favicon.ico',
    ],
    [
      'an icon service address: the site’s own instead',
      'https://example.com/a',
      'https://www.google.com/s2/favicons?domain=example.com',
      'https://example.com/favicon.ico',
    ],
    [
      'an icon that is no web address',
      'http://example.com',
      'data:image/png;base64,AAAA',
      'http://example.com/favicon.ico',
    ],
    ['a mail address has none', 'mailto:ana@example.com', undefined, null],
  ])('%s', (_case, url, favicon, expected) => {
    expect(faviconFor(url, favicon)).toBe(expected)
  })
})
