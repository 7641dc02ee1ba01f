/*
 * Feeds short pieces of HTML to `parseLinkPreview` and `decodeEntities` and compares the results,
 * without any network. The cases cover which tag wins when several give the same field, how
 * relative addresses are resolved, and which addresses are dropped.
 */
import { describe, expect, it } from 'vitest'
import { decodeEntities, parseLinkPreview } from './parseLinkPreview.ts'

const base = 'https://news.example/articles/1'

describe('parseLinkPreview', () => {
  it('reads the open-graph fields, made absolute against the page’s final address', () => {
    // The `og:description` tag has `content` before `property`, so both attribute orders are
    // covered. It also comes after the plain description and still wins, because the order of keys
    // decides, not the order of tags.
    const html = `<html><head>
      <meta property="og:title" content="Rivers rise">
      <meta name="description" content="Plain description">
      <meta content="The long story" property='og:description'>
      <meta property="og:image" content="../pictures/river.jpg">
      <meta property="og:site_name" content="Daily News">
      <link rel="shortcut icon" href="/icon.png">
      <title>Ignored</title></head></html>`
    // `../pictures/river.jpg` starts from the folder `/articles/`, goes up one level and becomes
    // `/pictures/river.jpg` on the same host.
    expect(parseLinkPreview(html, base)).toEqual({
      title: 'Rivers rise',
      description: 'The long story',
      image: 'https://news.example/pictures/river.jpg',
      siteName: 'Daily News',
      favicon: 'https://news.example/icon.png',
    })
  })

  it.each([
    [
      'a blank og:title falls back to twitter:title',
      '<meta property="og:title" content=" "><meta name="twitter:title" content="Tweet title"><title>T</title>',
      'Tweet title',
    ],
    [
      'no meta title falls back to the title element, trimmed and decoded',
      '<TITLE lang="en">\n  Fish &amp; Chips </TITLE>',
      'Fish & Chips',
    ],
    ['a meta key in another letter case still counts', '<META PROPERTY="OG:TITLE" CONTENT="Loud">', 'Loud'],
    ['no title at all gives none', '<p>just text</p>', undefined],
  ])('%s', (_case, html, title) => {
    // A blank value counts as absent, so the search goes on to the next key, and reaches the title
    // element only when no meta key has text.
    expect(parseLinkPreview(html, base).title).toBe(title)
  })

  it('leaves out an address that does not resolve and a link that is no icon', () => {
    const html = '<meta property="og:image" content="https://[bad"><link rel="stylesheet" href="/s.css">'
    expect(parseLinkPreview(html, base)).toEqual({})
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a file address', 'file:///etc/passwd'],
  ])('leaves out a picture and an icon given as %s', (_case, address) => {
    const html = `<meta property="og:image" content="${address}"><link rel="icon" href="${address}"><title>T</title>`
    // The title remains, so a refused address costs only its own field and not the whole preview.
    expect(parseLinkPreview(html, base)).toEqual({ title: 'T' })
  })

  it('makes a relative picture absolute against the address after a redirect', () => {
    expect(
      parseLinkPreview('<meta property="og:image" content="/p.png">', 'https://final.example/a/b').image,
    ).toBe('https://final.example/p.png')
  })
})

describe('decodeEntities', () => {
  it.each([
    ['A &amp; B &#x27;C&#x27;', "A & B 'C'"],
    ['&amp;quot;', '&quot;'],
    ['&amp;lt;', '&lt;'],
    ['&#39;x&apos; &lt;b&gt;&nbsp;&#8364;', "'x' <b> €"],
    ['&#0;', '&#0;'],
    [
      'a reference past the last code point: &#x110000; &#99999999999999;',
      'a reference past the last code point: \ufffd \ufffd',
    ],
  ])('%s → %s', (text, decoded) => {
    // `&amp;quot;` must be decoded once only: `&amp;` is replaced last, so the resulting `&quot;`
    // is not turned into a quotation mark.
    expect(decodeEntities(text)).toBe(decoded)
  })
})
