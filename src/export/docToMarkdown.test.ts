/*
 * Pins the exact Markdown strings of the exporter from the inside out: inline marks, code spans,
 * text escaping, then blocks and whole documents. Most tests are tables whose rows hold a name, an
 * input and the expected string, with node trees put together by the builders. Results are
 * compared as whole strings, so one changed space or backslash fails a row. The escaping functions
 * are tested on bare strings first and run again inside the block cases, so a change to line-start
 * escaping can fail in both places.
 */
import { describe, expect, it } from 'vitest'
import type { RichTextNode } from '../model/types'
import { blockToMarkdown, docToMarkdown, listItemToMarkdown, nodesToMarkdown } from './docToMarkdown'
import { escapeLineStart, escapeMarkdownText } from './escapeMarkdownText'
import { codeSpan, inlineToMarkdown } from './inlineToMarkdown'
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

describe('inline text to Markdown', () => {
  // White space at the edge of a mark has to land outside the delimiters, because `**word **` does
  // not close as bold in Markdown. Escaping looks past single nodes: `a_` alone would become
  // `a\_`, yet followed by `b` with the same marks the underscore sits between two letters and
  // stays bare. Likewise `[a` is escaped only because the next node brings `](`.
  const cases: [string, RichTextNode[], string][] = [
    [
      'a bold word followed by a space closes before the space',
      [text('word ', 'bold'), text('next')],
      '**word** next',
    ],
    ['leading space is written before the opening delimiter', [text('a'), text(' b', 'italic')], 'a _b_'],
    ['space alone opens nothing', [text('a', 'bold'), text(' ', 'italic'), text('b')], '**a** b'],
    [
      'marks nest link, bold, italic, strike, code whatever order they are stored in',
      [text('x', 'code', 'strike', 'italic', 'bold', link('https://x.test'))],
      '[**_~~`x`~~_**](https://x.test)',
    ],
    [
      'neighbours that share outer marks share their delimiters',
      [text('a ', 'bold'), text('b', 'bold', 'italic'), text(' c', 'bold')],
      '**a _b_ c**',
    ],
    [
      'underline and highlight are written as HTML',
      [text('u', 'underline'), text('h', 'highlight')],
      '<u>u</u><mark>h</mark>',
    ],
    ['text styles are never written', [text('big', { type: 'textStyle', attrs: { color: 'red' } })], 'big'],
    ['a hard break closes every mark', [text('a', 'bold'), br, text('b', 'bold')], '**a**  \n**b**'],
    [
      'two links with different addresses stay two links',
      [text('a', link('https://a.test')), text('b', link('https://b.test'))],
      '[a](https://a.test)[b](https://b.test)',
    ],
    [
      'parentheses, white space and backticks in an address are percent-encoded',
      [text('go', link('https://x.test/a b(c)`d'))],
      '[go](https://x.test/a%20b%28c%29%60d)',
    ],
    ['a "]" inside link text is escaped', [text('a]b', link('https://x.test'))], '[a\\]b](https://x.test)'],
    [
      'a "[" that a later link would close is escaped across nodes',
      [text('[a'), text('](x)', 'italic')],
      '\\[a_](x)_',
    ],
    [
      'a "!" before a link is escaped so it is no picture',
      [text('wow!'), text('site', link('https://x.test'))],
      'wow\\![site](https://x.test)',
    ],
    ['an underscore split across nodes with the same marks stays bare', [text('a_'), text('b')], 'a_b'],
  ]
  it.each(cases)('%s', (_name, nodes, md) => {
    expect(inlineToMarkdown(nodes)).toBe(md)
  })

  // The bold around the underlined text must survive, so switching HTML marks off removes just the
  // tags and not the other marks on the same node.
  it('drops underline and highlight without trace when HTML marks are off', () => {
    expect(
      inlineToMarkdown([text('u', 'underline', 'bold'), text('h', 'highlight')], { htmlMarks: false }),
    ).toBe('**u**h')
  })
})

describe('code spans', () => {
  // Backslashes do nothing inside a code span, so the fence has to differ in length from the
  // backtick runs in the text. A backtick at either edge would merge with the fence, hence the
  // spaces. Markdown readers strip one space from each side when both are present, so ` a ` is
  // written with two on each side to read back with one.
  it.each([
    ['plain code', 'x', '`x`'],
    ['a run of two backticks is fenced with three', 'a``b', '```a``b```'],
    ['a leading backtick gets a space inside each fence', '`a', '`` `a ``'],
    ['a trailing backtick too', 'a`', '`` a` ``'],
    ['a space on both sides is padded so no reader trims it', ' a ', '`  a  `'],
    ['code text is not escaped', '*_\\', '`*_\\`'],
  ])('%s', (_name, code, md) => {
    expect(codeSpan(code)).toBe(md)
  })
})

describe('escaping text', () => {
  // The order of replacements matters. For `a\*` the backslash is doubled first and the star
  // escaped next, giving three backslashes before the star; the other way round the star's own new
  // backslash would be doubled and the star would be live again. Ampersands likewise go before
  // `<`, or the `&` of a fresh `&lt;` would be escaped.
  it.each([
    ['backslashes come first', 'a\\*', 'a\\\\\\*'],
    ['stars, backticks and tildes', '*`~', '\\*\\`\\~'],
    ['underscores between letters stay, others are escaped', 'a_b_c _a_ 1_2', 'a_b_c \\_a\\_ 1_2'],
    ['an underscore next to a letter of another script is escaped', 'é_a_é', 'é\\_a\\_é'],
    ['a tag-like "<" becomes an entity', '<b> </i> <!-- <?x 3 < 4', '&lt;b> &lt;/i> &lt;!-- &lt;?x 3 < 4'],
    ['a literal entity keeps its ampersand', '&lt; &amp; &#38; & x', '\\&lt; \\&amp; \\&#38; & x'],
    ['a run of "=" is escaped, a lone one is not', 'a == b = c', 'a \\=\\= b = c'],
    ['"[" before "](" is escaped', '[x](y) [x] (y)', '\\[x](y) [x] (y)'],
    ['every "[" that a later "](" could pair with is escaped', '[a [b] c](d)', '\\[a \\[b] c](d)'],
    ['a "[" that would start a link definition', '[a]: b', '\\[a]: b'],
  ])('%s', (_name, input, md) => {
    // This function leaves block markers alone: `- a` would come back unchanged, which is why line
    // starts have their own function and table.
    expect(escapeMarkdownText(input)).toBe(md)
  })

  it.each([
    ['a heading marker', '## a', '\\## a'],
    ['seven hashes are no heading', '####### a', '####### a'],
    ['a hashtag', '#tag', '#tag'],
    ['a quote marker', '> a', '\\> a'],
    ['a bullet marker', '- a', '\\- a'],
    ['a plus marker', '+ a', '\\+ a'],
    ['a numbered marker', '12. a', '12\\. a'],
    ['a parenthesis marker', '3) a', '3\\) a'],
    ['a lone marker', '-', '\\-'],
    ['a line of "=" signs', '===', '\\==='],
    ['a line of dashes', '---  ', '\\---  '],
    ['a line of dashes with spaces', '---- -', '\\---- -'],
    ['leading white space is kept', '  - a', '  \\- a'],
    ['text in the middle is left alone', 'a - b', 'a - b'],
  ])('line start: %s', (_name, line, md) => {
    // The patterns are anchored to the start of the string and not of each line, so text with line
    // breaks must be split before the call, as the paragraph code does.
    expect(escapeLineStart(line)).toBe(md)
  })
})

describe('blocks to Markdown', () => {
  // Null means the block is left out, which differs from an empty string. In the numbered list
  // from 9, `9. ` is three characters wide, so its continuation and nested list get three spaces;
  // task items use two, not the six of `- [ ] `. A nested bullet list follows on the next line,
  // while a later paragraph or code block needs a blank line. For the longer tilde fence, the
  // longest run of tildes starting a line is four, so the fence has five.
  const cases: [string, RichTextNode, string | null][] = [
    ['a paragraph that looks like a numbered list', p('1. not a list'), '1\\. not a list'],
    ['leading spaces of a paragraph are dropped', p('   a'), 'a'],
    ['a blank paragraph shows nothing', p('  '), null],
    ['a marker after a hard break is escaped too', p('a', br, '# b', br, '  - c'), 'a  \n\\# b  \n  \\- c'],
    ['a heading', h(2, 'Title'), '## Title'],
    ['a heading folds its line breaks', h(1, 'a ', br, ' b'), '# a b'],
    ['a heading ending in hashes keeps them', h(1, 'C ##'), '# C \\##'],
    ['an empty heading shows nothing', h(1), null],
    ['a bullet list', bullets(li(p('a')), li(p('b'))), '- a\n- b'],
    ['a numbered list counts from its start', numbered(3, li(p('a')), li(p('b'))), '3. a\n4. b'],
    ['a task list', tasks(ti(true, p('done')), ti(false, p('todo'))), '- [x] done\n- [ ] todo'],
    ['a bullet whose text looks like a task', bullets(li(p('[ ] x'))), '- \\[ ] x'],
    [
      'continuation lines and a nested list sit under the marker',
      numbered(9, li(p('a', br, 'b'), bullets(li(p('c')))), li(p('d'))),
      '9. a  \n   b\n   - c\n10. d',
    ],
    [
      'a later block that is no list follows after a blank line',
      bullets(li(p('a'), p('b'), codeBlock('x'))),
      '- a\n\n  b\n\n  ```\n  x\n  ```',
    ],
    ['task items indent by two', tasks(ti(false, p('a', br, 'b'))), '- [ ] a  \n  b'],
    [
      'a quote marks every line, empty ones with ">" alone',
      quote(p('a'), p('b', br, 'c')),
      '> a\n>\n> b  \n> c',
    ],
    ['an empty quote shows nothing', quote(p()), null],
    ['a code block', codeBlock('let a = 1\n'), '```\nlet a = 1\n\n```'],
    ['a code block with its language', codeBlock('x', 'ts'), '```ts\nx\n```'],
    ['code holding three backticks is fenced with tildes', codeBlock('```\nx'), '~~~\n```\nx\n~~~'],
    [
      'code holding three backticks and a tilde fence line is fenced longer',
      codeBlock('```\n~~~\n  ~~~~ x'),
      '~~~~~\n```\n~~~\n  ~~~~ x\n~~~~~',
    ],
    ['a rule', rule, '---'],
    ['a picture', image('assets/a.png', 'A cat'), '![A cat](assets/a.png)'],
    [
      'a picture with brackets and spaces',
      image('assets/my cat.png', 'cat [1]'),
      '![cat \\[1\\]](assets/my%20cat.png)',
    ],
    [
      'a picture whose alt text holds a link',
      image('a.png', 'see [b](c) *d*'),
      '![see \\[b\\](c) \\*d\\*](a.png)',
    ],
    ['a list item alone', li(p('a')), '- a'],
  ]
  it.each(cases)('%s', (_name, node, md) => {
    expect(blockToMarkdown(node)).toBe(md)
  })

  it('shifts heading levels and keeps them within 1 to 6', () => {
    expect(blockToMarkdown(h(1, 'a'), { headingShift: 1 })).toBe('## a')
    // The shift is added first and the sum clamped: 2 + 9 = 11 becomes 6, and below 1 - 3 = -2
    // becomes 1.
    expect(blockToMarkdown(h(2, 'a'), { headingShift: 9 })).toBe('###### a')
    expect(blockToMarkdown(h(1, 'a'), { headingShift: -3 })).toBe('# a')
  })

  it('writes one list item with its marker', () => {
    // The indent comes from the marker passed in: `10. ` has four characters, so the second line
    // gets four spaces.
    expect(listItemToMarkdown(li(p('a', br, 'b')), '10. ')).toBe('10. a  \n    b')
  })

  it('joins blocks with one blank line and leaves out empty ones', () => {
    // The empty paragraph and heading yield null and are filtered out before joining; otherwise
    // each would leave an extra gap before the rule.
    expect(nodesToMarkdown([p('a'), p(), h(1), rule, p('b')])).toBe('a\n\n---\n\nb')
  })

  it.each([
    ['no document', null, ''],
    ['an empty document', doc(p()), ''],
    ['a document, trimmed', doc(p('a  '), p('b  ')), 'a  \n\nb'],
    ['one node', h(1, 'a'), '# a'],
  ])('a whole document: %s', (_name, input, md) => {
    // Only the outer ends are trimmed, so `a  ` keeps its two spaces while the last paragraph
    // loses them. A node that is not a `doc` is written as a single block.
    expect(docToMarkdown(input)).toBe(md)
  })
})
