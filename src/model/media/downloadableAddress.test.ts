/*
 * Runs a table of addresses through `isDownloadableAddress` against one page address, pinning
 * which schemes pass once the URL parser has normalised the spelling.
 */
import { describe, expect, it } from 'vitest'
import { isDownloadableAddress } from './downloadableAddress'

/**
 * Used for addresses without a scheme of their own: `/media/cat.png` takes http from here and
 * passes.
 */
const page = 'http://127.0.0.1:4173/#/b/home'

describe('the addresses a picture is downloaded from', () => {
  it.each<[string, string, boolean]>([
    ['a picture on the web', 'https://pictures.example/cat.jpg', true],
    ['a picture over plain http', 'http://pictures.example/cat.jpg', true],
    ['a path on the page’s own site', '/media/cat.png', true],
    ['bytes held in the page', 'blob:http://127.0.0.1:4173/4f1c2d', true],
    ['a picture written into the address', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a picture data address in capitals', 'DATA:IMAGE/SVG+XML,%3Csvg/%3E', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a script behind spaces and mixed case', '  JavaScript:alert(1)', false],
    ['a script with a tab inside its scheme', 'java\tscript:alert(1)', false],
    ['a web page written into the address', 'data:text/html,<script>alert(1)</script>', false],
    ['a data address without a type', 'data:,hello', false],
    ['a local file', 'file:///etc/passwd', false],
    ['another program’s scheme', 'mailto:someone@example.com', false],
    ['an address that cannot be read', 'http://[broken', false],
  ])('%s', (_name, address, allowed) => {
    expect(isDownloadableAddress(address, page)).toBe(allowed)
  })
})
