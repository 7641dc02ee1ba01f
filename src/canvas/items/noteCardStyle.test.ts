/*
 * Checks the classes, inline style and text size worked out for a note card, without rendering it.
 * The second argument tells whether the card is in a list, where heights are dropped.
 */
import { describe, expect, it } from 'vitest'
import { card } from '../../model/testing/fixtures'
import { noteCardLook } from './noteCardStyle'

describe('noteCardLook', () => {
  it('caps a fixed-height card on the canvas and ignores its minimum height', () => {
    const look = noteCardLook(card('a', { content: { height: 20, minHeight: 10 } }), false)
    // 20 units of 9 px make 180. The minimum height is ignored as soon as a fixed height applies.
    expect(look.style).toEqual({ maxHeight: 180 })
    expect(look.className).toContain('fixed-height')
  })

  it('sets no heights in a list', () => {
    const look = noteCardLook(card('a', { content: { height: 20, minHeight: 10 } }), true)
    expect(look.style).toEqual({})
    expect(look.className).not.toContain('fixed-height')
  })

  it('gives a transparent card no fill even with a background', () => {
    const look = noteCardLook(card('a', { content: { transparent: true, background: '#ffeeaa' } }), false)
    expect(look.className).toBe('card note transparent')
    // With no fill, neither `--fill` nor `--mark` is set, so the style stays empty.
    expect(look.style).toEqual({})
  })

  it('fills with the background and marks with the colour', () => {
    const look = noteCardLook(card('a', { content: { background: '#ffeeaa', color: '#ff0000' } }), false)
    // `carded` comes from `isCarded`: this card sets no choice of its own, has no flow place and
    // is not transparent.
    expect(look.className).toBe('card note colored carded')
    expect(look.style).toEqual({ '--fill': '#ffeeaa', '--mark': '#ff0000' })
  })

  it.each([
    ['normal', undefined],
    ['huge', 'huge'],
    ['nonsense', undefined],
  ])('a %s text size is drawn as %s', (size, expected) => {
    expect(noteCardLook(card('a', { content: { textSize: size } }), false).textSize).toBe(expected)
  })
})
