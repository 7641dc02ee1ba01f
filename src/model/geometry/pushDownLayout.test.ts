import { expect, it } from 'vitest'
import { pushDownLayout, type PushItem } from './pushDownLayout'

// Cards 304 px wide in one column; the growing card sits at row 0 and was 50 px high.
const card = { x: 0, y: 0, w: 304, h: 50 }
const item = (id: string, row: number, h: number, x = 0): PushItem => ({
  id,
  rect: { x, y: row * 9, w: 304, h },
})
// Second card at row 7 (a 13 px gap below 50 px), third 9 px below the second, fourth far below.
const column = [item('b', 7, 45), item('c', 13, 50), item('far', 40, 50)]

it.each<[string, number, PushItem[], [string, number][]]>([
  ['a card that does not grow pushes nothing', 50, column, []],
  ['growing by 2 px or less pushes nothing', 52, [item('b', 6, 45)], []],
  // needed top 80 + 13 = 93 px; ceil((93 - 2) / 9) = 11; the third keeps its 9 px gap and moves as many rows.
  [
    'the card below keeps its gap and pushes the next, far items stay',
    80,
    column,
    [
      ['b', 11],
      ['c', 17],
    ],
  ],
  ['items beside the card are not pushed', 200, [item('side', 7, 45, 304)], []],
  ['items above the card are not pushed', 200, [item('above', -20, 45)], []],
])('%s', (_name, newHeight, items, expected) => {
  expect([...pushDownLayout(card, card.h, newHeight, items)]).toEqual(expected)
})

it('keeps at most 18 px of an item’s gap', () => {
  const moved = pushDownLayout(card, 50, 300, [item('far', 40, 50)])
  // needed top 300 + 18 = 318 px → row 36 would be above its row 40: it stays
  expect(moved.size).toBe(0)
  expect([...pushDownLayout(card, 50, 400, [item('far', 40, 50)])]).toEqual([['far', 47]])
})
