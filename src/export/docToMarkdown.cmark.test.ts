// What the writer writes, read by another Markdown program (cmark-gfm, a Debian package): marks, escapes,
// lists and quotes must come out there as they were meant.
import { execFileSync } from 'node:child_process'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { RichTextDoc, RichTextNode } from '../model/types'
import { docToMarkdown } from './docToMarkdown'
import { MARK_ORDER } from './inlineToMarkdown'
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

/**
 * Passes the Markdown on standard input and returns the HTML the program prints. No shell is
 * involved, so characters such as backticks in the text have no effect on the command. Each call
 * starts a process and waits for it, which is what limits the number of random runs below.
 */
function cmark(markdown: string): string {
  try {
    return execFileSync(
      'cmark-gfm',
      ['--extension', 'strikethrough', '--extension', 'tasklist', '--extension', 'autolink'],
      { input: markdown, encoding: 'utf8' },
    )
  } catch (error) {
    // `ENOENT` means the program was not found, which gets a message saying what to install; other
    // failures are passed on unchanged.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(
        'cmark-gfm is missing: install the Debian package "cmark-gfm" (apt-get install cmark-gfm)',
      )
    }
    throw error
  }
}

/**
 * `&` has to be replaced first. Done last, it would change the `&lt;` just written for `<` into
 * `&amp;lt;`.
 */
const escapeHtml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

describe('Markdown read by cmark-gfm', () => {
  // The expected HTML is compared character by character, so it also fixes the blank lines between
  // blocks: an item without them gives `<li>a`, one with them `<li>` and `<p>a`. The nested list
  // starting at 3 needs such a blank line, because in Markdown only a list starting at 1 can
  // interrupt a paragraph.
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
    ['a definition label running over two lines', doc(p('[a', br, ']: /b')), '<p>[a<br />\n]: /b</p>\n'],
    [
      'a link whose text looks like a definition label',
      doc(p(text('[ ]:', link('https://x.test')))),
      '<p><a href="https://x.test">[ ]:</a></p>\n',
    ],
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
  // Joins random pieces so that markers meet in unplanned ways. Lines are trimmed because Markdown
  // drops spaces at the edges of a line, and lines left empty are filtered out.
  const lineArb = fc
    .array(fc.constantFrom(...pieces), { minLength: 1, maxLength: 10 })
    .map((a) => a.join('').trim())
    .filter((l) => l !== '')

  it('shows any text literally, line by line', () => {
    fc.assert(
      fc.property(fc.array(lineArb, { minLength: 1, maxLength: 3 }), (lines) => {
        // Lines are joined by a hard break node and not by a newline in the text, so `a` and `b`
        // must come back as `<p>a<br />\nb</p>`.
        const content: RichTextNode[] = lines.flatMap((l, i) => (i === 0 ? [text(l)] : [br, text(l)]))
        expect(cmark(docToMarkdown(doc(p(...content))))).toBe(
          `<p>${lines.map(escapeHtml).join('<br />\n')}</p>\n`,
        )
      }),
      { numRuns: 150 },
    )
  })

  // Both sides as one entry per character with the marks on it, so that nesting does not matter.
  const order: readonly string[] = MARK_ORDER
  // A link's name includes its address, so text linked to the wrong place counts as a difference.
  const markName = (type: string, href?: string): string => (type === 'link' ? `link:${href ?? ''}` : type)
  // An unmarked `a` becomes `a|` and a bold one `a|bold`. Marks are sorted by `MARK_ORDER`,
  // looking only at the part before the first colon, so both sides list them alike however they
  // were nested.
  const entry = (ch: string, marks: string[]): string =>
    `${ch}|${[...marks].sort((a, b) => order.indexOf(a.split(':')[0] ?? '') - order.indexOf(b.split(':')[0] ?? '')).join(',')}`
  // Removes whitespace at both ends of every line, whatever marks it bears, since Markdown does
  // not keep it. The entries are joined with a NUL character, split into lines at the break entry
  // `\n|`, trimmed and put together again: `a|`, ` |`, `\n|`, `b|` becomes `a|`, `\n|`, `b|`.
  const trimLines = (entries: string[]): string[] =>
    entries
      .join('\u0000')
      .split('\n|')
      .map((line) => line.split('\u0000').filter((e) => e !== ''))
      .map((line) => {
        const isSpace = (e: string | undefined): boolean => e !== undefined && /^\s\|/.test(e)
        while (isSpace(line[0])) line.shift()
        while (isSpace(line.at(-1))) line.pop()
        return line.join('\u0000')
      })
      .join('\u0000\n|\u0000')
      .split('\u0000')
      .filter((e) => e !== '')

  const tagNames: Record<string, string> = {
    strong: 'bold',
    em: 'italic',
    del: 'strike',
    code: 'code',
    a: 'link',
  }
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"' }
  // All entities are replaced in a single pass, so `&amp;lt;` gives `&lt;` and is not decoded a
  // second time to `<`.
  const decode = (s: string): string => s.replace(/&(amp|lt|gt|quot);/g, (_m, e: string) => entities[e] ?? '')

  // Reads the program's HTML into one entry per character. `open` holds the marks in force: an
  // opening tag adds one, a closing tag removes one, and text takes whatever is there. For
  // `<strong>a<em>b</em></strong>`, `a` is bold and `b` is bold and italic.
  function htmlMarks(html: string): string[] {
    const out: string[] = []
    const open: string[] = []
    // The alternatives are tried from left to right, so `[^]` takes a single character only when
    // no tag, entity or newline fits. The checkbox pattern includes the space after it, which is
    // not part of the task's text. With the `u` flag a character is a whole code point.
    const token =
      /<(\/?)(strong|em|del|code|a)(?: href="([^"]*)")?>|<br \/>|<input [^>]*\/> |<[^>]*>|&(amp|lt|gt|quot);|\n|[^]/gu
    for (const m of html.matchAll(token)) {
      const [all, close, tag, href, ent] = m
      if (tag) {
        const name = tagNames[tag] ?? tag
        // A closing tag has no address, so only the name before the colon is compared, and the
        // mark opened last is the one removed.
        if (close)
          open.splice(
            open.findLastIndex((o) => o.split(':')[0] === name),
            1,
          )
        else open.push(markName(name, href === undefined ? undefined : decode(href)))
      } else if (all === '<br />') out.push(entry('\n', []))
      else if (all.startsWith('<') || all === '\n') continue
      else out.push(entry(ent ? (entities[ent] ?? '') : all, open))
    }
    return trimLines(out)
  }

  // Makes the expected entries straight from the nodes. It does not look into child nodes, so it
  // must be given the flat list of texts and breaks, before any wrapping. `for...of` steps by code
  // point, matching the `u` flag of the HTML reader.
  function docMarks(nodes: readonly RichTextNode[]): string[] {
    const out: string[] = []
    for (const node of nodes) {
      if (node.type === 'hardBreak') out.push(entry('\n', []))
      const marks = (node.marks ?? []).map((m) => {
        const href = m.attrs?.['href']
        return markName(m.type, typeof href === 'string' ? href : undefined)
      })
      for (const ch of node.text ?? '') out.push(entry(ch, marks))
    }
    return trimLines(out)
  }

  const hrefArb = fc.constantFrom(
    'https://x.test/a_b',
    'https://x.test/*q*?a=1&b=2',
    'mailto:a@x.test',
    'tel:+4912',
  )
  // Without ":": a paragraph that opens with a link whose text opens with code holding "]:" reads as a link
  // definition elsewhere, and a link's own "[" cannot be escaped.
  const markedPieces = pieces.filter((x) => x !== ':')
  // The marks can be any subset, also none, and `href` is null in some runs. A text of spaces
  // alone is trimmed to nothing here and dropped when the runs are put together.
  const runArb = fc.record({
    text: fc
      .array(fc.constantFrom(...markedPieces), { minLength: 1, maxLength: 6 })
      .map((a) => a.join('').trim()),
    marks: fc.subarray(['bold', 'italic', 'strike', 'code']),
    href: fc.option(hrefArb),
  })
  // Marked runs stand apart by a space: next to a letter, "**" before punctuation opens nothing in other
  // programs, and "_" inside a word neither.
  const inlineArb = fc
    .array(
      fc.array(runArb, { minLength: 1, maxLength: 4 }).map((runs) => runs.filter((r) => r.text !== '')),
      { minLength: 1, maxLength: 3 },
    )
    .map((lines) =>
      lines
        .filter((runs) => runs.length > 0)
        .flatMap((runs, i) => {
          // The separating space carries no marks, so the marks of one run end before the next
          // begins.
          const nodes = runs.flatMap((r, j) => [
            ...(j > 0 ? [text(' ')] : []),
            text(r.text, ...(r.href ? [link(r.href)] : []), ...r.marks),
          ])
          return i === 0 ? nodes : [br, ...nodes]
        }),
    )
    .filter((nodes) => nodes.length > 0)
  // The same content is placed in a paragraph, a quote, both kinds of list and a task, as each
  // puts other characters before the text in Markdown. The marks must come out the same in all of
  // them, since `htmlMarks` skips block tags and checkboxes.
  const wrapArb = fc.constantFrom(
    (c: RichTextNode[]) => doc(p(...c)),
    (c: RichTextNode[]) => doc(quote(p(...c))),
    (c: RichTextNode[]) => doc(bullets(li(p(...c)))),
    (c: RichTextNode[]) => doc(numbered(1, li(p(...c)))),
    (c: RichTextNode[]) => doc(tasks(ti(false, p(...c)))),
  )

  it('shows every mark on the text it was on', () => {
    fc.assert(
      fc.property(inlineArb, wrapArb, (content, wrap) => {
        // The expected side is taken from `content` and not from the wrapped document, because
        // `docMarks` reads one level only.
        expect(htmlMarks(cmark(docToMarkdown(wrap(content))))).toEqual(docMarks(content))
      }),
      { numRuns: 150 },
    )
  })
})
