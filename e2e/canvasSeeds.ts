import type { Element, ElementType } from '../src/model/types'

// Plain records for seeding a board in browser tests and benchmarks.

export function seedElement(
  type: ElementType,
  id: string,
  x: number,
  y: number,
  content: Record<string, unknown> = {},
): Element {
  const isHome = id === 'home'
  return {
    id,
    type,
    parentId: isHome ? null : 'home',
    section: 'CANVAS',
    x,
    y,
    order: 0,
    content,
    createdAt: 1000,
    updatedAt: 1000,
    deletedAt: null,
  }
}

export const homeBoard = (): Element => seedElement('BOARD', 'home', 0, 0, { title: 'Home' })

export const seedNote = (id: string, x: number, y: number, text = id): Element =>
  seedElement('CARD', id, x, y, {
    textContent: { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text }] }] },
  })

/** `count` notes in rows of `perRow`, 40 × 20 grid units apart, from the board origin. */
export function noteGrid(count: number, perRow: number): Element[] {
  return Array.from({ length: count }, (_, i) =>
    seedNote(`n${i}`, (i % perRow) * 40, Math.floor(i / perRow) * 20),
  )
}
