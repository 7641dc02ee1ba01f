/*
 * Checks the rules for drawing a canvas and its items as plain blocks: when the canvas counts as
 * far, which items then become blocks, and which colour a tile or block takes. Every case is a
 * direct call on fixture elements, with no store or DOM.
 */
import { describe, expect, it } from 'vitest'
import { board, card, element } from '../../model/testing/fixtures'
import { farFill, farTileColor, isDrawnFar, isFarCanvas } from './farDrawing'

describe('far drawing', () => {
  // 0.299 and 0.3 sit on either side of farZoom. The comparison is strict, so a zoom of exactly
  // 0.3 still draws in full.
  it.each<[string, number, boolean, boolean]>([
    ['zoom 0.299 draws far', 0.299, false, true],
    ['zoom 0.3 draws in full', 0.3, false, false],
    ['a capture never draws far', 0.1, true, false],
  ])('%s', (_name, zoom, capturing, far) => {
    expect(isFarCanvas(zoom, capturing)).toBe(far)
  })

  // Each false row changes one argument of the first row, so a failing row names the condition
  // that broke.
  it.each<[string, Parameters<typeof isDrawnFar>, boolean]>([
    ['a note on a far canvas', [card('a'), true, false, false], true],
    ['the note being edited', [card('a'), true, true, false], false],
    ['the presented item', [card('a'), true, false, true], false],
    ['a sketch', [element('SKETCH', 's'), true, false, false], false],
    ['an item that is gone', [undefined, true, false, false], false],
    ['a note on a near canvas', [card('a'), false, false, false], false],
  ])('%s', (_name, args, far) => {
    expect(isDrawnFar(...args)).toBe(far)
  })

  it('colours a board tile by itself, else by the alias target, else grey', () => {
    const alias = element('ALIAS', 'a', { content: { linkTo: 't' } })
    expect(farTileColor(board('b', { content: { color: '#abcdef' } }), '#123456')).toBe('#abcdef')
    expect(farTileColor(alias, '#123456')).toBe('#123456')
    expect(farTileColor(board('plain'), undefined)).toBe('#52525b')
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a transparent note has no fill', { transparent: true, background: '#fff' }, null],
    ['the background comes first', { background: '#eee', color: 'RED' }, '#eee'],
    ['else the colour', { color: 'RED' }, 'RED'],
    ['else none', {}, null],
  ])('%s', (_name, content, fill) => {
    expect(farFill(card('c', { content }))).toBe(fill)
  })
})
