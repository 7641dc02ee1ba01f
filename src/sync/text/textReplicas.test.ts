/*
 * Tests that copies of one text converge, however their edits are interleaved, held back,
 * reordered or repeated. In the random test each replica keeps an outbox of its own edits and an
 * inbox of what the others sent; generated steps edit, go offline or deliver, and a final exchange
 * empties the inboxes before the replicas are compared. Two further tests cover seeding, which has
 * to give identical bytes on separate devices, and folding in a text that was changed outside the
 * document.
 */
import fc from 'fast-check'
import { beforeAll, describe, expect, it } from 'vitest'
import * as Y from 'yjs'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { seedText } from './seedText'
import { textDiffUpdate } from './textDiffUpdate'
import { textDocAndState } from './textDocAndState'
import { setTextExtensions } from './textSchema'
import { textFragment, writeDocIntoText } from './writeDocIntoText'

// Replicas of one text built with the layer's routines, edited apart and brought together in any order.

beforeAll(() => setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} })))

/**
 * The emoji is two UTF-16 units long, so a typed position can also fall inside it.
 */
const word = fc.constantFrom('a', 'bc', 'note', 'Ünï', '😀', ' ', 'x y')
const block = fc.record({
  words: fc.array(word, { minLength: 1, maxLength: 3 }),
  kind: fc.constantFrom('p', 'h', 'b'),
})
/**
 * The list may be empty, which gives a document without blocks. Kind 'b' is a paragraph whose text
 * is bold.
 */
const docOf = fc.array(block, { maxLength: 4 }).map((blocks) => ({
  type: 'doc',
  content: blocks.map(({ words, kind }) => {
    const text = {
      type: 'text',
      text: words.join(''),
      ...(kind === 'b' ? { marks: [{ type: 'bold' }] } : {}),
    }
    return kind === 'h'
      ? { type: 'heading', attrs: { level: 2 }, content: [text] }
      : { type: 'paragraph', content: [text] }
  }),
}))

type Step =
  | { kind: 'write' | 'diff'; at: number; doc: unknown }
  | { kind: 'type'; at: number; pos: number; text: string }
  | { kind: 'toggle'; at: number }
  | { kind: 'deliver'; at: number; pick: number; again: boolean }

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom('write' as const, 'diff' as const), at: fc.nat(3), doc: docOf }),
  fc.record({ kind: fc.constant('type' as const), at: fc.nat(3), pos: fc.nat(20), text: word }),
  fc.record({ kind: fc.constant('toggle' as const), at: fc.nat(3) }),
  fc.record({ kind: fc.constant('deliver' as const), at: fc.nat(3), pick: fc.nat(50), again: fc.boolean() }),
)

/** Types into the first block as the editor binding would: straight into its text. */
function typeInto(ydoc: Y.Doc, pos: number, text: string) {
  const first = ydoc.getXmlFragment(textFragment).get(0)
  // A text without blocks has nothing at index 0, so the step leaves it alone.
  if (!(first instanceof Y.XmlElement)) return
  const inner = first.get(0)
  ydoc.transact(() => {
    // Positions past the end are clamped: 20 in 'bc' becomes 2. A block without children gets a
    // text node first.
    if (inner instanceof Y.XmlText) inner.insert(Math.min(pos, inner.length), text)
    else if (first.length === 0) first.insert(0, [new Y.XmlText(text)])
  })
}

describe('replicas of a text', () => {
  it('end equal after random edits, offline spans and reordered or repeated delivery', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 4 }),
        docOf,
        fc.array(step, { maxLength: 40 }),
        fc.nat(),
        (count, start, steps, shuffle) => {
          const seed = seedText('card1', start)
          const replicas = Array.from({ length: count }, () => {
            const ydoc = new Y.Doc()
            // All replicas start from the same seed update and so share one history. It is applied
            // before the listener below is attached, which keeps it out of the outboxes.
            Y.applyUpdate(ydoc, seed.update)
            return { ydoc, online: true, outbox: [] as Uint8Array[], inbox: [] as Uint8Array[] }
          })
          replicas.forEach((replica, i) => {
            replica.ydoc.on('update', (update: Uint8Array, origin: unknown) => {
              // Delivered updates are not passed on, because their sender already put them in the
              // inbox of each other replica. Edits without this origin, the replica's own, go out.
              if (origin === 'delivered') return
              replica.outbox.push(update)
              if (replica.online) send(i)
            })
          })
          function send(from: number) {
            const sender = replicas[from]!
            // `splice(0)` empties the outbox as it is read, so nothing is sent twice. Sending only
            // fills inboxes; applying waits for a 'deliver' step, so online replicas lag behind
            // each other too.
            for (const update of sender.outbox.splice(0)) {
              replicas.forEach((other, j) => j !== from && other.inbox.push(update))
            }
          }
          for (const s of steps) {
            // `at` runs from 0 to 3 and wraps around the replica count: with 3 replicas, 3 means
            // replica 0.
            const replica = replicas[s.at % count]!
            switch (s.kind) {
              case 'write':
                writeDocIntoText(replica.ydoc, s.doc, null)
                break
              case 'diff':
                // The change is computed against the replica's full current state and applied
                // without the 'delivered' origin, so it is sent on like typing.
                Y.applyUpdate(replica.ydoc, textDiffUpdate(Y.encodeStateAsUpdate(replica.ydoc), s.doc))
                break
              case 'type':
                typeInto(replica.ydoc, s.pos, s.text)
                break
              case 'toggle':
                replica.online = !replica.online
                if (replica.online) send(s.at % count)
                break
              case 'deliver': {
                if (replica.inbox.length === 0) break
                const index = s.pick % replica.inbox.length
                const update = replica.inbox[index]!
                // With `again` the update stays in the inbox and can be applied a second time
                // later. Applying a known Yjs update again changes nothing.
                if (!s.again) replica.inbox.splice(index, 1)
                Y.applyUpdate(replica.ydoc, update, 'delivered')
              }
            }
          }
          // All go online before anything more is applied, so that the tidying edits made below
          // are sent at once and not left in an outbox the loop does not look at.
          replicas.forEach((replica, i) => {
            replica.online = true
            send(i)
          })
          // Everything left, in a shuffled order, the first one twice, until nothing is in flight: a
          // replica that takes formatting from another tidies it up in an edit of its own, sent on.
          for (let round = 0; replicas.some((r) => r.inbox.length > 0); round++) {
            // Rounds 0 to 19 may run; replicas that keep answering each other fail here instead of
            // looping forever.
            expect(round).toBeLessThan(20)
            for (const replica of replicas) {
              const left = replica.inbox.splice(0)
              // Sort keys that mix up the arrival order: three updates with `shuffle` 0 get the
              // keys 0, 3 and 2, so they are applied as first, third, second. Yjs holds back an
              // update whose predecessors are missing until they arrive.
              const order = left.map(
                (update, i) => [update, (i * 7919 + shuffle) % (left.length + 1)] as const,
              )
              order.sort((a, b) => a[1] - b[1])
              for (const [update] of [...order, ...order.slice(0, 1)])
                Y.applyUpdate(replica.ydoc, update, 'delivered')
            }
          }
          // Both the document read back and its derived state have to match those of the first
          // replica.
          const [first, ...rest] = replicas.map((r) => textDocAndState('card1', r.ydoc))
          for (const other of rest) expect(other).toEqual(first)
        },
      ),
    )
  })

  it('seed one text on two devices as one update and one claim, whatever the key order', () => {
    fc.assert(
      fc.property(docOf, (doc) => {
        // Rebuilds the same document with the keys of each object reversed, so `type` before
        // `content` becomes `content` before `type`. Arrays keep their order, which carries
        // meaning.
        const respelled = JSON.parse(
          JSON.stringify(doc, (_k, v: unknown) =>
            v && typeof v === 'object' && !Array.isArray(v)
              ? Object.fromEntries(Object.entries(v).reverse())
              : v,
          ),
        ) as unknown
        const here = seedText('card1', doc)
        const there = seedText('card1', respelled)
        expect(there.claim).toBe(here.claim)
        // Equal bytes matter: two devices that seed the same text on their own then merge into one
        // copy of it, not two.
        expect(there.update).toEqual(here.update)
        const ydoc = new Y.Doc()
        Y.applyUpdate(ydoc, here.update)
        expect(textDocAndState('card1', ydoc).state.hash).toBe(here.hash)
      }),
    )
  })

  it('takes an outside text as a change against the saved state, keeping edits made since', () => {
    const base = seedText('card1', {
      type: 'doc',
      content: [{ type: 'paragraph', content: [{ type: 'text', text: 'one' }] }],
    })
    const here = new Y.Doc()
    Y.applyUpdate(here, base.update)
    typeInto(here, 3, ' two')
    const outside = {
      type: 'doc',
      content: [
        { type: 'paragraph', content: [{ type: 'text', text: 'one' }] },
        { type: 'paragraph', content: [{ type: 'text', text: 'three' }] },
      ],
    }
    // The outside text is compared with the saved 'one', not with the current 'one two', so the
    // change only adds the paragraph 'three'. Compared with the current text, it would also remove
    // ' two'.
    Y.applyUpdate(here, textDiffUpdate(base.update, outside))
    expect(textDocAndState('card1', here).doc).toEqual({
      type: 'doc',
      content: [
        { type: 'paragraph', content: [{ type: 'text', text: 'one two' }] },
        { type: 'paragraph', content: [{ type: 'text', text: 'three' }] },
      ],
    })
  })
})
