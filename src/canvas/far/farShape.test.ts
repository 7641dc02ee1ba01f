/*
 * Feeds single element records to `farShape` and compares the plain data it returns, so no canvas
 * is needed. A table of cases covers how type and content choose kind, fill, frame, marks and
 * picture; a separate test covers place and size. All calls share one element map, which matters
 * only where a shape depends on another record.
 */
import { describe, expect, it } from 'vitest'
import { board, card, column, element, elementMap } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { farShape } from './farShape'

/**
 * The only record in the map. The alias case links to `t`, so its expected `#00ff00` can only come
 * from this lookup.
 */
const target = board('t', { content: { color: '#00ff00' } })
const elements = elementMap(target)

describe('the far shape of an item', () => {
  it.each<[string, Element, Record<string, unknown>]>([
    [
      'a note is a framed card with text lines',
      card('n'),
      { fill: { kind: 'card' }, framed: true, marks: 'lines' },
    ],
    [
      'a transparent note has neither fill nor frame',
      card('n', { content: { transparent: true, background: '#fff' } }),
      { fill: { kind: 'none' }, framed: false, marks: 'lines' },
    ],
    [
      'a coloured note is filled with its colour',
      card('n', { content: { color: '#ff0000' } }),
      { fill: { kind: 'color', color: '#ff0000' }, marks: 'lines' },
    ],
    ['a list shows rows', column('c'), { fill: { kind: 'card' }, marks: 'blocks' }],
    ['a table shows its grid', element('TABLE', 't'), { marks: 'table' }],
    [
      'a swatch without a colour is blue',
      element('COLOR_SWATCH', 's'),
      { fill: { kind: 'color', color: '#4f8fe8' }, marks: null },
    ],
    [
      'a picture shows its main colour under its thumbnail',
      element('IMAGE', 'p', { content: { image: { path: 'media/p.png', primaryColor: '#123456' } } }),
      { fill: { kind: 'color', color: '#123456' }, picture: 'media/p.png', marks: null },
    ],
    [
      'a board is a tile of its colour',
      board('b', { content: { color: '#abcdef' } }),
      { kind: 'tile', color: '#abcdef' },
    ],
    [
      'an alias takes its target board colour',
      element('ALIAS', 'a', { content: { linkTo: 't' } }),
      { kind: 'tile', color: '#00ff00' },
    ],
    ['a document is a card-coloured tile', element('DOCUMENT', 'd'), { kind: 'tile', color: null }],
  ])('%s', (_name, el, shape) => {
    // With no measured size the shape falls back to the estimate. `toMatchObject` compares just
    // the fields a row lists, so rows stay valid when estimates change, and a field left out, such
    // as `framed` for the coloured note, is not checked.
    expect(farShape(el, undefined, elements)).toMatchObject(shape)
  })

  it('takes the measured size, else the estimate, at the grid place', () => {
    const note = card('n', { x: 2, y: 3 })
    // Grid units are 9 px: x 2 gives 18 and y 3 gives 27, while the measured 111 × 222 passes
    // through unscaled.
    expect(farShape(note, { w: 111, h: 222 }, elements)).toMatchObject({ x: 18, y: 27, w: 111, h: 222 })
    const estimated = farShape(note, undefined, elements)
    // Only the sign is tested, since the exact estimate belongs to the width and height helpers.
    expect(estimated.w).toBeGreaterThan(0)
    expect(estimated.h).toBeGreaterThan(0)
  })
})
