// Writing a document and reading the Markdown back gives the same document, for every construct the reader
// reads. Normalised first: what the writer and reader are meant to fold (mark order, leading spaces of
// paragraphs, white space round a heading's text, the document's trailing white space, heading levels beyond
// 2, list numbers, code languages).
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { RichTextDoc, RichTextMark, RichTextNode } from '../model/types'
import { docToMarkdown } from './docToMarkdown'
import { MARK_ORDER } from './inlineToMarkdown'
import { markdownToDoc } from './markdownToDoc'
import { mergeTextNodes } from './parseInlineMarkdown'
import {
  br,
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

const order: readonly string[] = MARK_ORDER

/**
 * Sorts a copy, because the document under test must stay as generated.
 */
const sortMarks = (node: RichTextNode): RichTextNode => {
  if (!node.marks) return node
  const marks = [...node.marks].sort((a, b) => order.indexOf(a.type) - order.indexOf(b.type))
  return { ...node, marks }
}

const isCode = (node: RichTextNode | undefined): boolean =>
  node?.marks?.some((m) => m.type === 'code') ?? false

/**
 * Trims the outer ends of a run of inline nodes, each end by its own flag. Marks are sorted before
 * merging, so that neighbours with the same marks in another order look alike. Code is exempt,
 * since spaces inside a code span are content, and a hard break also stops the trimming.
 */
function trimInline(nodes: RichTextNode[], start: boolean, end: boolean): RichTextNode[] {
  const out = mergeTextNodes(nodes.map(sortMarks))
  while (start && out[0]?.type === 'text' && !isCode(out[0])) {
    const first = out[0]
    const rest = (first.text ?? '').replace(/^[ \t]+/, '')
    if (rest) {
      out[0] = { ...first, text: rest }
      break
    }
    // Nothing was left of this node, so it goes and the loop looks at the next one: a lone space
    // before bold text vanishes, then the bold text is checked.
    out.shift()
  }
  while (end && out.at(-1)?.type === 'text' && !isCode(out.at(-1))) {
    const last = out[out.length - 1]
    const rest = (last?.text ?? '').replace(/\s+$/, '')
    if (last && rest) {
      out[out.length - 1] = { ...last, text: rest }
      break
    }
    out.pop()
  }
  return out
}

/**
 * `last` says whether the block ends the document, and is passed down through lists, items and
 * quotes. Of two items in a closing list, just the second one's paragraph loses its trailing white
 * space; spaces ending any earlier paragraph must survive the round trip.
 */
function normaliseBlock(block: RichTextNode, last: boolean): RichTextNode {
  const content = block.content ?? []
  // An empty result drops the `content` key altogether, because `toEqual` tells an empty array
  // from a missing key.
  const withContent = (nodes: RichTextNode[]): RichTextNode => {
    const { content: _old, ...rest } = block
    return nodes.length > 0 ? { ...rest, content: nodes } : rest
  }
  switch (block.type) {
    case 'paragraph':
      return withContent(trimInline(content, true, last))
    case 'heading':
      return {
        ...withContent(trimInline(content, true, true)),
        attrs: { level: block.attrs?.['level'] === 1 ? 1 : 2 },
      }
    case 'codeBlock':
      // Code text is compared untouched, as its white space is literal; leaving out `attrs` is
      // what folds the language.
      return { type: 'codeBlock', ...(block.content ? { content: block.content } : {}) }
    case 'orderedList':
      return {
        ...withContent(content.map((b, i) => normaliseBlock(b, last && i === content.length - 1))),
        attrs: { start: 1 },
      }
    default:
      return withContent(content.map((b, i) => normaliseBlock(b, last && i === content.length - 1)))
  }
}

function normalise(d: RichTextDoc): RichTextDoc {
  const blocks = d.content ?? []
  const content = blocks.map((b, i) => normaliseBlock(b, i === blocks.length - 1))
  // A document without blocks is expected back as one empty paragraph.
  return { type: 'doc', content: content.length > 0 ? content : [p()] }
}

// Text full of what Markdown reads as markup, a few letters of other scripts and private-use characters.
const pieces = [
  'a',
  'b',
  'Z',
  '7',
  'é',
  '語',
  '\uE000',
  ' ',
  '  ',
  '_',
  '__',
  '*',
  '**',
  '`',
  '``',
  '```',
  '~',
  '~~',
  '~~~',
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
  '>',
  '#',
  '# ',
  '##',
  '-',
  '- ',
  '---',
  '+ ',
  '1.',
  '2) ',
  '=',
  '==',
  '!',
  '&',
  '&lt;',
  '&amp;',
  ';',
  '|',
  '"',
  '.',
  'x_y',
  'http://',
  '@',
]
/**
 * Pieces are joined without separators, so neighbours form markup that is not in the list: two `*`
 * make `**`, and `[`, `a`, `](` the start of a link.
 */
const textArb = fc.array(fc.constantFrom(...pieces), { minLength: 1, maxLength: 8 }).map((a) => a.join(''))
/**
 * Unlike inline text this may be empty or hold line breaks, including lines that look like the
 * fence around the block.
 */
const codeTextArb = fc
  .array(fc.constantFrom(...pieces, '\n', '\n```', '\n~~~', '\n  ~~~~'), { maxLength: 10 })
  .map((a) => a.join(''))

/**
 * The addresses hold characters that mean emphasis or strike in text, and one has an upper-case
 * scheme.
 */
const hrefArb = fc.constantFrom(
  'https://x.test/a_b',
  'http://x.test/*q*?a=1&b=2',
  'mailto:a@x.test',
  'tel:+4912',
  'HTTPS://X.TEST/~u',
)
const marksArb: fc.Arbitrary<RichTextMark[]> = fc
  .record({
    bold: fc.boolean(),
    italic: fc.boolean(),
    strike: fc.boolean(),
    code: fc.boolean(),
    href: fc.option(hrefArb),
  })
  .map(({ bold, italic, strike, code, href }) => [
    ...(href ? [link(href)] : []),
    ...(bold ? [{ type: 'bold' }] : []),
    ...(italic ? [{ type: 'italic' }] : []),
    ...(strike ? [{ type: 'strike' }] : []),
    ...(code ? [{ type: 'code' }] : []),
  ])
const noMarks: RichTextMark[] = []
/**
 * The first choice keeps at least about half of the runs unmarked; `marksArb` can also come out
 * empty.
 */
const runArb = fc.record({ text: textArb, marks: fc.oneof(fc.constant(noMarks), marksArb) })

const hasItalic = (node: RichTextNode | undefined): boolean =>
  node?.marks?.some((m) => m.type === 'italic') ?? false

// One line of inline text. Marked text keeps its white space outside its marks (the writer moves it out), and
// italic is kept off word characters next to it: intraword italic is beyond what the reader reads.
const lineArb = fc.array(runArb, { minLength: 1, maxLength: 4 }).map((runs) => {
  const nodes: RichTextNode[] = []
  for (const run of runs) {
    const marked = run.marks.length > 0
    const code = run.marks.some((m) => m.type === 'code')
    const t = marked && !code ? run.text.trim() : run.text
    // Trimming can leave nothing of a marked run, so a line may end up with no nodes; `lineOk`
    // filters those out.
    if (!t) continue
    const node = marked ? text(t, ...run.marks) : text(t)
    // One space goes between the two when either is italic: `a` beside an italic `b` becomes `a`,
    // a space, `b`.
    if (nodes.length > 0 && (hasItalic(node) || hasItalic(nodes.at(-1)))) nodes.push(text(' '))
    nodes.push(node)
  }
  return nodes
})
const nonBlank = (nodes: RichTextNode[]): boolean => nodes.some((n) => (n.text ?? '').trim() !== '')
/**
 * A blank line would end the paragraph in Markdown instead of continuing it after a hard break.
 */
const lineOk = lineArb.filter(nonBlank)

/**
 * Breaks stand between lines only, so the content neither starts nor ends with one.
 */
const inlineArb = (maxLines: number): fc.Arbitrary<RichTextNode[]> =>
  fc
    .array(lineOk, { minLength: 1, maxLength: maxLines })
    .map((lines) => lines.flatMap((l, i) => (i === 0 ? l : [br, ...l])))

const paragraphArb = (maxLines: number) => inlineArb(maxLines).map((content) => p(...content))

/**
 * Paragraphs come up in 4 of 11 picks, each other kind in 1. Level 3 headings, list starts other
 * than 1 and code languages are generated on purpose to be folded by `normalise`. List items and
 * quotes hold a single paragraph, so nested lists are not covered here.
 */
const blockArb: fc.Arbitrary<RichTextNode> = fc.oneof(
  { weight: 4, arbitrary: paragraphArb(3) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: 1, max: 3 }), lineOk)
      .map(([level, content]) => h(level, ...content)),
  },
  {
    weight: 1,
    arbitrary: fc
      .array(paragraphArb(2), { minLength: 1, maxLength: 3 })
      .map((ps) => bullets(...ps.map((x) => li(x)))),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: 0, max: 120 }), fc.array(paragraphArb(2), { minLength: 1, maxLength: 3 }))
      .map(([start, ps]) => numbered(start, ...ps.map((x) => li(x)))),
  },
  {
    weight: 1,
    arbitrary: fc
      .array(fc.tuple(fc.boolean(), paragraphArb(2)), { minLength: 1, maxLength: 3 })
      .map((items) => tasks(...items.map(([checked, x]) => ti(checked, x)))),
  },
  { weight: 1, arbitrary: paragraphArb(3).map((x) => quote(x)) },
  {
    weight: 1,
    arbitrary: fc.tuple(codeTextArb, fc.constantFrom('', 'ts', 'c++')).map(([c, lang]) => codeBlock(c, lang)),
  },
  { weight: 1, arbitrary: fc.constant(rule) },
)
const docArb = fc.array(blockArb, { maxLength: 5 }).map((blocks) => doc(...blocks))

const roundTrip = (d: RichTextDoc): RichTextDoc => markdownToDoc(docToMarkdown(d))

describe('writing then reading Markdown', () => {
  it('gives back the same document', () => {
    fc.assert(
      fc.property(docArb, (d) => {
        // Only the expected side is normalised. What the reader returns has to be in normal form
        // already, with marks in `MARK_ORDER` and neighbouring text merged.
        expect(roundTrip(d)).toEqual(normalise(d))
      }),
      { numRuns: 2000 },
    )
  })

  // Fixed documents for combinations that random pieces may seldom produce. Several rest on what
  // `normalise` leaves alone: in `a `, break, `b` the space before the break is not at an outer
  // end, so it must come back exactly once.
  const named: [string, RichTextDoc][] = [
    ['a typed "&lt;" stays "&lt;"', doc(p('x &lt; y &amp; z'))],
    ['a paragraph line after a hard break that looks like a bullet', doc(p('a', br, '- b'))],
    ['hard-break spaces do not pile up', doc(p('a ', br, 'b'))],
    ['an item line after a hard break', doc(bullets(li(p('a', br, '  b'))))],
    ['an underscore between letters of other scripts', doc(p('é_a_é'))],
    ['"==" in text is no highlight', doc(p('a==b=='))],
    ['a "[" in one node and "](" in the next', doc(p(text('[a'), text('](x)', 'bold')))],
    ['code holding a backtick fence and a tilde fence line', doc(codeBlock('```\n~~~\nx'))],
    ['a code span ending in a backslash', doc(p(text('C:\\', 'code'), ' and ', text('`', 'code')))],
    ['code text with spaces on both sides', doc(p(text(' a ', 'code')))],
    ['a code span of three backticks at a line start', doc(p(text('a``b', 'code')))],
    ['a bullet whose text looks like a task', doc(bullets(li(p('[x] done?'))))],
    ['a heading ending in hashes', doc(h(2, 'C ##'))],
    ['text with private-use characters and escapes', doc(p('\uE000*\uE001'))],
    ['a line of dashes with spaces after a hard break', doc(p('a', br, '---- -'))],
    ['link text that looks like a definition label', doc(p(text('[ ]:', link('https://x.test'))))],
    ['italic code that is an underscore', doc(p(text('_', 'italic', 'code')))],
  ]
  it.each(named)('%s', (_name, d) => {
    expect(roundTrip(d)).toEqual(normalise(d))
  })
})
