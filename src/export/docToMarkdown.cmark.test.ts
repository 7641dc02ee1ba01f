// What the writer writes, read by another Markdown program (cmark-gfm, a Debian package): marks, escapes,
// lists and quotes must come out there as they were meant.
import { execFileSync } from 'node:child_process'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { RichTextDoc, RichTextNode } from '../model/types'
import { docToMarkdown } from './docToMarkdown'
import {
  br,
  bullets,
  codeBlock,
  doc,
  h,
  image,
  li,
  link,
  numbered,
  p,
  quote,
  rule,
  tasks,
  text,
  ti,
} from './richTextBuilders'

function cmark(markdown: string): string {
  try {
    return execFileSync(
      'cmark-gfm',
      ['--extension', 'strikethrough', '--extension', 'tasklist', '--extension', 'autolink'],
      { input: markdown, encoding: 'utf8' },
    )
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(
        'cmark-gfm is missing: install the Debian package "cmark-gfm" (apt-get install cmark-gfm)',
      )
    }
    throw error
  }
}

const escapeHtml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

describe('Markdown read by cmark-gfm', () => {
  const cases: [string, RichTextDoc, string][] = [
    [
      'each mark becomes its element',
      doc(
        p(
          text('b', 'bold'),
          ' ',
          text('i', 'italic'),
          ' ',
          text('s', 'strike'),
          ' ',
          text('c', 'code'),
          ' ',
          text('l', link('https://x.test/a b')),
        ),
      ),
      '<p><strong>b</strong> <em>i</em> <del>s</del> <code>c</code> <a href="https://x.test/a%20b">l</a></p>\n',
    ],
    [
      'marks nest and share delimiters',
      doc(
        p(
          text('x', link('https://x.test'), 'bold', 'italic'),
          ' ',
          text('y ', 'bold'),
          text('z', 'bold', 'code'),
        ),
      ),
      '<p><a href="https://x.test"><strong><em>x</em></strong></a> <strong>y <code>z</code></strong></p>\n',
    ],
    [
      'code spans keep backticks and spaces',
      doc(p(text('a``b', 'code'), ' ', text('`x', 'code'), ' ', text(' y ', 'code'))),
      '<p><code>a``b</code> <code>`x</code> <code> y </code></p>\n',
    ],
    [
      'escaped punctuation stays literal, at line starts too',
      doc(
        p(
          '1. a',
          br,
          '- b',
          br,
          '---',
          br,
          '# c',
          br,
          '> d',
          br,
          '*e* _f_ `g` ~h~ [i](j) <b> &amp; \\ x==y==',
        ),
      ),
      '<p>1. a<br />\n- b<br />\n---<br />\n# c<br />\n&gt; d<br />\n*e* _f_ `g` ~h~ [i](j) &lt;b&gt; &amp;amp; \\ x==y==</p>\n',
    ],
    ['a line that looks like a link definition', doc(p('[a]: /b')), '<p>[a]: /b</p>\n'],
    [
      'a "!" before a link is no picture',
      doc(p('wow!', text('site', link('https://x.test')))),
      '<p>wow!<a href="https://x.test">site</a></p>\n',
    ],
    ['a lone marker is no empty item', doc(p('-'), p('2.'), p('#')), '<p>-</p>\n<p>2.</p>\n<p>#</p>\n'],
    ['a heading keeps its trailing hashes', doc(h(2, 'C #')), '<h2>C #</h2>\n'],
    [
      'a list item with a continuation line and a nested numbered list',
      doc(bullets(li(p('a', br, 'b'), numbered(3, li(p('c')), li(p('d')))), li(p('e')))),
      '<ul>\n<li>\n<p>a<br />\nb</p>\n<ol start="3">\n<li>c</li>\n<li>d</li>\n</ol>\n</li>\n<li>\n<p>e</p>\n</li>\n</ul>\n',
    ],
    [
      'a nested bullet list right under its item',
      doc(bullets(li(p('a'), bullets(li(p('b')))))),
      '<ul>\n<li>a\n<ul>\n<li>b</li>\n</ul>\n</li>\n</ul>\n',
    ],
    [
      'task items with their boxes and a sub-list',
      doc(tasks(ti(true, p('done')), ti(false, p('todo'), bullets(li(p('sub')))))),
      '<ul>\n<li><input type="checkbox" checked="" disabled="" /> done</li>\n<li><input type="checkbox" disabled="" /> todo\n<ul>\n<li>sub</li>\n</ul>\n</li>\n</ul>\n',
    ],
    [
      'a numbered list from its start',
      doc(numbered(7, li(p('a')), li(p('b')))),
      '<ol start="7">\n<li>a</li>\n<li>b</li>\n</ol>\n',
    ],
    [
      'a quote holding paragraphs and a list',
      doc(quote(p('a', br, 'b'), bullets(li(p('c'))), p('d'))),
      '<blockquote>\n<p>a<br />\nb</p>\n<ul>\n<li>c</li>\n</ul>\n<p>d</p>\n</blockquote>\n',
    ],
    [
      'a code block holding a fence, a heading, a rule and a picture',
      doc(codeBlock('```\n~~~\nx', 'md'), h(1, 'T'), rule, image('assets/my pic.png', 'A [1]')),
      '<pre><code class="language-md">```\n~~~\nx\n</code></pre>\n<h1>T</h1>\n<hr />\n<p><img src="assets/my%20pic.png" alt="A [1]" /></p>\n',
    ],
    [
      'a code block inside a list item',
      doc(bullets(li(p('a'), codeBlock('x\n  y')))),
      '<ul>\n<li>\n<p>a</p>\n<pre><code>x\n  y\n</code></pre>\n</li>\n</ul>\n',
    ],
  ]
  it.each(cases)('%s', (_name, d, html) => {
    expect(cmark(docToMarkdown(d))).toBe(html)
  })

  // Letters are kept few so that no web address or e-mail address forms, which the autolink extension links.
  const pieces = [
    'a',
    'é',
    '語',
    '\uE000',
    ' ',
    '_',
    '*',
    '**',
    '`',
    '``',
    '~',
    '~~',
    '\\',
    '[',
    ']',
    '(',
    ')',
    '](',
    '[ ]',
    '<',
    '<b',
    '</',
    '<!',
    '<?',
    '>',
    '#',
    '# ',
    '-',
    '- ',
    '---',
    '+ ',
    '1.',
    '2) ',
    '=',
    '==',
    '!',
    '![',
    '&',
    '&lt;',
    '&amp;',
    '&#38;',
    ';',
    ':',
    '|',
    '"',
    '.',
    'a_a',
    '\u00a0',
  ]
  const lineArb = fc
    .array(fc.constantFrom(...pieces), { minLength: 1, maxLength: 10 })
    .map((a) => a.join('').trim())
    .filter((l) => l !== '')

  it('shows any text literally, line by line', () => {
    fc.assert(
      fc.property(fc.array(lineArb, { minLength: 1, maxLength: 3 }), (lines) => {
        const content: RichTextNode[] = lines.flatMap((l, i) => (i === 0 ? [text(l)] : [br, text(l)]))
        expect(cmark(docToMarkdown(doc(p(...content))))).toBe(
          `<p>${lines.map(escapeHtml).join('<br />\n')}</p>\n`,
        )
      }),
      { numRuns: 150 },
    )
  })
})
