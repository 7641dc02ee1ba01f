/*
 * Compares the HTML text written by `docHtml` with what React renders for the `RichText` view,
 * using one document that mixes headings, marks, lists, tasks, a quote, code and a picture. Both
 * sides pass through `parsed` first, so a difference in structure, attributes or text fails the
 * test.
 */
import { renderToStaticMarkup } from 'react-dom/server'
import { expect, it } from 'vitest'
import { RichText } from '../canvas/kit/RichText'
import type { RichTextDoc } from '../model/types'
import { docHtml } from './docHtml'
import {
  bullets,
  codeBlock,
  doc,
  h,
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
 * Parsing and writing out again evens out spellings such as `<br>` and `<br/>`. `link` elements
 * are removed because React can add preload links for pictures, which `docHtml` does not write.
 */
const parsed = (html: string) => {
  const body = new DOMParser().parseFromString(html, 'text/html').body
  body.querySelectorAll('link').forEach((l) => l.remove())
  return body.innerHTML
}

it('writes rich text as the static view shows it', () => {
  const d: RichTextDoc = doc(
    h(1, 'Title'),
    { type: 'paragraph', attrs: { textAlign: 'right' }, content: [text('right')] },
    p(text('b', 'bold'), text('i', 'italic'), text('u', 'underline'), text('s', 'strike'), text('c', 'code')),
    p(
      text('go', link('https://example.com/a?b=1&c=2')),
      { type: 'text', text: 'lit', marks: [{ type: 'highlight', attrs: { color: '#fff3a3' } }] },
      {
        type: 'text',
        text: 'big',
        marks: [{ type: 'textStyle', attrs: { color: 'teal', fontSize: '1.6em' } }],
      },
    ),
    bullets(li(p('one'), bullets(li(p('inner'))))),
    numbered(4, li(p('four'))),
    tasks(ti(true, p('done')), ti(false, p())),
    quote(p('q')),
    codeBlock('a < b\n'),
    rule,
    { type: 'image', attrs: { src: 'https://example.com/p.png', alt: 'P "x"' } },
    p('one', { type: 'hardBreak' }, 'two'),
    p(),
  )
  expect(parsed(docHtml(d))).toBe(parsed(renderToStaticMarkup(<RichText doc={d} />)))
})
