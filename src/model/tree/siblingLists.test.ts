/*
 * Checks the sibling comparator, the two order extremes and the membership test against small
 * literal lists. The cases sit where the results turn: equal orders, the zero bound, and the list
 * length at which the lookup changes its method.
 */
import { describe, expect, it } from 'vitest'
import { listHas, maxOrder, minOrder, siblingOrder } from './siblingLists'
import { card } from '../testing/fixtures'

describe('siblingOrder', () => {
  it('sorts by order, then equal orders by id in code-unit order (B before a)', () => {
    const list = [
      card('a', { order: 1 }),
      card('z', { order: 0 }),
      card('B', { order: 1 }),
      card('b', { order: -2 }),
    ]
    expect(list.sort(siblingOrder).map((el) => el.id)).toEqual(['b', 'z', 'B', 'a'])
  })
})

describe('maxOrder and minOrder', () => {
  it.each([
    ['an empty list', [], 0, 0],
    ['all negative orders', [-3, -1], 0, -3],
    ['all positive orders', [2, 5], 5, 0],
    ['mixed orders', [-4, 7, 1], 7, -4],
  ])('%s', (_name, orders, max, min) => {
    const list = orders.map((order, i) => card(`c${i}`, { order }))
    expect([maxOrder(list), minOrder(list)]).toEqual([max, min])
  })
})

describe('listHas', () => {
  // Length 4 is scanned as an array; 16 is the first length that builds the cached set, which the
  // later calls on the same list reuse.
  it.each([4, 16, 40])('finds members and only members of a list of %i', (length) => {
    const list = Array.from({ length }, (_, i) => `id${i}`)
    expect(list.every((id) => listHas(list, id))).toBe(true)
    expect(listHas(list, 'id-missing')).toBe(false)
    expect(listHas(list, `id${length}`)).toBe(false)
  })
})
