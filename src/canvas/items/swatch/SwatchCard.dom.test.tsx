/*
 * Renders SwatchCard to check how a colour is shown and which typed codes reach the store. Typing
 * goes through the real hex field, and the result is read from the stored element, not from the
 * page.
 */
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { isOfType } from '../../../model/store/isOfType'
import { board, current, element, loadElements } from '../../../model/testing/fixtures'
import type { Element } from '../../../model/types'
import { SwatchCard } from './SwatchCard'

/**
 * The element is loaded into the store before it is drawn, because the hex field writes to the
 * stored element by id. The type check narrows el for the card's prop and stops a test that passes
 * another type.
 */
const draw = (el: Element, editing: boolean) => {
  loadElements(board('home'), el)
  if (!isOfType(el, 'COLOR_SWATCH')) throw new Error('not a swatch')
  return render(<SwatchCard el={el} editing={editing} inList={false} />).container
}

afterEach(cleanup)

describe('SwatchCard', () => {
  it('shows the colour in upper case with its name, in white on a dark colour', () => {
    const node = draw(element('COLOR_SWATCH', 's', { content: { swatch: '#1a2b3c', title: 'Night' } }), false)
    expect([
      node.querySelector('.swatch-code')?.textContent,
      node.querySelector('.swatch-name')?.textContent,
      node.querySelector<HTMLElement>('.swatch-block')?.style.color,
    ]).toEqual(['#1A2B3C', 'Night', '#fff'])
  })

  // In the cases that store nothing, the expected value is the colour the swatch started with.
  it.each([
    ['six upper-case hex digits without "#" are stored with it, as typed', 'A1B2C3', '#A1B2C3'],
    ['a code with "#" is stored', ' #00ff00 ', '#00ff00'],
    ['four hex digits store nothing', 'abcd', '#4f8fe8'],
    ['other text stores nothing', 'orange', '#4f8fe8'],
  ])('%s', (_case, typed, stored) => {
    const node = draw(element('COLOR_SWATCH', 's', { content: { swatch: '#4f8fe8' } }), true)
    fireEvent.change(node.querySelector('.swatch-hex')!, { target: { value: typed } })
    expect(current('s').content.swatch).toBe(stored)
  })
})
