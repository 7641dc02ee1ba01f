/*
 * Pins down the exact output of the export writers. A table of sample blocks goes through the
 * Markdown, plain text and HTML writers, so that one row shows how the same block differs between
 * them. The later groups cover what a single block cannot show: how blocks are joined, how link
 * destinations are wrapped, how long heading underlines get, and how a rich-text document becomes
 * text or HTML. The comparisons are almost all exact, so a changed space or attribute order fails
 * a test.
 */
import { describe, expect, it } from 'vitest'
import { blocksToHtml } from './blocksToHtml'
import { blocksToMarkdown } from './blocksToMarkdown'
import { blocksToText } from './blocksToText'
import { docHtml } from './docHtml'
import { docToPlainText } from './docToPlainText'
import type { ExportBlock, ExportMedia } from './exportTypes'
import { bullets, doc, h, li, numbered, p, quote, rule, tasks, text, ti } from './richTextBuilders'

/**
 * The asset is null, so the writers have only the address and the alternative text to go by. That
 * is why a picture under assets/ is expected to give no HTML at all, its caption included, while a
 * data: address gives a figure.
 */
const media = (src: string | null, alt = 'photo'): ExportMedia => ({ src, asset: null, alt })

// Each block kind as Markdown, plain text and HTML.
const cases: [string, ExportBlock, string, string, string][] = [
  [
    'a heading',
    { kind: 'heading', level: 2, text: 'Plan *now*' },
    '## Plan \\*now\\*',
    'Plan *now*\n----------',
    '<h2>Plan *now*</h2>',
  ],
  [
    'a note with a shifted heading',
    { kind: 'doc', doc: doc(h(2, 'Sub')), shift: 2, size: 'large' },
    '#### Sub',
    'Sub',
    '<div style="font-size:1.25em"><div class="rt"><h4>Sub</h4></div></div>',
  ],
  [
    'a picture with an address and caption',
    { kind: 'image', media: media('assets/my photo.png', 'my [photo]'), caption: doc(p('At the sea')) },
    '![my photo](<assets/my photo.png>)\n_At the sea_',
    '[Image: assets/my photo.png]\nAt the sea',
    '',
  ],
  [
    'an embedded picture',
    { kind: 'image', media: media('data:image/png;base64,AA=='), caption: null },
    '![photo](data:image/png;base64,AA==)',
    '[Image: photo]',
    '<figure><img src="data:image/png;base64,AA==" alt="photo"></figure>',
  ],
  [
    'a picture without address',
    { kind: 'image', media: media(null), caption: null },
    '_[photo]_',
    '[Image: photo]',
    '',
  ],
  [
    'a link with a description',
    { kind: 'link', url: 'https://a.example/x y', title: 'A [site]', description: 'one\n\ntwo' },
    '[A site](<https://a.example/x y>)\n\n> one two',
    'A [site]\nhttps://a.example/x y\none\n\ntwo',
    '<p class="link"><a href="https://a.example/x y" target="_blank" rel="noopener noreferrer nofollow">A [site]</a><br><small>one\n\ntwo</small></p>',
  ],
  [
    'tasks with a title',
    {
      kind: 'tasks',
      title: 'Todo',
      items: [
        { done: true, doc: doc(p('buy', text('milk', 'bold'))) },
        { done: false, doc: null },
      ],
    },
    '**Todo**\n\n- [x] buy**milk**\n- [ ]',
    'Todo\n[x] buymilk\n[ ]',
    '<p><strong>Todo</strong></p><ul data-type="taskList"><li data-type="taskItem" data-checked="true"><label contenteditable="false"><input type="checkbox" readonly tabindex="-1" disabled checked><span></span></label><div><p>buy<strong>milk</strong></p></div></li><li data-type="taskItem" data-checked="false"><label contenteditable="false"><input type="checkbox" readonly tabindex="-1" disabled><span></span></label><div><p><br class="ProseMirror-trailingBreak"></p></div></li></ul>',
  ],
  [
    'a table without a bold first row',
    { kind: 'table', rows: [['a|b', ''], ['two\nlines']], header: false },
    '|   |   |\n| --- | --- |\n| a\\|b |   |\n| two<br>lines |   |',
    'a|b\t\ntwo\nlines',
    '<table><tr><td>a|b</td><td></td></tr><tr><td>two<br>lines</td></tr></table>',
  ],
  [
    'a table with a header',
    { kind: 'table', rows: [['H'], ['v']], header: true },
    '| H |\n| --- |\n| v |',
    'H\nv',
    '<table><tr><th>H</th></tr><tr><td>v</td></tr></table>',
  ],
  [
    'a swatch',
    { kind: 'swatch', color: '#aabbcc', name: 'Sky' },
    '`#AABBCC` Sky',
    '#AABBCC Sky',
    '<p><span class="swatch" style="background:#aabbcc"></span> <code>#AABBCC</code> Sky</p>',
  ],
  [
    'a file with an address',
    { kind: 'file', media: media('assets/notes.pdf'), label: 'notes.pdf' },
    '[📎 notes.pdf](assets/notes.pdf)',
    'notes.pdf (assets/notes.pdf)',
    '<p>📎 <a href="assets/notes.pdf" target="_blank" rel="noopener noreferrer nofollow">notes.pdf</a></p>',
  ],
  [
    'a file without address',
    { kind: 'file', media: media(null), label: 'a_b_' },
    '📎 a_b\\_',
    'a_b_',
    '<p>📎 a_b_</p>',
  ],
  [
    'a comment thread',
    { kind: 'quote', lines: ['one\n- two', '# three'] },
    '> one\n> \\- two\n>\n> \\# three',
    '\u201cone\n- two\u201d\n\u201c# three\u201d',
    '<blockquote><p>one<br>- two</p><p># three</p></blockquote>',
  ],
  [
    'connections',
    { kind: 'relations', items: ['A → B_', '• → •'] },
    '**Connections**\n\n- A → B\\_\n- • → •',
    'Connections:\n- A → B_\n- • → •',
    '<p><strong>Connections</strong></p><ul><li>A → B_</li><li>• → •</li></ul>',
  ],
  [
    'a bold text',
    { kind: 'text', text: 'Trip <b>', strong: true },
    '**Trip &lt;b>**',
    'Trip <b>',
    '<p><strong>Trip &lt;b&gt;</strong></p>',
  ],
  ['a tag line', { kind: 'text', text: '#a #b' }, '#a #b', '#a #b', '<p>#a #b</p>'],
]

// Each row becomes three tests named after its first column. A new block kind needs one row with
// its three expected outputs, in the order Markdown, plain text, HTML.
describe.each(cases)('%s', (_name, block, markdown, plain, html) => {
  // The rows leave out the newline that ends the output, so it is added here. Characters that
  // Markdown would read as marks are expected escaped, and a table without a header gets an empty
  // header row, because a Markdown table cannot do without one.
  it('as Markdown', () => expect(blocksToMarkdown([block])).toBe(`${markdown}\n`))
  // Text content is expected unescaped here. A picture is named by its address when that lies
  // under assets/, but by its alternative text when the address is embedded data or null.
  it('as plain text', () => expect(blocksToText([block])).toBe(`${plain}\n`))
  // Unlike the other two writers, the HTML one ends without a newline, so the row is compared as
  // it stands.
  it('as HTML', () => expect(blocksToHtml([block])).toBe(html))
})

describe('whole exports', () => {
  // The middle block is a note whose only paragraph is empty. Markdown and plain text drop it
  // without leaving a second blank line behind.
  it('joins blocks with one blank line and leaves empty ones out', () => {
    const blocks: ExportBlock[] = [
      { kind: 'heading', level: 1, text: 'A' },
      { kind: 'doc', doc: doc(p()), shift: 0 },
      { kind: 'text', text: 'b' },
    ]
    expect(blocksToMarkdown(blocks)).toBe('# A\n\nb\n')
    expect(blocksToText(blocks)).toBe('A\n===\n\nb\n')
    // HTML keeps the empty note as a paragraph holding a trailing break, and puts a single newline
    // between blocks instead of a blank line.
    expect(blocksToHtml(blocks)).toBe(
      '<h1>A</h1>\n<div class="rt"><p><br class="ProseMirror-trailingBreak"></p></div>\n<p>b</p>',
    )
  })

  // Spaces, parentheses and line breaks make the writer put the destination in angle brackets.
  // Inside them some characters must be percent-encoded: a raw ">" would end the destination
  // early, a line break is not allowed there, and a backslash at the end would escape the closing
  // bracket. So "a b\" becomes <a b%5C>, while a plain address stays bare.
  it.each([
    ['spaces', 'a b', '<a b>'],
    ['parentheses', 'https://x.example/a(1)', '<https://x.example/a(1)>'],
    ['angle brackets', 'https://x.example/<a> b', '<https://x.example/%3Ca%3E b>'],
    ['a backslash before the end', 'a b\\', '<a b%5C>'],
    ['a line break', 'a\nb', '<a%0Ab>'],
    ['nothing to wrap', 'https://x.example/a', 'https://x.example/a'],
  ])('a destination with %s is written %s', (_name, url, destination) => {
    expect(blocksToMarkdown([{ kind: 'link', url, title: 't' }])).toBe(`[t](${destination})\n`)
  })

  // "Notes" gets five marks, "A" is raised from one to three, and 90 characters are cut to 80.
  // Level 1 is drawn with "=", level 3 with "-".
  it('underlines headings by their length, 3 to 80 characters', () => {
    expect(blocksToText([{ kind: 'heading', level: 1, text: 'Notes' }])).toBe('Notes\n=====\n')
    expect(blocksToText([{ kind: 'heading', level: 3, text: 'A' }])).toBe('A\n---\n')
    // Index 1 is the underline, as the heading itself takes the first line.
    expect(blocksToText([{ kind: 'heading', level: 1, text: 'x'.repeat(90) }]).split('\n')[1]).toHaveLength(
      80,
    )
  })
})

describe('docToPlainText', () => {
  // A hard break and a second paragraph in a list item are both indented by two spaces, to line up
  // with the text after the bullet. Numbering runs on from the list's own start, here 3 and 4. The
  // empty paragraph survives as the blank line before "end".
  it('writes list marks, quotes and rules', () => {
    const d = doc(
      bullets(li(p('a', { type: 'hardBreak' }, 'cont'), p('later'))),
      numbered(3, li(p('three')), li(p('four'))),
      tasks(ti(true, p('done')), ti(false, p('open'))),
      quote(p('q')),
      rule,
      p(),
      p('end'),
    )
    expect(docToPlainText(d)).toBe(
      [
        '• a',
        '  cont',
        '  later',
        '3. three',
        '4. four',
        '[x] done',
        '[ ] open',
        '> q',
        '———',
        '',
        'end',
      ].join('\n'),
    )
  })
})

describe('docHtml', () => {
  // A shift of 5 takes the level 1 heading to h6, the deepest HTML has.
  it('renders the static view’s markup with headings shifted and links checked', () => {
    // Each value here must not reach the HTML as given. The link's mixed case and tab do not stop
    // a browser from reading it as a script address, so it turns into "#". The colour would add a
    // second style declaration, so the mark loses its style. The image's blob: address is left out
    // and only its alternative text remains.
    const d = doc(
      { type: 'heading', attrs: { level: 1, textAlign: 'center' }, content: [text('T')] },
      p(
        text('go', { type: 'link', attrs: { href: 'JaVa\tScript:alert(1)' } }),
        text('lit', { type: 'highlight', attrs: { color: 'red;x:y' } }),
      ),
      { type: 'image', attrs: { src: 'blob:https://a/1', alt: 'a' } },
    )
    expect(docHtml(d, 5)).toBe(
      '<div class="rt"><h6 style="text-align:center">T</h6>' +
        '<p><a href="#" target="_blank" rel="noopener noreferrer nofollow">go</a><mark>lit</mark></p>' +
        '<img alt="a"></div>',
    )
  })
})
