/*
 * Pins the estimated height of rich text, using small documents built by the helpers below. A
 * paragraph or heading costs its lines times a line height plus spacing, a picture costs a share
 * of the width, and other nodes count only through their children.
 */
import { expect, it } from 'vitest'
import { estimateTextHeight } from './estimateTextHeight'
import type { RichTextDoc, RichTextNode } from '../types'

const doc = (...content: RichTextNode[]): RichTextDoc => ({ type: 'doc', content })
const text = (t: string): RichTextNode => ({ type: 'text', text: t })
const p = (...content: RichTextNode[]): RichTextNode => ({ type: 'paragraph', content })
const h = (level: number, t: string): RichTextNode => ({
  type: 'heading',
  attrs: { level },
  content: [text(t)],
})

// At 272 px a line holds floor(272 / 6.8) = 40 characters.
it.each<[string, RichTextDoc | null, number, number]>([
  ['a missing text is one line high', null, 272, 18],
  ['an empty paragraph is one line and its spacing', doc(p()), 272, 24],
  ['a paragraph of 41 characters takes two lines', doc(p(text('x'.repeat(41)))), 272, 42],
  ['hard breaks add lines', doc(p(text('a'), { type: 'hardBreak' }, text('b'))), 272, 42],
  ['a large heading weighs its characters more', doc(h(1, 'x'.repeat(30))), 272, 62],
  ['a second-level heading has its own line height', doc(h(2, 'x'.repeat(30))), 272, 31],
  [
    'lists are entered and their paragraphs counted',
    doc({ type: 'bulletList', content: [{ type: 'listItem', content: [p(text('a'))] }] }, p()),
    272,
    48,
  ],
  ['a picture adds three quarters of the width', doc({ type: 'image' }), 200, 150],
  ['narrow widths still hold 8 characters a line', doc(p(text('x'.repeat(8)))), 10, 24],
])('%s', (_name, d, width, expected) => {
  // Headings weigh their characters before lines are counted: 30 × 1.45 = 43.5 takes two lines, 2
  // × 24 + 14 = 62 px, while 30 × 1.2 = 36 fits one, 20 + 11 = 31 px.
  expect(estimateTextHeight(d, width)).toBeCloseTo(expected)
})
