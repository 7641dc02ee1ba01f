/*
 * Renders small hand-built documents to static markup and compares the resulting HTML text. The
 * helpers build nodes and strip the wrapper, so most expectations show only the content. The first
 * tests cover structure, marks and the line breaks that match the editor; the later ones cover
 * which addresses, colours and alignments from a document reach the markup.
 */
import { renderToStaticMarkup } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { RichText } from './RichText'
import type { RichTextDoc, RichTextMark, RichTextNode } from '../../model/types'

/**
 * Returns the whole markup with the wrapper, for tests that check the wrapper or search for a
 * fragment.
 */
const html = (doc: RichTextDoc | null | undefined, className?: string) =>
  renderToStaticMarkup(<RichText doc={doc} className={className} />)
const doc = (...content: RichTextNode[]): RichTextDoc => ({ type: 'doc', content })
/**
 * Without marks the node carries an empty list, not a missing one.
 */
const text = (t: string, ...marks: RichTextMark[]): RichTextNode => ({ type: 'text', text: t, marks })
const para = (...content: RichTextNode[]): RichTextNode => ({ type: 'paragraph', content })
// React's server renderer puts a preload hint for pictures in front of the markup.
const inner = (markup: string) =>
  markup.replace(/^(<link [^>]*\/>)*<div class="rt">/, '').replace(/<\/div>$/, '')
/**
 * The placeholder break that gives an otherwise empty last line its height.
 */
const br = '<br class="ProseMirror-trailingBreak"/>'

describe('RichText', () => {
  // One document holds all the block kinds, so the expected list below reads in the same order as
  // the nodes.
  it('renders every block of a document', () => {
    const markup = html(
      doc(
        { type: 'heading', attrs: { level: 1, textAlign: 'center' }, content: [text('Title')] },
        { type: 'heading', attrs: { level: 2 }, content: [text('Sub')] },
        { type: 'paragraph', attrs: { textAlign: 'left' }, content: [text('left')] },
        { type: 'bulletList', content: [{ type: 'listItem', content: [para(text('b'))] }] },
        {
          type: 'orderedList',
          attrs: { start: 3 },
          content: [{ type: 'listItem', content: [para(text('o'))] }],
        },
        { type: 'orderedList', attrs: { start: 1 }, content: [] },
        {
          type: 'taskList',
          content: [
            { type: 'taskItem', attrs: { checked: true }, content: [para(text('done'))] },
            { type: 'taskItem', attrs: { checked: false }, content: [para(text('todo'))] },
          ],
        },
        { type: 'blockquote', content: [para(text('q'))] },
        { type: 'codeBlock', content: [text('a < b')] },
        { type: 'horizontalRule' },
        { type: 'image', attrs: { src: 'https://example.com/p.png', alt: 'P' } },
        para(text('one'), { type: 'hardBreak' }, text('two')),
      ),
    )
    // Defaults leave no trace in the markup: left alignment gives no style and a list starting at
    // 1 gives no start attribute, while centre and start 3 are written out. Task items keep the
    // state both in data-checked and in a read-only checkbox outside the tab order.
    expect(inner(markup)).toBe(
      [
        '<h1 style="text-align:center">Title</h1>',
        '<h2>Sub</h2>',
        '<p>left</p>',
        '<ul><li><p>b</p></li></ul>',
        '<ol start="3"><li><p>o</p></li></ol>',
        '<ol></ol>',
        '<ul data-type="taskList">',
        '<li data-type="taskItem" data-checked="true"><label contentEditable="false"><input type="checkbox" readOnly="" tabindex="-1" checked=""/><span></span></label><div><p>done</p></div></li>',
        '<li data-type="taskItem" data-checked="false"><label contentEditable="false"><input type="checkbox" readOnly="" tabindex="-1"/><span></span></label><div><p>todo</p></div></li>',
        '</ul>',
        '<blockquote><p>q</p></blockquote>',
        '<pre><code>a &lt; b</code></pre>',
        '<hr/>',
        '<img src="https://example.com/p.png" alt="P"/>',
        '<p>one<br/>two</p>',
      ].join(''),
    )
  })

  // Nesting follows the order of the list: bold comes first and sits next to the text, code comes
  // last and encloses the rest. The other texts each try one mark with or without its attributes.
  it('wraps text in its marks, the first mark innermost', () => {
    const markup = html(
      doc(
        para(
          text(
            'all',
            { type: 'bold' },
            { type: 'italic' },
            { type: 'underline' },
            { type: 'strike' },
            { type: 'code' },
          ),
          text('lit', { type: 'highlight', attrs: { color: '#fff3a3' } }),
          text('plain mark', { type: 'highlight' }),
          text('big red', { type: 'textStyle', attrs: { color: '#e03131', fontSize: '1.25em' } }),
          text('odd size', { type: 'textStyle', attrs: { fontSize: '14px' } }),
          text('go', { type: 'link', attrs: { href: 'https://example.com' } }, { type: 'bold' }),
          text('unknown', { type: 'sparkle' }),
        ),
      ),
    )
    // The size 1.25em is kept but 14px is dropped, and with no style left the text has no span at
    // all. A highlight without a colour stays a bare mark, and an unknown mark leaves its text
    // unwrapped. The link is listed before bold, so strong encloses the anchor.
    expect(inner(markup)).toBe(
      '<p>' +
        '<code><s><u><em><strong>all</strong></em></u></s></code>' +
        '<mark data-color="#fff3a3" style="background-color:#fff3a3">lit</mark>' +
        '<mark>plain mark</mark>' +
        '<span style="color:#e03131;font-size:1.25em">big red</span>' +
        'odd size' +
        '<strong><a href="https://example.com" target="_blank" rel="noopener noreferrer nofollow">go</a></strong>' +
        'unknown' +
        '</p>',
    )
  })

  // A block that is empty or ends in a break or newline needs the extra break, because a browser
  // gives such a last line no height. In the second row the first br is the document's own and the
  // second is the placeholder.
  it.each<[string, RichTextNode, string]>([
    ['an empty paragraph', para(), `<p>${br}</p>`],
    ['a paragraph ending in a hard break', para(text('a'), { type: 'hardBreak' }), `<p>a<br/>${br}</p>`],
    ['an empty code block', { type: 'codeBlock', content: [] }, `<pre><code>${br}</code></pre>`],
    [
      'a code block ending in a newline',
      { type: 'codeBlock', content: [text('x\n')] },
      `<pre><code>x\n${br}</code></pre>`,
    ],
  ])('%s keeps its line open like the editor', (_name, node, expected) => {
    expect(inner(html(doc(node)))).toBe(expected)
  })

  // A missing document and an empty one differ: null is drawn as one open line, while a document
  // with no nodes draws nothing inside the wrapper. The full markup is compared because the class
  // on the wrapper is part of the check.
  it('without a document shows one empty paragraph; an empty document an empty wrapper', () => {
    expect(html(null, 'card-text')).toBe(`<div class="rt card-text"><p>${br}</p></div>`)
    expect(html({ type: 'doc', content: [] })).toBe('<div class="rt"></div>')
  })

  // The http, mailto and tel addresses stay as written, whatever their letter case. The others get
  // https in front, so the javascript and data rows no longer begin with their own scheme. An
  // address starting with two slashes gains only "https:", and a leading space stays behind the
  // prefix.
  it.each([
    ['example/page', 'https://example/page'],
    ['//evil.example/x', 'https://evil.example/x'],
    ['MAILTO:someone@example.com', 'MAILTO:someone@example.com'],
    ['tel:+123', 'tel:+123'],
    ['http://example.com', 'http://example.com'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    [' javascript:alert(1)', 'https:// javascript:alert(1)'],
    [
      'data:text/html,<script>alert(1)</script>',
      'https://data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
  ])('the link address %j becomes %j', (href, shown) => {
    expect(html(doc(para(text('x', { type: 'link', attrs: { href } }))))).toContain(`href="${shown}"`)
  })

  // The number 42 is not turned into text; the anchor stays, with its target and rel but no
  // address.
  it('a link without a text address has no href', () => {
    expect(html(doc(para(text('x', { type: 'link', attrs: { href: 42 } }))))).toContain(
      '<a target="_blank" rel="noopener noreferrer nofollow">x</a>',
    )
  })

  // Pictures have a narrower list than links: https, blob and image data are kept, while plain
  // http and addresses without a scheme are dropped rather than completed.
  it.each([
    ['https://example.com/a.png', true],
    ['blob:https://pinloft.test/123', true],
    ['data:image/png;base64,AAAA', true],
    ['http://tracker.example/pixel.gif', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['//tracker.example/pixel.gif', false],
  ])('the picture source %j is kept: %s', (src, kept) => {
    const markup = html(doc({ type: 'image', attrs: { src, alt: '"><script>' } }))
    // The alt text contains no "src=", so finding it means the picture kept its source.
    expect(markup.includes('src=')).toBe(kept)
    // The picture itself is drawn in every row, and the quote in its alt text is escaped so that
    // it can't end the attribute.
    expect(markup).toContain('alt="&quot;&gt;&lt;script&gt;"')
  })

  // Three-digit and six-digit hex and a colour name pass, with their letter case unchanged.
  it.each(['#fff', '#ABCDEF', 'rebeccapurple'])('the colour %j is kept', (color) => {
    expect(html(doc(para(text('x', { type: 'textStyle', attrs: { color } }))))).toContain(`color:${color}`)
  })

  // A value is judged whole: the first row isn't cut down to "red", and five hex digits are no
  // colour.
  it.each([
    'red;background:url(https://tracker.example/p)',
    'url(https://tracker.example/p)',
    'expression(alert(1))',
    '#12345',
    '"><script>alert(1)</script>',
  ])('the colour %j is dropped', (color) => {
    const markup = html(
      doc(
        para(
          text('x', { type: 'textStyle', attrs: { color } }),
          text('y', { type: 'highlight', attrs: { color } }),
        ),
      ),
    )
    // The text style had only its colour, so its span goes too; the highlight keeps its mark
    // without a style.
    expect(inner(markup)).toBe('<p>x<mark>y</mark></p>')
  })

  // The value begins with a valid word, yet the whole of it has to match, so no style is written.
  it('an alignment other than the editor’s is dropped', () => {
    const markup = html(
      doc({ type: 'paragraph', attrs: { textAlign: 'center;background:url(x)' }, content: [text('a')] }),
    )
    expect(inner(markup)).toBe('<p>a</p>')
  })

  // The columns node adds no element of its own around its paragraph, and the childless widget
  // leaves nothing behind.
  it('unknown nodes show their children, or nothing', () => {
    expect(inner(html(doc({ type: 'columns', content: [para(text('in'))] }, { type: 'widget' })))).toBe(
      '<p>in</p>',
    )
  })
})
