/*
 * Pins down the fingerprint that decides whether an element's text still matches its saved
 * `textState`. The tests follow the way a text takes through it: the raw string hash, then the
 * normalising against the editor's schema, then `textHash`, which joins the two and has a fallback
 * for texts the schema refuses. A property test adds generated documents, so that spelling
 * differences cannot leak into the hash.
 */
import fc from 'fast-check'
import { beforeAll, describe, expect, it } from 'vitest'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { cyrb53 } from './cyrb53'
import { normalizedDoc, NotRichTextError } from './normalizedDoc'
import { textHash } from './textHash'
import { setTextExtensions } from './textSchema'

// Normalising judges a text by the editor's own nodes and marks, so they must be in place before
// the first test: `heading` is known through them, `marquee` is not.
beforeAll(() => setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} })))

describe('cyrb53', () => {
  // Fixed values, because hashes are stored in elements: a changed result would no longer match
  // the `textState` saved earlier.
  it.each([
    ['a', 7929297801672961],
    ['b', 8684336938537663],
    ['revenge', 4051478007546757],
  ])('hashes %j as published', (text, hash) => expect(cyrb53(text)).toBe(hash))
})

const paragraph = (text: string) => ({ type: 'paragraph', content: [{ type: 'text', text }] })

describe('normalizedDoc', () => {
  it.each([
    ['no doc at all', undefined],
    ['a doc without content', { type: 'doc' }],
    ['a doc with an empty content list', { type: 'doc', content: [] }],
  ])('reads %s as one empty paragraph', (_name, doc) => {
    expect(normalizedDoc(doc)).toEqual({ type: 'doc', content: [{ type: 'paragraph' }] })
  })

  it('fills in the defaults of the schema and drops what carries nothing', () => {
    expect(
      normalizedDoc({
        type: 'doc',
        content: [{ type: 'heading', content: [{ type: 'text', text: 'T', marks: [] }] }],
      }),
    ).toEqual({
      type: 'doc',
      content: [{ type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text: 'T' }] }],
    })
  })

  it.each([
    ['a paragraph at the root', { type: 'paragraph' }, 'not a doc: paragraph'],
    ['a string', 'hello', 'not a doc: string'],
    ['a node the editor does not know', { type: 'doc', content: [{ type: 'marquee' }] }, 'marquee'],
    ['text straight in the doc', { type: 'doc', content: [{ type: 'text', text: 'x' }] }, 'Invalid content'],
  ])('refuses %s as not rich text', (_name, doc, message) => {
    // `toThrow` checks either the class or the message, hence two calls; the string need only
    // occur within the message.
    expect(() => normalizedDoc(doc)).toThrow(NotRichTextError)
    expect(() => normalizedDoc(doc)).toThrow(message)
  })
})

/** A node tree whose objects are spelled with their keys in a shuffled order. */
const shuffledKeys = (value: unknown, order: number[]): unknown => {
  // Lists keep their order, since the order of nodes is part of the text.
  if (Array.isArray(value)) return value.map((v) => shuffledKeys(v, order))
  if (typeof value !== 'object' || value === null) return value
  const entries = Object.entries(value)
  // The ranks repeat over the keys and ties keep their order: `type, text, marks` with `[3, 1]`
  // get 3, 1, 3 and become `text, type, marks`.
  const shuffled = entries
    .map((entry, i) => [entry, order[i % order.length] ?? 0] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([entry]) => entry)
  return Object.fromEntries(shuffled.map(([k, v]) => [k, shuffledKeys(v, order)]))
}

/**
 * Texts have at least one character because the schema allows no empty text node. Without bold and
 * italic, `marks` is an empty list, which must not count.
 */
const docOf = fc
  .array(
    fc.record({
      text: fc.string({ minLength: 1, maxLength: 8 }),
      bold: fc.boolean(),
      italic: fc.boolean(),
      heading: fc.boolean(),
    }),
    { maxLength: 5 },
  )
  .map((blocks) => ({
    type: 'doc',
    content: blocks.map(({ text, bold, italic, heading }) => ({
      type: heading ? 'heading' : 'paragraph',
      ...(heading ? { attrs: { level: 2 } } : {}),
      content: [
        {
          type: 'text',
          text,
          marks: [...(italic ? [{ type: 'italic' }] : []), ...(bold ? [{ type: 'bold', attrs: {} }] : [])],
        },
      ],
    })),
  }))

describe('textHash', () => {
  it('hashes equal texts equally whatever their key order and empty marks', () => {
    fc.assert(
      fc.property(docOf, fc.array(fc.nat(9), { minLength: 1, maxLength: 6 }), (doc, order) => {
        expect(textHash('card1', shuffledKeys(doc, order))).toBe(textHash('card1', doc))
      }),
    )
  })

  it('tells texts, and the same text of two elements, apart', () => {
    const hello = { type: 'doc', content: [paragraph('hello')] }
    const hallo = { type: 'doc', content: [paragraph('hallo')] }
    // Three distinct values in the set mean that no two of the hashes are equal.
    expect(new Set([textHash('a', hello), textHash('a', hallo), textHash('b', hello)]).size).toBe(3)
    expect(textHash('a', undefined)).toBe(textHash('a', { type: 'doc', content: [{ type: 'paragraph' }] }))
  })

  it('hashes a text that is not rich text from its canonical JSON', () => {
    const odd = { type: 'doc', content: [{ type: 'marquee', attrs: { speed: 2, x: null } }] }
    expect(textHash('a', odd)).toBe(
      textHash('a', { content: [{ attrs: { speed: 2 }, type: 'marquee' }], type: 'doc' }),
    )
    // The fallback drops the null `x` but keeps `speed`, so a real difference still shows.
    expect(textHash('a', odd)).not.toBe(textHash('a', { type: 'doc', content: [{ type: 'marquee' }] }))
  })
})
