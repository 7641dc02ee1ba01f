/*
 * Merges pairs of versions of one element and checks which side each field group came from. The
 * fixed cases give the two sides different stamps per group; the property tests then hold the
 * merge to two laws for generated records: a copy of itself changes nothing, and repeating a merge
 * changes nothing.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { mergeElement } from './mergeElement'
import { card, doc } from '../testing/fixtures'
import type { Element } from '../types'

const local = card('m', {
  x: 1,
  updatedAt: 300,
  stamps: { '*': 100, place: 300, 'content.textContent': 200 },
  content: { textContent: doc('mine'), color: 'RED' },
})

describe('mergeElement', () => {
  it('keeps a move made here and a text typed there, as they are separate groups', () => {
    const incoming = card('m', {
      x: 0,
      updatedAt: 400,
      stamps: { '*': 100, place: 100, 'content.textContent': 400 },
      content: { textContent: doc('theirs'), color: 'RED' },
    })
    const merged = mergeElement(local, incoming)
    expect(merged).toMatchObject({
      x: 1,
      updatedAt: 400,
      content: { textContent: doc('theirs'), color: 'RED' },
    })
    // The larger stamp of each key is kept: place max(300, 100) = 300, textContent max(200, 400) =
    // 400. With a smaller one, a later merge could let an older value win.
    expect(merged.stamps).toEqual({ '*': 100, place: 300, 'content.textContent': 400 })
  })

  it('takes the incoming value on equal stamps with different values', () => {
    // The spread carries over the stamps of `local`, so no group is strictly newer here and the
    // tie goes to the incoming side.
    const incoming: Element = { ...local, content: { ...local.content, textContent: doc('theirs') } }
    expect(mergeElement(local, incoming).content.textContent).toEqual(doc('theirs'))
  })

  it('a content key removed here with a newer stamp stays removed when an older row still has it', () => {
    const removedHere = card('m', {
      updatedAt: 500,
      stamps: { '*': 100, 'content.color': 500 },
      content: {},
    })
    const older = card('m', {
      updatedAt: 200,
      stamps: { '*': 100, 'content.color': 200 },
      content: { color: 'RED' },
    })
    // The stamp 500 outlives the removed value and beats 200, so color is not brought back.
    expect(mergeElement(removedHere, older)).toBe(removedHere)
  })

  it('a content key removed there with a newer stamp is removed here', () => {
    const removedThere = card('m', {
      updatedAt: 500,
      stamps: { '*': 100, 'content.color': 500 },
      content: {},
    })
    const merged = mergeElement(local, removedThere)
    // The keys are listed because `toEqual` on the content would also accept a color key left
    // behind holding undefined.
    expect(Object.keys(merged.content)).toEqual(['textContent'])
  })

  it('takes place fields together, and the earlier createdAt', () => {
    const incoming = card('m', {
      x: 9,
      y: 9,
      parentId: 'b2',
      order: 4,
      createdAt: 10,
      updatedAt: 900,
      stamps: { '*': 900 },
    })
    const merged = mergeElement(local, incoming)
    expect(merged).toMatchObject({ x: 9, y: 9, parentId: 'b2', order: 4, createdAt: 10 })
    expect(merged.content).toEqual({})
  })

  it('the echo of its own push returns the local record itself', () => {
    expect(mergeElement(local, structuredClone(local))).toBe(local)
  })
})

const contentValue = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 3 }),
)
/**
 * 'content.gone' stamps a key that the generated content never holds, so the merge also meets keys
 * known only from their stamps.
 */
const elementArb: fc.Arbitrary<Element> = fc
  .record({
    x: fc.integer(),
    order: fc.double({ noNaN: true }),
    deletedAt: fc.option(fc.integer({ min: 0 })),
    updatedAt: fc.integer({ min: 0, max: 1e13 }),
    content: fc.dictionary(
      fc.constantFrom('textContent', 'color', 'title', '__proto__', 'constructor'),
      contentValue,
    ),
    stampKeys: fc.subarray(['*', 'place', 'type', 'deletedAt', 'content.color', 'content.gone']),
    withStamps: fc.boolean(),
    offsets: fc.array(fc.nat(1000), { minLength: 6, maxLength: 6 }),
  })
  .map(({ stampKeys, withStamps, offsets, ...rest }) => {
    // The first chosen key gets `updatedAt` itself and the others up to 1000 less: for 5000 and
    // offsets 7, 30 the stamps are 5000 and 4970. Six offsets cover all six possible keys.
    const stamps = Object.fromEntries(
      stampKeys.map((key, i) => [key, rest.updatedAt - (i === 0 ? 0 : offsets[i]!)]),
    )
    // The fixed id makes any two generated records versions of the same element.
    return card('p', { ...rest, ...(withStamps && { stamps }) })
  })

describe('mergeElement, for any record', () => {
  it('merged with its own copy returns the very same object', () => {
    fc.assert(fc.property(elementArb, (el) => mergeElement(el, structuredClone(el)) === el))
  })

  it('merging the result again changes nothing', () => {
    fc.assert(
      fc.property(elementArb, elementArb, (a, b) => {
        const once = mergeElement(a, b)
        // After one merge no stamp of `b` is newer and tied groups already hold its values, so the
        // second merge must return its input.
        expect(mergeElement(once, b)).toBe(once)
      }),
    )
  })
})
