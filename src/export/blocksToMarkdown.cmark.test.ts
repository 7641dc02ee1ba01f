// Exported Markdown read by another Markdown program (cmark-gfm, with tables and task lists): it must
// show what the board showed.
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { blocksToMarkdown } from './blocksToMarkdown'
import type { ExportBlock } from './exportTypes'
import { doc, p, text } from './richTextBuilders'

/**
 * Needs the cmark-gfm program on the path; a missing program or a failing exit throws and so fails
 * the test. The --unsafe option lets raw HTML through, which the line breaks inside table cells
 * depend on.
 */
const cmark = (markdown: string): string =>
  execFileSync(
    'cmark-gfm',
    ['--unsafe', '--extension', 'table', '--extension', 'tasklist', '--extension', 'strikethrough'],
    {
      input: markdown,
      encoding: 'utf8',
    },
  )

const rendered = (blocks: ExportBlock[]) => cmark(blocksToMarkdown(blocks))

describe('exported Markdown read by cmark-gfm', () => {
  it('reads a table with its header, escaped pipes, marks and line breaks', () => {
    // The pipe in "a|b" would split the cell in two if it were not escaped, and the newline in
    // "two\nlines" would end the table row, so the writer turns it into a break tag.
    const html = rendered([
      {
        kind: 'table',
        rows: [
          ['Name', 'Note'],
          ['a|b', '*not bold* <i>'],
          ['two\nlines', ''],
        ],
        header: true,
      },
    ])
    expect(html).toContain('<th>Name</th>')
    expect(html).toContain('<td>a|b</td>')
    expect(html).toContain('<td>*not bold* &lt;i&gt;</td>')
    expect(html).toContain('<td>two<br>lines</td>')
  })

  it('reads a table without header row as an empty header', () => {
    // A GFM table cannot exist without a header row, so the writer adds one with blank cells, and
    // x and y stay in the body.
    const html = rendered([{ kind: 'table', rows: [['x', 'y']], header: false }])
    expect(html).toMatch(/<thead>\s*<tr>\s*<th><\/th>\s*<th><\/th>/)
    expect(html).toContain('<td>x</td>')
  })

  it('reads tasks as checked and open task items', () => {
    // The last two items are open but carry a task mark in their own text. Unescaped, cmark-gfm
    // could take "[x]" for the item's state and show it as checked.
    const html = rendered([
      {
        kind: 'tasks',
        title: 'Todo',
        items: [
          { done: true, doc: doc(p('done')) },
          { done: false, doc: doc(p('[x] open')) },
          { done: false, doc: doc(p('a [x] b ', text('[ ]', 'bold'))) },
        ],
      },
    ])
    expect(html).toContain('<strong>Todo</strong>')
    expect(html).toMatch(/<input type="checkbox" checked="" disabled="" \/> done/)
    expect(html).toMatch(/<input type="checkbox" disabled="" \/> \[x\] open/)
    expect(html).toMatch(/<input type="checkbox" disabled="" \/> a \[x\] b <strong>\[ \]<\/strong>/)
  })

  it.each([
    ['# not a heading'],
    ['- not a list'],
    ['1. not a list'],
    ['**not bold** and _not italic_ and ~~not struck~~'],
    ['[not](a link) and ![not](a picture)'],
    ['<b>not markup</b> &amp; not an entity'],
    ['a | b'],
    ['back\\slash'],
  ])('shows the text %j literally', (line) => {
    const html = rendered([{ kind: 'text', text: line }])
    // Undoes the HTML around the text so it can be compared with the input. The ampersand is
    // decoded last: a literal &lt; in the text arrives as &amp;lt;, and decoding the ampersand
    // first would turn it into a bare angle bracket.
    const shown = html
      .replace(/^<p>|<\/p>\n$/g, '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&')
    expect(shown).toBe(line)
  })

  it('keeps connections, headings and descriptions as what they say', () => {
    // Each string starts or ends with something Markdown would act on: a closing "#" on the
    // heading, and a number, task mark, "#" or ">" right after a bullet, where a nested block
    // could start.
    const html = rendered([
      { kind: 'heading', level: 2, text: 'Notes #' },
      { kind: 'link', url: 'https://a.example', title: 'a', description: '# not a heading' },
      { kind: 'relations', items: ['1. first → • (x)', '[ ] todo → •', '# big → •', '> quoted → •'] },
    ])
    expect(html).toContain('<h2>Notes #</h2>')
    expect(html).toContain('<blockquote>\n<p># not a heading</p>')
    // The exact list shows that each item stayed plain text, with no inner list, heading, checkbox
    // or quote.
    expect(html).toContain(
      '<ul>\n<li>1. first → • (x)</li>\n<li>[ ] todo → •</li>\n<li># big → •</li>\n<li>&gt; quoted → •</li>\n</ul>',
    )
  })

  it.each([
    ['spaces', 'https://x.example/a b', 'https://x.example/a%20b'],
    ['parentheses', 'https://x.example/a(1)', 'https://x.example/a(1)'],
    ['an unbalanced parenthesis', 'https://x.example/a)', 'https://x.example/a)'],
    ['angle brackets', 'https://x.example/<a> b', 'https://x.example/%3Ca%3E%20b'],
    ['a backslash at the end', 'https://x.example/a b\\', 'https://x.example/a%20b%5C'],
  ])('links an address with %s right', (_name, url, href) => {
    // Compared whole, not by a fragment: an address cut short at a blank or parenthesis would
    // leave its remainder as text in the paragraph. The picture below takes the same addresses.
    const link = rendered([{ kind: 'link', url, title: 'go' }])
    expect(link).toBe(`<p><a href="${href}">go</a></p>\n`)
    const picture = rendered([{ kind: 'image', media: { src: url, asset: null, alt: 'pic' }, caption: null }])
    expect(picture).toBe(`<p><img src="${href}" alt="pic" /></p>\n`)
  })
})
