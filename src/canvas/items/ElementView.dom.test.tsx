/*
 * Renders one element at a time through ElementView and reads the resulting DOM. The elements come
 * from fixtures and go straight in as props, so the store only needs the home board that is loaded
 * before each test. The draw helper returns the container, whose first child is the card's outer
 * div.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { board, card, element, loadElements } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { ElementView } from './ElementView'

const draw = (el: Element, inList = false) =>
  render(<ElementView el={el} selected={false} editing={false} inList={inList} />).container

beforeEach(() => loadElements(board('home')))
afterEach(cleanup)

describe('ElementView', () => {
  it('draws nothing for a line: the line layer draws it', () => {
    expect(draw(element('LINE', 'l')).innerHTML).toBe('')
  })

  it('draws a note with its classes, width and text size', () => {
    const note = draw(
      card('n', { content: { textSize: 'large', width: 20, color: '#ffcc00' } }),
    ).firstElementChild
    expect(note?.className).toBe('card note colored carded')
    expect(note?.getAttribute('data-text-size')).toBe('large')
    expect((note as HTMLElement).style.width).toBe('178px')
  })

  it('leaves the width to the row in a list, and a normal size unmarked', () => {
    const note = draw(card('n', { content: { width: 20 } }), true).firstElementChild as HTMLElement
    // The width of 20 is the same as in the test above, so the empty style comes from inList
    // alone.
    expect(note.style.width).toBe('')
    expect(note.hasAttribute('data-text-size')).toBe(false)
  })

  it('gives a transparent note with a background no fill', () => {
    const note = draw(card('n', { content: { transparent: true, background: '#ffcc00' } })).firstElementChild
    // A background is set here, yet the class list must not gain "colored", which the opaque note
    // above does get.
    expect(note?.className).toBe('card note transparent')
  })
})
