/*
 * Checks how typed text becomes a web address, which addresses may be opened, and the host name
 * shown for one. `normalizeUrl` is the strict reader and answers null; `displayHost` gives text
 * back unchanged when it does not parse.
 */
import { describe, expect, it } from 'vitest'
import { displayHost, isOpenableLink, normalizeUrl } from './normalizeUrl'

describe('normalizeUrl', () => {
  it.each<[string, string, string | null]>([
    ['a bare dotted name gets https and a trailing slash', 'example.com', 'https://example.com/'],
    ['blanks around an address go', '  https://example.com/a?b=1  ', 'https://example.com/a?b=1'],
    ['an http address stays http', 'http://example.com', 'http://example.com/'],
    ['a host with a port and a path is an address', 'example.com:8080/x', 'https://example.com:8080/x'],
    ['a host with a port alone is an address', 'example.com:8080', 'https://example.com:8080/'],
    [
      'a host with a port and a query is an address',
      'shop.example:3000?q=1',
      'https://shop.example:3000/?q=1',
    ],
    ['a name with a port and no dot is no address', 'localhost:3000', null],
    ['a mail address is no web address', 'mailto:ana@example.com', null],
    ['another scheme is no web address', 'ftp://files.example.com/a', null],
    ['a single label is no address', 'https://intranet/', null],
    ['empty text is no address', '   ', null],
    ['text that does not parse is no address', 'https://exa mple.com', null],
  ])('%s', (_case, text, expected) => {
    expect(normalizeUrl(text)).toBe(expected)
  })
})

describe('isOpenableLink and displayHost', () => {
  // The first row has a leading blank and capitals: the text is trimmed and the scheme compared
  // without regard to case.
  it.each([
    [' HTTPS://example.com', true],
    ['mailto:ana@example.com', true],
    ['javascript:alert(1)', false],
    ['ftp://example.com', false],
  ])('%s may be opened: %s', (text, expected) => {
    expect(isOpenableLink(text)).toBe(expected)
  })

  it('shows the host without www, and text that is no address as it is', () => {
    expect([displayHost('https://www.example.com/a'), displayHost('not an address')]).toEqual([
      'example.com',
      'not an address',
    ])
  })
})
