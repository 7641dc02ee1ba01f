/*
 * Tests the pure half of copying: `clipboardOf` picks roots, gathers their live descendants and
 * joins their texts, and `clipboardTextOf` supplies the text of a single element. Both work on
 * element maps built here, so neither the store nor the system clipboard takes part.
 */
import { describe, expect, it } from 'vitest'
import { board, card, column, doc, element, elementMap } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { clipboardTextOf } from './clipboardTextOf'
import { clipboardOf } from './copyToClipboard'

const home = board('home', { parentId: null })
const col = column('col', { content: { title: 'Later' } })
/**
 * `props` is spread last, so a case can override a default or add a field such as `deletedAt`.
 */
const inCol = (id: string, props = {}) => card(id, { parentId: 'col', section: 'INBOX', order: 1, ...props })

describe('clipboardOf', () => {
  // The columns are the name, the elements besides `home`, the ids copied, the expected root ids
  // and the expected ids in `all`. In the second case `deep` is a root because its parent `k` is
  // not among the ids, yet it is also a descendant of `b`; `all` is keyed by id, so it still
  // appears there once.
  const cases: [string, Element[], string[], string[], string[]][] = [
    [
      'a column copied with one of its cards is copied once, the card inside',
      [col, inCol('c1'), inCol('c2')],
      ['c1', 'col'],
      ['col'],
      ['col', 'c1', 'c2'],
    ],
    [
      'a card whose grandparent alone is copied is a root of its own',
      [board('b'), column('k', { parentId: 'b' }), card('deep', { parentId: 'k', section: 'INBOX' })],
      ['deep', 'b'],
      ['deep', 'b'],
      ['deep', 'b', 'k'],
    ],
    [
      'roots keep the order of the ids given; missing ids drop',
      [card('a'), card('b')],
      ['b', 'gone', 'a'],
      ['b', 'a'],
      ['b', 'a'],
    ],
    [
      'trashed descendants stay behind',
      [col, inCol('c1'), inCol('c2', { deletedAt: 5 })],
      ['col'],
      ['col'],
      ['col', 'c1'],
    ],
  ]
  it.each(cases)('%s', (_name, els, ids, roots, all) => {
    const clip = clipboardOf(elementMap(home, ...els), ids)
    expect(clip?.roots.map((el) => el.id)).toEqual(roots)
    // Both sides are sorted because `all` is checked for membership only, whereas the root order
    // above is part of the expectation.
    expect([...(clip?.all.keys() ?? [])].sort()).toEqual([...all].sort())
  })

  it('gives nothing for ids of nothing', () => {
    expect(clipboardOf(elementMap(home), ['gone'])).toBeNull()
  })

  // The picture sits between the two texts on purpose: its empty text has to be filtered out
  // before joining, or the result would hold two separators in a row.
  it('joins the roots’ texts with one blank line, leaving out the ones without text', () => {
    const els = elementMap(
      home,
      card('a', { content: { textContent: doc('First') } }),
      element('IMAGE', 'p'),
      element('LINK', 'l', { content: { url: 'https://example.com/' } }),
    )
    expect(clipboardOf(els, ['a', 'p', 'l'])?.text).toBe('First\n\nhttps://example.com/')
  })

  // The push changes the source's own array in place after the copy, so a shallow copy sharing
  // that array would show `y` as well.
  it('keeps deep copies, untouched by later edits of the source', () => {
    const source = card('a', { content: { tags: ['x'] } })
    const clip = clipboardOf(elementMap(home, source), ['a'])
    ;(source.content.tags as string[]).push('y')
    expect(clip?.roots[0]?.content.tags).toEqual(['x'])
  })
})

describe('clipboardTextOf', () => {
  // The last two cases give the empty text for different reasons: a picture's type has no text
  // even with a caption, and a board does have one but its title is not set.
  const cases: [string, Element, string][] = [
    ['a note gives its plain text', card('a', { content: { textContent: doc('Hello') } }), 'Hello'],
    [
      'a task gives its text',
      element('TASK', 't', { content: { textContent: doc('Buy milk') } }),
      'Buy milk',
    ],
    [
      'a link gives its address',
      element('LINK', 'l', { content: { url: 'https://a.example/' } }),
      'https://a.example/',
    ],
    ['a board gives its title', board('b', { content: { title: 'Trip' } }), 'Trip'],
    ['a to-do list gives its title', element('TASK_LIST', 'tl', { content: { title: 'Chores' } }), 'Chores'],
    [
      'a swatch gives its colour',
      element('COLOR_SWATCH', 's', { content: { swatch: '#ff0000' } }),
      '#ff0000',
    ],
    ['a picture has no text', element('IMAGE', 'p', { content: { caption: doc('x') } }), ''],
    ['a board without a title has none', board('b'), ''],
  ]
  it.each(cases)('%s', (_name, el, text) => expect(clipboardTextOf(el)).toBe(text))
})
