/*
 * Tables of small hand-built documents check two readings of the same rich-text tree: the plain
 * text taken from it and whether it shows anything at all. The builders below nest nodes as the
 * real tree does, so the newlines each block adds can be counted by hand.
 */
import { describe, expect, it } from 'vitest'
import { docText } from './docText'
import { isEmptyDoc } from './isEmptyDoc'
import type { RichTextDoc, RichTextNode } from '../types'

const doc = (...content: RichTextNode[]): RichTextDoc => ({ type: 'doc', content })
const text = (t: string): RichTextNode => ({ type: 'text', text: t })
const para = (...content: RichTextNode[]): RichTextNode => ({ type: 'paragraph', content })
/**
 * The text sits in a paragraph inside the item, and both blocks end a line. Items `a` and `b`
 * therefore gather as `a\n\nb\n\n`, and trimming leaves the blank line between them.
 */
const item = (t: string): RichTextNode => ({ type: 'listItem', content: [para(text(t))] })

describe('docText', () => {
  // Four paragraph ends after `a` give four newlines, which collapse to two.
  it.each<[string, RichTextDoc | null, string]>([
    ['no document is the empty text', null, ''],
    [
      'a bullet list puts a blank line between its items',
      doc({ type: 'bulletList', content: [item('a'), item('b')] }),
      'a\n\nb',
    ],
    ['a hard break is a newline', doc(para(text('one'), { type: 'hardBreak' }, text('two'))), 'one\ntwo'],
    [
      'many empty paragraphs leave one blank line',
      doc(para(text('a')), para(), para(), para(), para(text('b'))),
      'a\n\nb',
    ],
    [
      'headings, quotes and code blocks each end a line',
      doc(
        { type: 'heading', attrs: { level: 1 }, content: [text('Title')] },
        { type: 'blockquote', content: [para(text('quoted'))] },
        { type: 'codeBlock', content: [text('x = 1')] },
      ),
      'Title\nquoted\n\nx = 1',
    ],
    ['outer blank space is trimmed', doc(para(text('  hello  '))), 'hello'],
    [
      'nodes the editor does not know still give their text',
      doc({ type: 'mystery', content: [text('kept')] }),
      'kept',
    ],
  ])('%s', (_name, input, expected) => {
    expect(docText(input)).toBe(expected)
  })
})

describe('isEmptyDoc', () => {
  // Blank text counts as nothing, while a rule or picture counts without any text.
  it.each<[string, RichTextDoc | null | undefined, boolean]>([
    ['no document', undefined, true],
    ['only blank paragraphs', doc(para(), para(text('   \n'))), true],
    ['a horizontal rule', doc(para(), { type: 'horizontalRule' }), false],
    ['a picture', doc({ type: 'image', attrs: { src: 'https://example.com/a.png' } }), false],
    ['a word deep in a list', doc({ type: 'bulletList', content: [item('x')] }), false],
  ])('%s', (_name, input, expected) => {
    expect(isEmptyDoc(input)).toBe(expected)
  })
})
