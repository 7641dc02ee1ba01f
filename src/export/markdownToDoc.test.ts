/*
 * Pins down how Markdown becomes rich-text nodes, on three levels: whole texts through
 * markdownToDoc, the kind of a single line, and inline text through parseInlineMarkdown. Block
 * rows compare the complete document, so a stray or missing empty paragraph fails as well. A
 * property test holds the quick line classifier to the one that tries every pattern. Two inline
 * tests also call inlineMarkdownNodes directly, to show what parsing does when escapes are not
 * swapped for placeholders first.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { RichTextNode } from '../model/types'
import { blockLineByPatterns, blockLineOf, markdownToDoc } from './markdownToDoc'
import { inlineMarkdownNodes, parseInlineMarkdown } from './parseInlineMarkdown'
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

describe('reading Markdown blocks', () => {
  // Rows are title, Markdown and expected blocks. In the "10. a" row the item text starts at
  // column 4, so the next line loses 4 of its 6 spaces and keeps two. In the row of marker lines,
  // "- - -" matches the rule pattern but is retried as a bullet because a list is open; the blank
  // line closes the list, so the last "* * *" stays a rule.
  const cases: [string, string, RichTextNode[]][] = [
    ['an empty text is one empty paragraph', '', [p()]],
    ['a numbered-looking line that was escaped', '1\\. not a list', [p('1. not a list')]],
    ['lines of a paragraph are joined by hard breaks', 'a\nb', [p('a', br, 'b')]],
    [
      'the two spaces of a hard break are taken off, other trailing spaces kept',
      'a  \nb \nc',
      [p('a', br, 'b ', br, 'c')],
    ],
    ['a blank line ends a paragraph', 'a\n\n \nb', [p('a'), p('b')]],
    ['CRLF and CR are line ends', 'a\r\nb\rc', [p('a', br, 'b', br, 'c')]],
    ['one hash is level 1, more are level 2', '# a\n### b\n###### c', [h(1, 'a'), h(2, 'b'), h(2, 'c')]],
    ['a closing run of hashes is dropped', '### Title ###', [h(2, 'Title')]],
    ['an escaped closing run is kept', '# C \\##', [h(1, 'C ##')]],
    ['a hash without a space is text', '#tag', [p('#tag')]],
    ['rules of three dashes, stars or underscores', '---\n* * *\n___', [rule, rule, rule]],
    ['a rule ends a paragraph', 'a\n---', [p('a'), rule]],
    ['bullets with any marker', '- a\n* b\n+ c', [bullets(li(p('a')), li(p('b')), li(p('c')))]],
    ['numbers are not kept', '3. a\n7) b', [numbered(1, li(p('a')), li(p('b')))]],
    [
      'a task line between bullets starts a task list',
      '- a\n- [ ] task\n- b',
      [bullets(li(p('a'))), tasks(ti(false, p('task'))), bullets(li(p('b')))],
    ],
    [
      'task marks',
      '- [x] a\n* [X] b\n+ [ ]c',
      [tasks(ti(true, p('a')), ti(true, p('b')), ti(false, p('c')))],
    ],
    ['indentation does not nest', '- a\n  - b', [bullets(li(p('a')), li(p('b')))]],
    [
      'a line of markers inside a list is one more item, after a blank line a rule',
      '- a\n- - -\n* * *\n\n* * *',
      [bullets(li(p('a')), li(p('- -')), li(p('* *'))), rule],
    ],
    [
      'an indented plain line continues the item',
      '- a  \n  b\n- c',
      [bullets(li(p('a', br, 'b')), li(p('c')))],
    ],
    [
      'continuation keeps indentation beyond the marker',
      '10. a  \n      b',
      [numbered(1, li(p('a', br, '  b')))],
    ],
    ['a line without indentation ends the list', '- a\nb', [bullets(li(p('a'))), p('b')]],
    ['quote lines make one paragraph', '> a  \n>b\n>\n> c', [quote(p('a', br, 'b', br, br, 'c'))]],
    [
      'a fenced code block, its info ignored',
      '```js\nlet a\n\n  b\n```\nafter',
      [codeBlock('let a\n\n  b'), p('after')],
    ],
    ['a tilde fence closes only at a tilde fence', '~~~\n```\n~~~', [codeBlock('```')]],
    ['a longer fence needs as long a close', '~~~~\n~~~\n~~~~', [codeBlock('~~~')]],
    ['an empty code block', '```\n```', [codeBlock('')]],
    ['an unclosed code block runs to the end', 'a\n```\nx\n# y', [p('a'), codeBlock('x\n# y')]],
    ['a code span at the start of a line is no fence', '```a``b``` c', [p(text('a``b', 'code'), ' c')]],
  ]
  it.each(cases)('%s', (_name, md, blocks) => {
    expect(markdownToDoc(md)).toEqual(doc(...blocks))
  })
})

// blockLineOf picks the patterns to try from the first character, while blockLineByPatterns tries
// them in the reader's order and serves as the reference. A change to a pattern or to the order
// has to hold on both paths.
describe('telling the kind of a line', () => {
  // Lines made of what opens blocks, blanks of every sort and plain text.
  const piece = fc.constantFrom(
    ...['-', '*', '+', '_', '#', '>', '`', '~', '1', '.', ')', '[', ']', 'x', 'X', 'a', '\\'],
    ...[' ', '\t', '\u00a0', '\u2028', '\ufeff', '\u0085', 'é'],
  )
  // The shortcut for plain bullets is where the two could drift apart. "- - -" must be refused
  // there because the marker comes again, and "- a" followed by U+2028 must end up as text, since
  // the dot in the bullet pattern does not match a line separator.
  it('finds by the first character what trying every pattern in order finds', () => {
    // Line feeds and carriage returns are not among the pieces because markdownToDoc splits on
    // them before a line is classified. The run count is well above fast-check's default of 100,
    // as the telling combinations are rare.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        // No pieces give the empty line, which both functions must call blank.
        const line = pieces.join('')
        expect(blockLineOf(line)).toEqual(blockLineByPatterns(line))
      }),
      { numRuns: 5000 },
    )
  })
})

describe('reading inline Markdown', () => {
  // Marks are compared in order, outermost first, because the parser appends an inner mark to
  // those it was handed. In the row "``a`" the run of two finds no equal run and is literal as a
  // whole; taken singly, its second backtick would pair with the last one and turn "a" into code.
  const cases: [string, string, RichTextNode[]][] = [
    ['bold with stars or underscores', '**a** __b__', [text('a', 'bold'), text(' '), text('b', 'bold')]],
    ['italic with a star or an underscore', '*a* _b_', [text('a', 'italic'), text(' '), text('b', 'italic')]],
    ['no italic inside words', 'a*b*c snake_case_name', [text('a*b*c snake_case_name')]],
    ['no italic before a space', '* a*', [text('* a*')]],
    [
      'bold inside italic',
      '*see **this** here*',
      [text('see ', 'italic'), text('this', 'italic', 'bold'), text(' here', 'italic')],
    ],
    ['strike and highlight', '~~s~~ ==h==', [text('s', 'strike'), text(' '), text('h', 'highlight')]],
    ['highlight in a line of no other marks', 'a ==h==', [text('a '), text('h', 'highlight')]],
    ['plain words are one text', 'plain words (no marks).', [text('plain words (no marks).')]],
    ['code is taken literally', '`**x**`', [text('**x**', 'code')]],
    ['a longer code fence holds backticks', '`` a`b ``', [text('a`b', 'code')]],
    ['a space inside a fence on both sides is trimmed', '`  a  `', [text(' a ', 'code')]],
    [
      'bold does not close inside code',
      '**a `**` b**',
      [text('a ', 'bold'), text('**', 'bold', 'code'), text(' b', 'bold')],
    ],
    [
      'marks nest inside links',
      '[**a** b](https://x.test)',
      [text('a', link('https://x.test'), 'bold'), text(' b', link('https://x.test'))],
    ],
    [
      'a link text may hold code with "]"',
      '[`]`](https://x.test)',
      [text(']', link('https://x.test'), 'code')],
    ],
    ['escaped punctuation is literal', '\\*a\\* \\_b\\_ \\[c](d) \\`e\\`', [text('*a* _b_ [c](d) `e`')]],
    ['"&lt;" is "<"', '&lt;b> &amp;', [text('<b> &amp;')]],
    [
      'escapes stay as written inside code',
      '`\\*` `&lt;`',
      [text('\\*', 'code'), text(' '), text('&lt;', 'code')],
    ],
    [
      'a code span may end in a backslash',
      '`C:\\` and `D:\\`',
      [text('C:\\', 'code'), text(' and '), text('D:\\', 'code')],
    ],
    [
      'escapes in link addresses go back to the character',
      '[a](https://x.test/\\_y)',
      [text('a', link('https://x.test/_y'))],
    ],
    ['an unclosed backtick run is literal as a whole', '``a`', [text('``a`')]],
    ['underline and highlight HTML stay text', '<u>u</u>', [text('<u>u</u>')]],
  ]
  it.each(cases)('%s', (_name, md, nodes) => {
    expect(parseInlineMarkdown(md)).toEqual(nodes)
  })

  // The scheme is tested while escapes are still placeholders, so the escaped colon in
  // "javascript\:alert" is not a colon at that moment. A refused address loses only the link mark;
  // the text and its other marks stay.
  it.each([
    ['https', 'https://x.test/a', true],
    ['http', 'http://x.test', true],
    ['upper-case scheme', 'HTTPS://x.test', true],
    ['mailto', 'mailto:a@x.test', true],
    ['tel', 'tel:+4912345', true],
    ['javascript', 'javascript:alert(1)', false],
    ['escaped javascript', 'javascript\\:alert', false],
    ['data', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript', 'vbscript:x', false],
    ['relative', '/boards/1', false],
    ['file', 'file:///etc/passwd', false],
  ])('a %s link address is kept: %s', (_name, href, kept) => {
    // Only the first node is looked at, since an address ends at its first ")": for
    // "javascript:alert(1)" the outer bracket is left over as a text node of its own.
    const [node] = parseInlineMarkdown(`[**go**](${href})`)
    expect(node?.text).toBe('go')
    expect(node?.marks?.some((m) => m.type === 'link')).toBe(kept)
    expect(node?.marks?.some((m) => m.type === 'bold')).toBe(true)
  })

  it('passes the marks given on to every node', () => {
    expect(parseInlineMarkdown('a *b*', [{ type: 'bold' }])).toEqual([
      text('a ', 'bold'),
      text('b', 'bold', 'italic'),
    ])
  })

  // Placeholders already present in the text are skipped, so the two escaped stars get U+E002 and
  // U+E003, and restoring them leaves the original U+E000 and U+E001 alone.
  it('reads escapes even when the text already holds private-use characters', () => {
    expect(parseInlineMarkdown('\uE000 \\*x\\* \uE001')).toEqual([text('\uE000 *x* \uE001')])
  })

  // The range U+E000 to U+F8FF has 6,400 characters, and each escape takes a new one even when the
  // same character is escaped again. One escape more and the whole text is parsed unprotected, so
  // backslashes show up in the result.
  it('protects 6,400 escaped characters, and parses 6,401 without placeholder protection', () => {
    expect(parseInlineMarkdown('\\*'.repeat(6400))).toEqual([text('*'.repeat(6400))])
    const md = '\\*'.repeat(6401)
    expect(parseInlineMarkdown(md)).toEqual(inlineMarkdownNodes(md))
    expect(parseInlineMarkdown(md).some((n) => n.text?.includes('\\'))).toBe(true)
  })

  it('without placeholder protection an escaped star still opens emphasis', () => {
    // The backslash is plain text here and no word character, so the star after it may open
    // italic. With protection the same input reads as the literal "*a*".
    expect(inlineMarkdownNodes('\\*a*')).toEqual([text('\\'), text('a', 'italic')])
  })
})
