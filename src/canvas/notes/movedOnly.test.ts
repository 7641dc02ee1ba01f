/*
 * Pins down which differences between two versions of an element count as a mere move on the
 * canvas: position, flow place, update time and stamps may differ, while a change to text, page
 * order, sibling order, parent, section, deletion or type may not.
 */
import { describe, expect, it } from 'vitest'
import { card, doc, edited } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { movedOnly } from './movedOnly'

/**
 * The cases depend on these values: sibling order 4 and page order 3 must differ from the 3 and 2
 * here, and the removed-key case needs `pageOrder` present to drop it.
 */
const before = card('a', {
  x: 10,
  y: 10,
  order: 3,
  content: { textContent: doc('Milk'), pageOrder: 2, flowPlace: { x: 10, y: 10 } },
})

describe('a record that only moved on the canvas', () => {
  // The text case passes the same word, "Milk", and still expects false, so equal wording alone
  // must not make a rewritten text count as unchanged.
  it.each<[string, Element, boolean]>([
    [
      'a reflow: new position, flow place and stamps',
      {
        ...edited(before, { x: 24, y: 4, content: { flowPlace: { x: 24, y: 4 } } }),
        updatedAt: 2000,
        stamps: { place: 2000, 'content.flowPlace': 2000 },
      },
      true,
    ],
    ['a hand move', edited(before, { x: 50 }), true],
    ['a new text', edited(before, { content: { textContent: doc('Milk') } }), false],
    ['a new page order', edited(before, { content: { pageOrder: 3 } }), false],
    ['a content key added', edited(before, { content: { carded: true } }), false],
    [
      'a content key taken away',
      {
        ...before,
        content: { textContent: before.content.textContent, flowPlace: before.content.flowPlace },
      },
      false,
    ],
    ['a new sibling order', edited(before, { order: 4 }), false],
    ['another parent', edited(before, { parentId: 'b' }), false],
    ['to Unsorted', edited(before, { section: 'INBOX' }), false],
    ['to the trash', edited(before, { deletedAt: 5 }), false],
    ['a new type', { ...before, type: 'TASK' }, false],
  ])('%s', (_name, after, moved) => {
    expect(movedOnly(before, after)).toBe(moved)
  })
})
