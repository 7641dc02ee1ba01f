/*
 * Runs markup through `cleanClipboardHtml` and compares the written-back string exactly, so the
 * cases fix both what is removed and how the remainder is serialised. It needs a DOM, since the
 * cleaner parses with `DOMParser`.
 */
import { describe, expect, it } from 'vitest'
import { cleanClipboardHtml } from './cleanClipboardHtml'

describe('cleanClipboardHtml', () => {
  // Each case is a name, the input and the expected output. Unwrapped links leave their text
  // behind, while a script goes together with its content. The `\t` is a real tab, which URL
  // parsing ignores, so comparing the raw prefix would miss that scheme.
  const cases: [string, string, string][] = [
    [
      'escaped text stays escaped',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
    ],
    ['a script link keeps only its text', '<p><a href="javascript:alert(1)">go</a></p>', '<p>go</p>'],
    ['a scheme hidden by a tab is still a script link', '<a href="java\tscript:alert(1)">go</a>', 'go'],
    ['a data page link keeps only its text', '<a href="data:text/html,x">go</a>', 'go'],
    ['the fallback anchor of the writer is dropped', '<a href="#">go</a>', 'go'],
    [
      'web, mail and phone links stay',
      '<a href="mailto:a@b.c">m</a><a href="tel:1">t</a>',
      '<a href="mailto:a@b.c">m</a><a href="tel:1">t</a>',
    ],
    [
      'handlers and scripts go',
      '<p onclick="x()">a<script>alert(1)</script><iframe src="https://e.x"></iframe></p>',
      '<p>a</p>',
    ],
    [
      'a picture that is not on the web goes',
      '<img src="x"><img src="https://e.x/p.png">',
      '<img src="https://e.x/p.png">',
    ],
  ]
  it.each(cases)('%s', (_name, html, cleaned) => expect(cleanClipboardHtml(html)).toBe(cleaned))
})
