/*
 * Pins the estimated heights of items in three layers. The first group hands heightByType its
 * children directly; the second goes through elementHeight, which takes children from the element
 * store, adds the tag row and caches per element record; the last goes through elementRect, where
 * a measured size wins over the estimate. The stores are shared by all the tests, so elements, the
 * tag setting and measured sizes are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { elementHeight, heightByType } from './elementHeight'
import { elementRect } from './elementRect'
import { MeasuredSizes } from './measuredSizes'
import { setSetting } from '../settings/SettingsStore'
import { card, column, doc, element, loadElements } from '../testing/fixtures'
import type { Element } from '../types'

beforeEach(() => {
  loadElements()
  // Shown tags add 23 px to a tagged item, so they are off unless a test turns them on.
  setSetting('showTags', false)
  MeasuredSizes.setState({ sizes: new Map() })
})

const long = 'word '.repeat(40) // 200 characters

describe('estimated heights by type', () => {
  // Items without a width of their own use their type's default: a card or picture draws at 34 × 9
  // − 2 = 304 px, leaving a card 304 − 32 = 272 px for text, and a video draws at 50 × 9 − 2 = 448
  // px.
  it.each<[string, Element, number]>([
    ['an empty card is 18 + 6 + 26 px high', card('c', { content: { textContent: doc('') } }), 50],
    [
      'a card with a smallest height of 10 units is 90 px',
      card('c', { content: { textContent: doc(''), minHeight: 10 } }),
      90,
    ],
    [
      'a card with a set height reports it whatever its text',
      card('c', { content: { textContent: doc(long), height: 12 } }),
      108,
    ],
    // 272 px of text room holds 40 characters a line: 200 characters take 5 lines
    ['a long card grows by lines', card('c', { content: { textContent: doc(long) } }), 5 * 18 + 6 + 26],
    // at the huge size the room is 272 / 1.6 = 170 px, 25 characters a line: 8 lines, scaled back by 1.6
    [
      'a huge text takes more lines, scaled up',
      card('c', { content: { textContent: doc(long), textSize: 'huge' } }),
      (8 * 18 + 6) * 1.6 + 26,
    ],
    // W = 304: 304 × 0.5 / 9 + 1 = 17.9 → 18 units, 160 px
    [
      'a picture follows its aspect',
      element('IMAGE', 'i', { content: { aspect: { width: 2, height: 1 } } }),
      160,
    ],
    ['a picture without sizes is 4:3', element('IMAGE', 'i'), Math.round((304 * 0.75) / 9 + 1) * 9 - 2],
    [
      'a picture shows its caption below',
      element('IMAGE', 'i', {
        content: { aspect: { width: 2, height: 1 }, showCaption: true, caption: doc('') },
      }),
      160 + 24 + 22,
    ],
    ['a board tile is 124 px', element('BOARD', 'b'), 124],
    [
      'a table is 36 px a row',
      element('TABLE', 't', { content: { table: { cells: [[], [], [], [], []] } } }),
      200,
    ],
    ['a table without cells counts 3 rows', element('TABLE', 't'), 128],
    ['a sketch is 24 units high by default', element('SKETCH', 's'), 216],
    ['a video keeps its 16:9 frame', element('VIDEO', 'v'), 448 * 0.5625 + 60],
    ['a collapsed column is 56 px', column('k', { content: { collapsed: true } }), 56],
    ['any other type is 300 px', element('MAP', 'm'), 300],
  ])('%s', (_name, el, expected) => {
    // The scale of 1.6 brings in floating-point rounding, so the heights are compared closely
    // rather than exactly.
    expect(heightByType(el, [])).toBeCloseTo(expected)
  })

  it('a task list adds each live task', () => {
    const list = element('TASK_LIST', 'l')
    const tasks = [
      element('TASK', 't1', { parentId: 'l', section: 'INBOX', content: { textContent: doc('a') } }),
      element('TASK', 't2', {
        parentId: 'l',
        section: 'INBOX',
        deletedAt: 5,
        content: { textContent: doc('b') },
      }),
    ]
    // A task's text gets 304 − 56 = 248 px, where `a` takes one line: 18 + 6 = 24 px, plus a gap
    // of 6. The trashed task adds nothing to the base of 60.
    expect(heightByType(list, tasks)).toBe(60 + 24 + 6)
  })

  it('a column adds its cards at the column’s text width and other items by their own height', () => {
    const k = column('k')
    const items = [
      card('c', { parentId: 'k', section: 'INBOX', content: { textContent: doc('') } }),
      element('BOARD', 'b', { parentId: 'k', section: 'INBOX' }),
      card('gone', { parentId: 'k', section: 'INBOX', deletedAt: 5 }),
    ]
    // The card's empty text gives 24 + 26 = 50 px and the board tile its own 124 px, each followed
    // by a gap of 6. The trashed card adds neither height nor gap.
    expect(heightByType(k, items)).toBe(60 + 50 + 6 + 124 + 6)
  })
})

describe('elementHeight', () => {
  const tagged = card('c', { content: { textContent: doc(''), tags: ['red'] } })

  it('adds the tag row only while tags are shown', () => {
    expect(elementHeight(tagged)).toBe(50)
    setSetting('showTags', true)
    // The record is the same as in the call before, so its cached 50 must give way when only the
    // setting changes: 50 + 23 = 73.
    expect(elementHeight(tagged)).toBe(73)
    expect(elementHeight(card('d', { content: { textContent: doc(''), tags: [] } }))).toBe(50)
  })

  it('follows the children of a list in the store', () => {
    const list = element('TASK_LIST', 'l')
    loadElements(list)
    // This call caches 60 for the list record. The next one passes the same record, so only the
    // new list of children can make the height 60 + 24 + 6 = 90.
    expect(elementHeight(list)).toBe(60)
    loadElements(
      list,
      element('TASK', 't', { parentId: 'l', section: 'INBOX', content: { textContent: doc('a') } }),
    )
    expect(elementHeight(list)).toBe(90)
  })
})

describe('elementRect', () => {
  it('uses the measured size whenever there is one, else the estimate', () => {
    const c = card('c', { x: 2, y: 3, content: { textContent: doc('') } })
    // The position is in grid units, so 2 and 3 become 18 and 27 px.
    expect(elementRect(c)).toEqual({ x: 18, y: 27, w: 304, h: 50 })
    MeasuredSizes.setState({ sizes: new Map([['c', { w: 310, h: 77 }]]) })
    expect(elementRect(c)).toEqual({ x: 18, y: 27, w: 310, h: 77 })
  })
})
