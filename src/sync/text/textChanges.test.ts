/*
 * Checks that the update `TextChanges` writes carries the same structs and deletions as the
 * updates Yjs itself sent for the same transactions. The random test edits two replicas grown from
 * one seed and notes the transactions of one of them in two trails, each beside a list of Yjs
 * updates. At every take, trail and list go into separate replicas, which must end up alike. Two
 * fixed cases cover a long run of deletions and an empty trail.
 */
import fc from 'fast-check'
import { beforeAll, describe, expect, it } from 'vitest'
import * as Y from 'yjs'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { seedText } from './seedText'
import { TextChanges } from './textChanges'
import { setTextExtensions } from './textSchema'
import { textFragment, writeDocIntoText } from './writeDocIntoText'

beforeAll(() => setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} })))

/**
 * Words of different length move a client's clock by different amounts. The emoji counts as two
 * units, so a position or an erase can fall in the middle of it.
 */
const word = fc.constantFrom('a', 'bc', 'Ünï', '😀', ' ')
const docOf = fc
  .array(fc.record({ text: word, bold: fc.boolean(), heading: fc.boolean() }), { maxLength: 3 })
  .map((blocks) => ({
    type: 'doc',
    content: blocks.map(({ text, bold, heading }) => ({
      type: heading ? 'heading' : 'paragraph',
      ...(heading ? { attrs: { level: 2 } } : {}),
      content: [{ type: 'text', text, ...(bold ? { marks: [{ type: 'bold' }] } : {}) }],
    })),
  }))

type Step =
  | { kind: 'type'; here: boolean; pos: number; text: string }
  | { kind: 'erase'; here: boolean; pos: number; count: number }
  | { kind: 'write'; here: boolean; doc: unknown }
  | { kind: 'deliver' }
  | { kind: 'take' }

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('type' as const), here: fc.boolean(), pos: fc.nat(12), text: word }),
  fc.record({ kind: fc.constant('erase' as const), here: fc.boolean(), pos: fc.nat(12), count: fc.nat(4) }),
  fc.record({ kind: fc.constant('write' as const), here: fc.boolean(), doc: docOf }),
  fc.constant({ kind: 'deliver' as const }),
  fc.constant({ kind: 'take' as const }),
)

/** Edits the text of the last block, as typing does. */
function editLastBlock(ydoc: Y.Doc, change: (text: Y.XmlText) => void) {
  const fragment = ydoc.getXmlFragment(textFragment)
  const block = fragment.get(fragment.length - 1)
  if (!(block instanceof Y.XmlElement)) return
  ydoc.transact(() => {
    // An empty block has no text inside, so it gets one holding 'z', even when the step was an
    // erase.
    const inner = block.get(0)
    if (inner instanceof Y.XmlText) change(inner)
    else block.insert(0, [new Y.XmlText('z')])
  })
}

const stateOf = (ydoc: Y.Doc) => ({
  text: ydoc.getXmlFragment(textFragment).toJSON(),
  sv: [...Y.decodeStateVector(Y.encodeStateVector(ydoc))].sort((a, b) => a[0] - b[0]),
})

describe('TextChanges', () => {
  it('writes the same changes as the merged updates of the transactions it was given', () => {
    fc.assert(
      fc.property(docOf, fc.array(step, { maxLength: 30 }), (start, steps) => {
        const seed = seedText('card1', start).update
        const replica = () => {
          const ydoc = new Y.Doc()
          Y.applyUpdate(ydoc, seed)
          return ydoc
        }
        const here = replica()
        const there = replica()
        const fromThere: Uint8Array[] = []
        there.on('update', (update: Uint8Array) => fromThere.push(update))
        // Two trails of one document: its own changes only, and everything, each beside the updates
        // it stands for.
        const own = new TextChanges()
        const all = new TextChanges()
        const ownUpdates: Uint8Array[] = []
        const allUpdates: Uint8Array[] = []
        // Yjs emits `afterTransaction` for empty transactions too, while `update` comes only when
        // something changed. `add` answers false for the empty ones, so the own trail skips them
        // as the list below does.
        here.on('afterTransaction', (transaction: Y.Transaction) => {
          if (all.add(transaction) && transaction.origin !== 'remote') own.add(transaction)
        })
        here.on('update', (update: Uint8Array, origin: unknown) => {
          allUpdates.push(update)
          if (origin !== 'remote') ownUpdates.push(update)
        })
        // Replicas built from the trails and from the merged updates, those of its own changes also with
        // what `here` received.
        const fromOwn = replica()
        const fromOwnMerged = replica()
        const fromAll = replica()
        const fromAllMerged = replica()
        const take = () => {
          const ownTaken = own.take(here)
          const allTaken = all.take(here)
          // An update exists exactly when Yjs sent at least one since the last take. This is asked
          // before `splice(0)` empties the lists.
          expect(ownTaken === null).toBe(ownUpdates.length === 0)
          expect(allTaken === null).toBe(allUpdates.length === 0)
          if (ownTaken) Y.applyUpdate(fromOwn, ownTaken)
          if (ownUpdates.length > 0) Y.applyUpdate(fromOwnMerged, Y.mergeUpdates(ownUpdates.splice(0)))
          if (allTaken) Y.applyUpdate(fromAll, allTaken)
          if (allUpdates.length > 0) Y.applyUpdate(fromAllMerged, Y.mergeUpdates(allUpdates.splice(0)))
          expect(stateOf(fromAll)).toEqual(stateOf(fromAllMerged))
          // State vectors count structs but say nothing of deletions, so the snapshots, which hold
          // the delete sets, are compared as well.
          expect(Y.equalSnapshots(Y.snapshot(fromAll), Y.snapshot(fromAllMerged))).toBe(true)
          expect(stateOf(fromOwn)).toEqual(stateOf(fromOwnMerged))
          expect(Y.equalSnapshots(Y.snapshot(fromOwn), Y.snapshot(fromOwnMerged))).toBe(true)
        }
        for (const s of steps) {
          const ydoc = s.kind !== 'deliver' && s.kind !== 'take' && !s.here ? there : here
          switch (s.kind) {
            case 'type':
              editLastBlock(ydoc, (text) => text.insert(Math.min(s.pos, text.length), s.text))
              break
            case 'erase':
              editLastBlock(ydoc, (text) => {
                // In a text of length 3, position 2 and count 4 erase one unit; position 12 lands
                // at the end and erases none.
                const at = Math.min(s.pos, text.length)
                text.delete(at, Math.min(s.count, text.length - at))
              })
              break
            case 'write':
              writeDocIntoText(ydoc, s.doc, null)
              break
            case 'deliver':
              for (const update of fromThere.splice(0)) {
                Y.applyUpdate(here, update, 'remote')
                // Own changes can build on what `here` received, and Yjs would hold them back in a
                // replica that lacks it. So both replicas of the own changes get the remote
                // updates directly. `there` never receives an edit of `here`.
                Y.applyUpdate(fromOwn, update)
                Y.applyUpdate(fromOwnMerged, update)
              }
              break
            case 'take':
              take()
          }
        }
        // Covers what was left after the last take, and runs without a take.
        take()
      }),
    )
  })

  it('keeps every deletion of a long run between takes', () => {
    const seed = seedText('card1', { type: 'doc', content: [{ type: 'paragraph' }] }).update
    const replica = () => {
      const ydoc = new Y.Doc()
      Y.applyUpdate(ydoc, seed)
      return ydoc
    }
    const here = replica()
    const changes = new TextChanges()
    const updates: Uint8Array[] = []
    here.on('afterTransaction', (transaction: Y.Transaction) => changes.add(transaction))
    here.on('update', (update: Uint8Array) => updates.push(update))
    const text = new Y.XmlText('')
    ;(here.getXmlFragment(textFragment).get(0) as Y.XmlElement).insert(0, [text])
    for (let i = 0; i < 200; i++) text.insert(text.length, 'abc')
    const fromTaken = replica()
    const fromMerged = replica()
    Y.applyUpdate(fromTaken, changes.take(here)!)
    Y.applyUpdate(fromMerged, Y.mergeUpdates(updates.splice(0)))
    // Every other letter of what the last take held, one transaction each.
    for (let i = 0; i < 300; i++) text.delete(i, 1)
    // Each deletion moves the rest down by one, so the letters at 0, 2, 4 up to 598 go and no two
    // deleted ranges touch. The trail merges its noted sets when the 65th arrives, and again at
    // the 129th, 193rd and 257th, and must lose none. No struct was added since the last take, so
    // this update holds deletions only.
    Y.applyUpdate(fromTaken, changes.take(here)!)
    Y.applyUpdate(fromMerged, Y.mergeUpdates(updates))
    expect(stateOf(fromTaken)).toEqual(stateOf(here))
    expect(Y.equalSnapshots(Y.snapshot(fromTaken), Y.snapshot(fromMerged))).toBe(true)
  })

  it('takes nothing when nothing changed, and only once what did', () => {
    const ydoc = new Y.Doc()
    const changes = new TextChanges()
    ydoc.on('afterTransaction', (transaction: Y.Transaction) => changes.add(transaction))
    // An empty transaction still reaches `add`, but leaves no start and no deletion behind.
    ydoc.transact(() => {})
    expect(changes.take(ydoc)).toBeNull()
    ydoc.getXmlFragment(textFragment).insert(0, [new Y.XmlElement('paragraph')])
    expect(changes.take(ydoc)).not.toBeNull()
    expect(changes.take(ydoc)).toBeNull()
  })
})
