/*
 * Checks that reading a text block by block, with blocks and hashes kept between readings, gives
 * the same doc, key order, hash or fault as reading it whole. One document lives through up to 25
 * random steps, so what `textDocAndState` kept at one step is put to use at the next. Some steps
 * plant content the schema refuses and others take it out again. `keptReading` and `wholeReading`
 * answer in the same shape, and the two are compared after every step.
 */
import { yXmlFragmentToProsemirrorJSON } from '@tiptap/y-tiptap'
import fc from 'fast-check'
import { beforeAll, describe, expect, it } from 'vitest'
import * as Y from 'yjs'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { normalizedDoc, NotRichTextError } from './normalizedDoc'
import { textDocAndState } from './textDocAndState'
import { hashOfNormalized } from './textHash'
import { setTextExtensions } from './textSchema'
import { textFragment, writeDocIntoText } from './writeDocIntoText'

beforeAll(() => setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} })))

const word = fc.constantFrom('a', 'bc', 'Ünï', '😀', ' ')
const inline = fc
  .record({ text: word, bold: fc.boolean(), italic: fc.boolean() })
  .map(({ text, bold, italic }) => ({
    type: 'text',
    text,
    marks: [...(bold ? [{ type: 'bold' }] : []), ...(italic ? [{ type: 'italic' }] : [])],
  }))
const block = fc.oneof(
  fc.array(inline, { maxLength: 3 }).map((content) => ({ type: 'paragraph', content })),
  fc
    .record({
      level: fc.integer({ min: 1, max: 3 }),
      content: fc.array(inline, { minLength: 1, maxLength: 2 }),
    })
    .map(({ level, content }) => ({ type: 'heading', attrs: { level }, content })),
  fc.array(inline, { minLength: 1, maxLength: 2 }).map((content) => ({
    type: 'bulletList',
    content: [{ type: 'listItem', content: [{ type: 'paragraph', content }] }],
  })),
)
const docOf = fc.array(block, { maxLength: 4 }).map((content) => ({ type: 'doc', content }))

type Step =
  | { kind: 'write'; doc: unknown }
  | { kind: 'type'; at: number; text: string }
  | { kind: 'erase'; at: number }
  | { kind: 'stray'; at: number; what: 'unknown block' | 'loose text' | 'text in a list' | 'item at the top' }
  | { kind: 'unstray' }
  | { kind: 'remote'; doc: unknown }

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('write' as const), doc: docOf }),
  fc.record({ kind: fc.constant('type' as const), at: fc.nat(5), text: word }),
  fc.record({ kind: fc.constant('erase' as const), at: fc.nat(5) }),
  fc.record({
    kind: fc.constant('stray' as const),
    at: fc.nat(5),
    what: fc.constantFrom(
      'unknown block' as const,
      'loose text' as const,
      'text in a list' as const,
      'item at the top' as const,
    ),
  }),
  fc.constant({ kind: 'unstray' as const }),
  fc.record({ kind: fc.constant('remote' as const), doc: docOf }),
)

/** The first text inside a block, depth first. */
function firstText(type: Y.XmlElement | Y.XmlText): Y.XmlText | null {
  if (type instanceof Y.XmlText) return type
  // For a list this goes down through item and paragraph to the text; a block without text gives
  // null and the step does nothing.
  for (const child of type.toArray()) {
    if (child instanceof Y.XmlElement || child instanceof Y.XmlText) {
      const found = firstText(child)
      if (found) return found
    }
  }
  return null
}

/** The text read whole, as every reading did before blocks were kept: its doc and hash, or the fault. */
function wholeReading(id: string, ydoc: Y.Doc) {
  try {
    const doc = normalizedDoc(yXmlFragmentToProsemirrorJSON(ydoc.getXmlFragment(textFragment)))
    // `toEqual` ignores the order of keys, so the spelling is compared too: the hash is taken over
    // it, and the block by block reading puts the outer object together itself.
    return { doc, spelling: JSON.stringify(doc), hash: hashOfNormalized(id, doc) }
  } catch (error) {
    // Just this error counts as an answer; any other is thrown on and fails the test.
    if (error instanceof NotRichTextError) return 'not rich text'
    throw error
  }
}

function keptReading(id: string, ydoc: Y.Doc) {
  try {
    const { doc, state } = textDocAndState(id, ydoc)
    return { doc, spelling: JSON.stringify(doc), hash: state.hash }
  } catch (error) {
    if (error instanceof NotRichTextError) return 'not rich text'
    throw error
  }
}

describe('textDocAndState', () => {
  it('reads a text kept block by block exactly as read whole, through edits, faults and remote changes', () => {
    fc.assert(
      fc.property(docOf, fc.array(step, { maxLength: 25 }), (start, steps) => {
        const ydoc = new Y.Doc()
        const peer = new Y.Doc()
        writeDocIntoText(ydoc, start, null)
        const fragment = ydoc.getXmlFragment(textFragment)
        const strays: (Y.XmlElement | Y.XmlText)[] = []
        expect(keptReading('card1', ydoc)).toEqual(wholeReading('card1', ydoc))
        for (const s of steps) {
          const blocks = fragment.toArray() as (Y.XmlElement | Y.XmlText)[]
          // `at` is drawn before the number of blocks is known, so it wraps around: 5 with three
          // blocks is block 2, counted from 0.
          const target =
            blocks.length > 0
              ? blocks[s.kind === 'type' || s.kind === 'erase' ? s.at % blocks.length : 0]!
              : null
          switch (s.kind) {
            case 'write':
              // No doc is written while strays are in the text, so a stray stays through the
              // readings that follow until `unstray` removes it.
              if (strays.length === 0) writeDocIntoText(ydoc, s.doc, null)
              break
            case 'type': {
              const text = target && firstText(target)
              if (text) text.insert(Math.min(1, text.length), s.text, s.at % 2 ? { bold: {} } : undefined)
              break
            }
            case 'erase': {
              const text = target && firstText(target)
              if (text && text.length > 0) text.delete(0, 1)
              break
            }
            case 'stray': {
              // One more place than there are blocks, so a stray can also go in after the last
              // one.
              const at = s.at % (blocks.length + 1)
              if (s.what === 'unknown block') {
                const stray = new Y.XmlElement('marquee')
                fragment.insert(at, [stray])
                strays.push(stray)
              } else if (s.what === 'item at the top') {
                // A list item is known to the schema, so reading it alone need not find a fault;
                // the check of the doc's content as a whole has to refuse it.
                const stray = new Y.XmlElement('listItem')
                stray.insert(0, [new Y.XmlElement('paragraph')])
                fragment.insert(at, [stray])
                strays.push(stray)
              } else if (s.what === 'loose text') {
                const stray = new Y.XmlText('loose')
                fragment.insert(at, [stray])
                strays.push(stray)
              } else {
                const list = blocks.find((b) => b instanceof Y.XmlElement && b.nodeName === 'bulletList')
                if (list instanceof Y.XmlElement) {
                  // Here the fault lies inside a block that may already have been read, so the
                  // kept reading of the whole list has to be dropped.
                  const stray = new Y.XmlText('astray')
                  list.insert(0, [stray])
                  strays.push(stray)
                }
              }
              break
            }
            case 'unstray':
              ydoc.transact(() => {
                for (const stray of strays.splice(0)) {
                  const parent = stray.parent as Y.XmlElement | Y.XmlFragment | null
                  // Places shift with other edits, so the stray is looked up again by identity, in
                  // the fragment or in its list.
                  const index = parent?.toArray().indexOf(stray) ?? -1
                  if (parent && index >= 0) parent.delete(index, 1)
                }
              })
              break
            case 'remote':
              Y.applyUpdate(peer, Y.encodeStateAsUpdate(ydoc))
              if (strays.length === 0) writeDocIntoText(peer, s.doc, null)
              // Sends back just what `ydoc` lacks. With strays in the text the peer has written
              // nothing new, and the step changes nothing.
              Y.applyUpdate(ydoc, Y.encodeStateAsUpdate(peer, Y.encodeStateVector(ydoc)), 'remote')
          }
          // After a `type` step the text is read for card2 as well, which replaces the kept
          // hashes. The next reading for card1 therefore hashes from its first block on, while the
          // blocks themselves stay kept.
          expect(keptReading('card1', ydoc)).toEqual(wholeReading('card1', ydoc))
          // Now and then the same document read for another element, as a verification might.
          if (s.kind === 'type') expect(keptReading('card2', ydoc)).toEqual(wholeReading('card2', ydoc))
        }
      }),
    )
  })
})
