/*
 * Covers the pure rules of the intake, with no store or DOM: which element type a file becomes,
 * how wide a picture starts, which text a transfer yields, and whether that text reads as a link,
 * a note or nothing. The text rules run in sequence in the app, `transferText` feeding
 * `readDroppedText`, but are checked apart here.
 */
import { describe, expect, it } from 'vitest'
import { readDroppedText, transferText } from './droppedText'
import { imageWidthFor, mediaTypeForFile } from './mediaTypeForFile'

describe('mediaTypeForFile', () => {
  it.each([
    ['image/png', 'IMAGE'],
    ['image/svg+xml', 'FILE'],
    ['video/mp4', 'VIDEO'],
    ['audio/ogg', 'AUDIO'],
    ['application/pdf', 'FILE'],
    ['', 'FILE'],
  ])('%s becomes %s', (type, expected) => {
    expect(mediaTypeForFile({ type })).toBe(expected)
  })

  it('makes a portrait picture narrower, and a picture of unknown size wide', () => {
    // Only a height above the width narrows a picture: 300 by 400 gives 26, while a square or a
    // missing size gives 34.
    expect([
      imageWidthFor({ width: 300, height: 400 }),
      imageWidthFor({ width: 400, height: 400 }),
      imageWidthFor({}),
    ]).toEqual([26, 34, 34])
  })
})

describe('transferText', () => {
  it('takes the first address of a uri-list whose first lines are comments', () => {
    // The blank line after the comment is skipped as well, and the plain text is not consulted
    // once an address is found.
    expect(transferText('# from a browser\r\n\r\nhttps://a.example/\r\nhttps://b.example/', 'plain')).toBe(
      'https://a.example/',
    )
  })

  it('takes the plain text when the uri-list holds no address', () => {
    expect(transferText('# only a comment', 'plain text')).toBe('plain text')
  })
})

/**
 * An empty paragraph has no content and reads as an empty string; a link result gives null, so it
 * can never match a list of lines.
 */
const paragraphs = (result: ReturnType<typeof readDroppedText>) =>
  result?.kind === 'note' ? result.doc.content?.map((p) => p.content?.[0]?.text ?? '') : null

describe('readDroppedText', () => {
  it.each([
    ['a bare dotted name', ' example.com ', 'https://example.com/'],
    ['a host with a port', 'example.com:8080/x', 'https://example.com:8080/x'],
    ['a name that begins with http', 'httpbin.org/get', 'https://httpbin.org/get'],
  ])('makes a link of %s', (_case, text, url) => {
    expect(readDroppedText(text)).toEqual({ kind: 'link', url })
  })

  // These fail at different checks: `localhost:3000` has no dot, `http:example.com` lacks the
  // slashes, and `see example.com` contains a space. `links` stays null because an offer needs at
  // least two filled lines.
  it.each([
    ['a name with a port and no dot', 'localhost:3000'],
    ['a mail address', 'mailto:ana@example.com'],
    ['an http token without slashes', 'http:example.com'],
    ['an FTP address', 'ftp://files.example.com'],
    ['two words', 'see example.com'],
  ])('makes a note of %s', (_case, text) => {
    expect(readDroppedText(text)).toMatchObject({ kind: 'note', links: null })
  })

  it('gives a note one paragraph per line, empty lines included', () => {
    expect(paragraphs(readDroppedText('first\r\n\r\nthird\nfourth'))).toEqual([
      'first',
      '',
      'third',
      'fourth',
    ])
  })

  it('offers links for two lines that are both addresses', () => {
    // The blank line is left out when addresses are gathered, so it does not spoil the offer,
    // though it still becomes a paragraph of the note.
    expect(readDroppedText('example.com\n\n  https://b.example/x  \n')).toMatchObject({
      kind: 'note',
      links: ['https://example.com/', 'https://b.example/x'],
    })
  })

  it('offers no links when one line is not an address', () => {
    expect(readDroppedText('example.com\nnot an address')).toMatchObject({ kind: 'note', links: null })
  })

  it('reads blanks as nothing', () => {
    expect(readDroppedText(' \n\t ')).toBeNull()
  })
})
