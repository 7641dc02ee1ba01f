/*
 * Checks the match list, the searchable text and the wrapping of the step counter on small boards
 * built from fixtures. The list and counter cases are table rows run through it.each, with each
 * expected match written as a pair of id and occurrence number.
 */
import { describe, expect, it } from 'vitest'
import { board, card, column, doc, element, elementMap } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { elementSearchText, searchTextOf } from './elementSearchText'
import { currentMatchIndex, findMatches, findMatchLimit } from './findMatches'

const home = board('home', { parentId: null })
/**
 * The props are spread last, so a case can set the position, section or parent and even replace
 * the content.
 */
const note = (id: string, text: string, props: Partial<Element> = {}) =>
  card(id, { content: { textContent: doc(text) }, ...props })

describe('findMatches', () => {
  // Each row holds a name, the elements, the query and the expected pairs. For 'aa' in 'aaaa' the
  // search goes on at offset 2 after the hit at 0, giving hits 0 and 1; going on at offset 1 would
  // give three.
  const cases: [string, Element[], string, [string, number][]][] = [
    ['a blank query finds nothing', [home, note('a', 'plan')], '   ', []],
    [
      'two a in four a are two matches, not three',
      [home, note('a', 'aaaa')],
      'aa',
      [
        ['a', 0],
        ['a', 1],
      ],
    ],
    ['the query is trimmed and folded', [home, note('a', 'An Idea')], ' IDEA ', [['a', 0]]],
    [
      'a column is followed by its items, then the next item in reading order',
      [
        home,
        column('col', { x: 0, y: 0, content: { title: 'plan A' } }),
        note('inside', 'plan B', { parentId: 'col', section: 'INBOX' }),
        note('right', 'plan C', { x: 40, y: 0 }),
      ],
      'plan',
      [
        ['col', 0],
        ['inside', 0],
        ['right', 0],
      ],
    ],
    [
      'the items inside a sub-board are not searched',
      [home, board('sub', { content: { title: 'plan' } }), note('deep', 'plan', { parentId: 'sub' })],
      'plan',
      [['sub', 0]],
    ],
    [
      'canvas items come in reading order, then Unsorted, then lines',
      [
        home,
        element('LINE', 'line', { order: 0, content: { lineLabel: 'go' } }),
        note('tray', 'go', { section: 'INBOX' }),
        note('low', 'go', { x: 0, y: 30 }),
        note('high', 'go', { x: 20, y: 0, order: 5 }),
      ],
      'go',
      [
        ['high', 0],
        ['low', 0],
        ['tray', 0],
        ['line', 0],
      ],
    ],
    [
      'an item in the trash is not found',
      [home, note('gone', 'plan', { deletedAt: 5 }), note('kept', 'plan')],
      'plan',
      [['kept', 0]],
    ],
  ]
  // The elements are given out of order on purpose in the reading-order row: the line comes first
  // with order 0 yet is expected last, and 'high' at y 0 precedes 'low' at y 30 although its order
  // is 5.
  it.each(cases)('%s', (_name, els, query, expected) => {
    expect(findMatches(elementMap(...els), 'home', query)).toEqual(expected.map(([id, n]) => ({ id, n })))
  })

  it('a board in the trash, or one that is not there, has no matches', () => {
    const trashed = board('old', { deletedAt: 9, content: { title: 'x' } })
    // The note itself is not deleted, so the empty result for 'old' comes from the state of its
    // board.
    const els = elementMap(home, trashed, note('in', 'plan', { parentId: 'old' }))
    expect(findMatches(els, 'old', 'plan')).toEqual([])
    expect(findMatches(els, 'missing', 'plan')).toEqual([])
  })

  it(`stops at ${findMatchLimit} matches`, () => {
    // The first note alone holds ten occurrences more than the limit, so the search has to stop in
    // the middle of an element and must not go on to 'later'.
    const els = elementMap(home, note('many', 'x'.repeat(findMatchLimit + 10)), note('later', 'x', { y: 30 }))
    const matches = findMatches(els, 'home', 'x')
    expect(matches).toHaveLength(findMatchLimit)
    // Numbers start at 0, so the last match carries the limit less one.
    expect(matches.at(-1)).toEqual({ id: 'many', n: findMatchLimit - 1 })
  })
})

describe('the searchable text', () => {
  it('joins titles, texts, addresses, places, file names, cells and comments', () => {
    const el = element('TABLE', 't', {
      content: {
        title: 'Title',
        caption: doc('caption'),
        url: 'https://a.example',
        description: 'about',
        query: 'Paris',
        file: { filename: 'plan.pdf' },
        table: { cells: [[{ value: 'r1c1' }, { value: '' }], [{ value: 'r2c1' }]] },
        comments: [{ id: 'c', text: 'looks good', createdAt: 1 }],
        tags: ['urgent'],
      },
    })
    // The empty cell leaves no double space between r1c1 and r2c1, and the tag is absent here.
    expect(elementSearchText(el)).toBe(
      'Title caption https://a.example about Paris plan.pdf r1c1 r2c1 looks good',
    )
    expect(searchTextOf(el)).toBe(`${elementSearchText(el)} #urgent`)
  })
})

describe('the current match', () => {
  // For -7 and 3 the remainder is -1, since it keeps the sign of the counter; adding 3 gives 2,
  // and the second remainder leaves it at 2.
  const cases: [string, number, number, number | null][] = [
    ['the first step shows the first match', 0, 3, 0],
    ['stepping past the last wraps to the first', 3, 3, 0],
    ['stepping back from the first lands on the last', -1, 3, 2],
    ['the counter may run far below zero', -7, 3, 2],
    ['without matches there is none', 4, 0, null],
  ]
  it.each(cases)('%s', (_name, at, count, index) => {
    expect(currentMatchIndex(at, count)).toBe(index)
  })
})
