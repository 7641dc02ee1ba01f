/*
 * Runs tagCounts once over a small tree that mixes written forms, a trashed board and a
 * filtered-out card, so one ordered result covers counting, naming and sorting.
 */
import { expect, it } from 'vitest'
import { tagCounts } from './tagCounts'
import { board, card, elementMap } from '../testing/fixtures'

it('counts live carriers per tag and names each by its most used written form', () => {
  const elements = elementMap(
    board('home'),
    card('a', { content: { tags: ['Idea', 'work'] } }),
    card('b', { content: { tags: ['idea', 'IDEA'] } }),
    card('c', { content: { tags: ['idea'] } }),
    board('bin', { deletedAt: 5 }),
    card('d', { parentId: 'bin', content: { tags: ['old', 'work'] } }),
    card('e', { content: { tags: ['İstanbul'] } }),
    card('f', { content: { tags: ['istanbul', 'skip'] } }),
  )
  // Card b counts once for its two forms, and d lies under the trashed bin, so work stays at 1 and
  // old at 0. Equal counts go by key: istanbul before work.
  expect(tagCounts(elements, (el) => el.id !== 'f')).toEqual([
    { key: 'idea', count: 3, tag: 'idea' },
    { key: 'istanbul', count: 1, tag: 'İstanbul' },
    { key: 'work', count: 1, tag: 'work' },
    { key: 'old', count: 0, tag: 'old' },
  ])
})
