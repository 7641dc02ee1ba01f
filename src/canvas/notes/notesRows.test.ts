/*
 * Checks the kept row lists of notesRows against a plain reading of the same elements through
 * notesItems. The first test applies random chains of named steps to a small board and compares
 * both the ids and the identity of the lists after each step. The second switches between two
 * boards, which makes notesRows drop what it kept for the first.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { board, card, doc, edited, element, elementMap } from '../../model/testing/fixtures'
import type { Element, ElementMap } from '../../model/types'
import { notesItems } from './flowSteps'
import { notesRows } from './notesRows'

const ids = ['a', 'b', 'c', 'd', 'e']

const start = (): ElementMap =>
  elementMap(
    board('p'),
    board('q'),
    // Some items placed in the page, the others read from the canvas in rows.
    ...ids.map((id, i) =>
      card(id, { parentId: 'p', x: 4 - i, y: i * 2, order: i, content: i % 2 ? {} : { pageOrder: i } }),
    ),
  )

/**
 * A step returns the record's next version, or null to remove it from the map.
 */
type Step = (el: Element) => Element | null

const steps: Record<string, Step> = {
  'to the right': (el) => edited(el, { x: el.x + 7 }),
  up: (el) => edited(el, { y: el.y - 9 }),
  'new page order': (el) => edited(el, { content: { pageOrder: 10 - (el.content.pageOrder as number) } }),
  'no page order': (el) => ({ ...el, content: { ...el.content, pageOrder: undefined } }),
  'first among siblings': (el) => edited(el, { order: -el.updatedAt }),
  'to Unsorted': (el) => edited(el, { section: 'INBOX' }),
  'to the canvas': (el) => edited(el, { section: 'CANVAS' }),
  'to the trash': (el) => edited(el, { deletedAt: 5 }),
  'out of the trash': (el) => edited(el, { deletedAt: null }),
  'to another board': (el) => edited(el, { parentId: 'q' }),
  back: (el) => edited(el, { parentId: 'p' }),
  'becomes a line': (el) => ({ ...el, type: 'LINE' }),
  'becomes a card': (el) => ({ ...el, type: 'CARD' }),
  'new text': (el) => edited(el, { content: { textContent: doc(`${el.id} ${el.updatedAt}`) } }),
  erased: () => null,
}

/**
 * An id missing from the map starts as a new card in 'p', so a step can also add a record. The
 * step sees updatedAt one higher than stored, because some steps build their order or text from
 * it.
 */
const apply = (elements: ElementMap, id: string, step: string): ElementMap => {
  const el = elements.get(id) ?? element('CARD', id, { parentId: 'p' })
  const next = steps[step]!({ ...el, updatedAt: el.updatedAt + 1 })
  return next ? elements.set(id, next) : elements.delete(id)
}

const fresh = (elements: ElementMap) => {
  const items = notesItems(elements, 'p')
  return { canvas: items.canvas.map((el) => el.id), unsorted: items.unsorted.map((el) => el.id) }
}

describe('the rows of the notes page', () => {
  it('always equal the page read afresh, and stay the same lists while those do not change', () => {
    // 'f' is not on the starting board, so its first step, unless it is 'erased', adds a record.
    const change = fc.tuple(fc.constantFrom(...ids, 'f'), fc.constantFrom(...Object.keys(steps)))
    fc.assert(
      fc.property(fc.array(change, { maxLength: 30 }), (changes) => {
        let elements = start()
        // This first call fills the module's kept entry, so the calls in the loop have earlier
        // rows to compare with.
        let rows = notesRows(elements, 'p')
        for (const [id, step] of changes) {
          const earlier = fresh(elements)
          elements = apply(elements, id, step)
          const next = notesRows(elements, 'p')
          const now = fresh(elements)
          expect(next).toEqual(now)
          // Checks both directions: equal ids must give back the same array, and different ids a
          // new one.
          expect(next.canvas === rows.canvas).toBe(now.canvas.join() === earlier.canvas.join())
          expect(next.unsorted === rows.unsorted).toBe(now.unsorted.join() === earlier.unsorted.join())
          rows = next
        }
      }),
      { numRuns: 300 },
    )
  })

  it('follow a switch to another board and back', () => {
    const elements = start().set('z', card('z', { parentId: 'q', content: { pageOrder: 1 } }))
    expect(notesRows(elements, 'p')).toEqual(fresh(elements))
    expect(notesRows(elements, 'q').canvas).toEqual(['z'])
    const more = elements.set('y', card('y', { parentId: 'p', y: 40 }))
    // The call for 'q' replaced the single kept entry, so 'p' is read afresh here. 'y' comes last,
    // as its y of 40 is below the others, which end at 8.
    expect(notesRows(more, 'p').canvas).toEqual([...fresh(elements).canvas, 'y'])
  })
})
