/*
 * Feeds tables of addresses to the link check and the picture check. The first table compares the
 * exact text given back, since a kept address must come out unchanged and a refused one as "#";
 * the second asks only whether anything came back.
 */
import { describe, expect, it } from 'vitest'
import { safeHref, safePictureSrc } from './safeHref'

describe('safeHref', () => {
  // Mixed case, a tab or line break inside the scheme and control characters before it must not
  // hide the scheme.
  it.each([
    ['https://a.example/x', false, 'https://a.example/x'],
    ['HTTP://a.example', false, 'HTTP://a.example'],
    ['mailto:me@a.example', false, 'mailto:me@a.example'],
    ['tel:+123', false, 'tel:+123'],
    ['notes/page.html', false, 'notes/page.html'],
    ['#part', false, '#part'],
    ['JaVaScRiPt:alert(1)', false, '#'],
    ['\tjava\nscript:alert(1)', false, '#'],
    [' \u0001\u0010javascript:alert(1)', false, '#'],
    ['vbscript:x', false, '#'],
    ['file:///etc/passwd', false, '#'],
    ['ftp://files.example/x', false, '#'],
    ['data:application/pdf;base64,AA==', false, '#'],
    ['data:application/pdf;base64,AA==', true, 'data:application/pdf;base64,AA=='],
    ['data:,plain', true, 'data:,plain'],
    ['data:text/html,<script>', true, '#'],
    [' DATA:image/svg+xml,<svg>', true, '#'],
    ['data:application/xhtml+xml,x', true, '#'],
    ['data:text/xml,x', true, '#'],
  ])('%j (data allowed: %s) becomes %j', (address, allowData, expected) => {
    // The same PDF address appears twice to show that only the flag decides there; HTML, SVG and
    // XML data give "#" even with the flag on.
    expect(safeHref(address, allowData)).toBe(expected)
  })
})

describe('safePictureSrc', () => {
  // A relative path such as assets/p.png is refused here, although safeHref keeps addresses
  // without a scheme.
  it.each([
    ['https://a.example/p.png', true],
    ['http://a.example/p.png', true],
    ['data:image/png;base64,AA==', true],
    ['DATA:image/webp;base64,AA==', true],
    ['data:image/jpeg,x', true],
    ['data:image/gif;base64,AA==', true],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['data:text/html,x', false],
    ['blob:https://a.example/1', false],
    ['javascript:alert(1)', false],
    ['assets/p.png', false],
  ])('%j is loaded: %s', (src, kept) => expect(safePictureSrc(src) !== undefined).toBe(kept))
})
