import { board, card, doc, element } from '../src/model/testing/fixtures'
import type { Element, ElementContent, ElementType } from '../src/model/types'

// Plain records for seeding a board in browser tests and benchmarks, built on the shared fixtures.

export const seedElement = (
  type: ElementType,
  id: string,
  x: number,
  y: number,
  content: ElementContent = {},
): Element => element(type, id, { x, y, content })

export const homeBoard = (): Element => board('home', { content: { title: 'Home' } })

export const seedNote = (id: string, x: number, y: number, text = id): Element =>
  card(id, { x, y, content: { textContent: doc(text) } })

/** `count` notes in rows of `perRow`, 40 × 20 grid units apart, from the board origin. */
export function noteGrid(count: number, perRow: number): Element[] {
  return Array.from({ length: count }, (_, i) =>
    seedNote(`n${i}`, (i % perRow) * 40, Math.floor(i / perRow) * 20),
  )
}
