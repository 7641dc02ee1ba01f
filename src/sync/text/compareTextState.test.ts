/*
 * Checks the three functions that decide how a stored text relates to a history: `svCovers` on
 * bare vectors, `compareTextState` on whole elements, and `adoptClaim` on the string naming a
 * text. The vectors come from real Yjs documents built by `vector`, so the cases read as client
 * clocks. `stated` wraps such a vector and a hash into a card, and the tables vary one of them at
 * a time.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import * as Y from 'yjs'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { card, doc } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { adoptClaim } from './adoptClaim'
import { toBase64 } from './base64'
import { compareTextState } from './compareTextState'
import { svCovers } from './svCovers'
import { textHash } from './textHash'
import { setTextExtensions } from './textSchema'

// Runs before the tests but after the `describe` bodies, so the case tables below are built before
// the extensions are set.
beforeAll(() => setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} })))

/** A state vector of the given client clocks. */
const vector = (clocks: Record<number, number>): Uint8Array => {
  // Each client gets a document of its own with a fixed id, and inserting n characters moves its
  // clock to n: `{ 1: 3 }` has client 1 insert "xxx". Merging the updates gives one vector over
  // all clients.
  const ydoc = new Y.Doc()
  const updates = Object.entries(clocks).map(([client, clock]) => {
    const author = new Y.Doc()
    author.clientID = Number(client)
    author.getText('t').insert(0, 'x'.repeat(clock))
    return Y.encodeStateAsUpdate(author)
  })
  for (const update of updates) Y.applyUpdate(ydoc, update)
  return Y.encodeStateVector(ydoc)
}

describe('svCovers', () => {
  // Clocks held here, the other side's vector as base64, and whether the first covers the second.
  // A client missing here counts as clock 0, so `7: 1` is not covered. Unreadable input gives
  // false rather than an error.
  const cases: [string, Record<number, number>, string, boolean][] = [
    ['the same vector', { 1: 3, 2: 1 }, toBase64(vector({ 1: 3, 2: 1 })), true],
    ['a vector with more of every client', { 1: 5, 2: 2 }, toBase64(vector({ 1: 3, 2: 1 })), true],
    ['an empty vector', {}, toBase64(vector({})), true],
    ['one client further along there', { 1: 3 }, toBase64(vector({ 1: 4 })), false],
    ['a client never seen here', { 1: 3 }, toBase64(vector({ 1: 3, 7: 1 })), false],
    ['text that is not base64', { 1: 3 }, 'not base64!', false],
    ['base64 that is not a vector', { 1: 3 }, toBase64(new Uint8Array([255, 255, 255])), false],
  ]
  it.each(cases)('%s', (_name, mine, theirs, covered) => {
    expect(svCovers(vector(mine), theirs)).toBe(covered)
  })
})

describe('compareTextState', () => {
  const text = doc('hello')
  // `hashed` is the text the hash is made from. Passing another text than the stored one imitates
  // a change that left `textState` behind.
  const stated = (clocks: Record<number, number>, fields: Partial<Element> = {}, hashed = text) =>
    card('c', {
      content: {
        textContent: text,
        textState: { sv: toBase64(vector(clocks)), hash: textHash('c', hashed) },
      },
      ...fields,
    })
  // The order of the checks shows in the cases: a missing state comes first, then a bad vector or
  // hash, then missing local history, and the clocks last. In `{ 1: 2, 2: 1 }` against `{ 1: 2 }`,
  // client 2 has 1 against 0, hence ahead.
  const cases: [string, Element, Uint8Array | null, string][] = [
    [
      'a text never saved through the layer is plain',
      card('c', { content: { textContent: text } }),
      null,
      'plain',
    ],
    [
      'a text changed outside the layer is foreign',
      stated({ 1: 2 }, {}, doc('other')),
      vector({ 1: 2 }),
      'foreign',
    ],
    [
      'a state vector that does not decode is foreign',
      card('c', { content: { textContent: text, textState: { sv: '!!', hash: textHash('c', text) } } }),
      vector({ 1: 2 }),
      'foreign',
    ],
    ['without local history the element is ahead', stated({ 1: 2 }), null, 'ahead'],
    ['an element that saw more is ahead', stated({ 1: 2, 2: 1 }), vector({ 1: 2 }), 'ahead'],
    ['a local history that saw more is behind', stated({ 1: 2 }), vector({ 1: 3 }), 'behind'],
    ['equal vectors are current', stated({ 1: 2, 2: 4 }), vector({ 2: 4, 1: 2 }), 'current'],
  ]
  it.each(cases)('%s', (_name, el, sv, standing) => {
    expect(compareTextState(el, sv)).toBe(standing)
  })
})

describe('adoptClaim', () => {
  it('names the text by its stamp, or the element stamp, and its hash', () => {
    // One hash serves both cards, since they share the id and the text; the claims differ by stamp
    // alone.
    const hash = textHash('c', doc('hi'))
    const stamped = card('c', {
      content: { textContent: doc('hi') },
      updatedAt: 9,
      stamps: { 'content.textContent': 9, x: 4 },
    })
    // Without `stamps` the claim falls back to `updatedAt`, here 7.
    const old = card('c', { content: { textContent: doc('hi') }, updatedAt: 7 })
    expect([adoptClaim(stamped), adoptClaim(old)]).toEqual([`adopt:9:${hash}`, `adopt:7:${hash}`])
  })
})
