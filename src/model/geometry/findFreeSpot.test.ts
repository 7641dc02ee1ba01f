/*
 * Checks which items block a new item's spot and where the search starts when no start is given.
 * Each test loads its own board into the element store, from which findFreeSpot collects the
 * rectangles to avoid.
 */
import { beforeEach, expect, it } from 'vitest'
import { findFreeSpot } from './findFreeSpot'
import { MeasuredSizes } from './measuredSizes'
import { board, card, element, loadElements } from '../testing/fixtures'

// Sizes are kept by element id, so one left by another test would change a card with the same id.
beforeEach(() => MeasuredSizes.setState({ sizes: new Map() }))

it('gives the start on an empty board', () => {
  loadElements(board('b'))
  expect(findFreeSpot('b', { w: 34, h: 6 }, { x: 10, y: 10 })).toEqual({ x: 10, y: 10 })
})

it('starts at the top-left of the content when the board has no view yet', () => {
  loadElements(board('b'), card('c', { parentId: 'b', x: 5, y: 5 }))
  // The measured size fixes the card at about 33.8 by 5.6 units.
  MeasuredSizes.setState({ sizes: new Map([['c', { w: 304, h: 50 }]]) })
  // The card covers the start (5, 5); the closest spot a unit clear of it is 6 units up.
  expect(findFreeSpot('b', { w: 10, h: 4 })).toEqual({ x: 5, y: -1 })
})

it('leaves out lines, items in the trash or in lists, other boards and the left-out ids', () => {
  loadElements(
    board('b'),
    card('moving', { parentId: 'b' }),
    element('LINE', 'l', { parentId: 'b' }),
    card('trashed', { parentId: 'b', deletedAt: 5 }),
    card('listed', { parentId: 'b', section: 'INBOX' }),
    card('elsewhere', { parentId: 'home' }),
  )
  expect(findFreeSpot('b', { w: 10, h: 4 }, { x: 0, y: 0 }, ['moving'])).toEqual({ x: 0, y: 0 })
  // Once `moving` is no longer left out it blocks the start, which shows that the list of ids made
  // the difference above.
  expect(findFreeSpot('b', { w: 10, h: 4 }, { x: 0, y: 0 })).not.toEqual({ x: 0, y: 0 })
})
