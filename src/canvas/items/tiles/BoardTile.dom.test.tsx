/*
 * Draws tiles of boards, aliases and documents through ElementView and reads their title, count
 * line, icon and drop attribute from the markup. The element is handed over directly, but its
 * counts and an alias's target come from the store, so loadElements has to run before draw. The
 * last cases test the foreground colour rule on its own.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { board, card, element, loadElements } from '../../../model/testing/fixtures'
import type { Element } from '../../../model/types'
import { ElementView } from '../ElementView'
import { tileForeground } from './BoardIcon'

const draw = (el: Element) =>
  render(<ElementView el={el} selected={false} editing={false} inList={false} />).container

/**
 * Gives null when nothing matches, which keeps a missing node apart from one with an empty text.
 */
const textOf = (node: ParentNode, selector: string) => node.querySelector(selector)?.textContent ?? null

afterEach(cleanup)

describe('BoardTile', () => {
  // A part that is zero is left out of the line, except that an empty board says 0 cards. A column
  // is not counted itself, but the card inside it is.
  it.each<[string, Element[], string]>([
    ['one sub-board and no cards', [board('s', { parentId: 'b' })], '1 board'],
    [
      'three cards',
      [card('c1', { parentId: 'b' }), card('c2', { parentId: 'b' }), card('c3', { parentId: 'b' })],
      '3 cards',
    ],
    ['nothing', [], '0 cards'],
    [
      'cards inside a column',
      [element('COLUMN', 'k', { parentId: 'b' }), card('c', { parentId: 'k' })],
      '1 card',
    ],
  ])('counts a board holding %s', (_name, children, line) => {
    const tile = board('b', { content: { title: 'Plans' } })
    loadElements(board('home'), tile, ...children)
    const node = draw(tile)
    expect(textOf(node, '.board-title')).toBe('Plans')
    expect(textOf(node, '.board-count')).toBe(line)
    expect(node.querySelector('[data-drop-board]')?.getAttribute('data-drop-board')).toBe('b')
  })

  it('shows an alias with its target’s fields under its own title, counting the target', () => {
    // The alias has a title but no colour, so the title is its own and the colour comes from the
    // target. The card lies in the target, so a count of 1 shows that the target's contents are
    // counted.
    const target = board('t', { content: { title: 'Target', color: '#ffffff' } })
    const alias = element('ALIAS', 'a', { content: { linkTo: 't', title: 'Shortcut' } })
    loadElements(board('home'), target, alias, card('c', { parentId: 't' }))
    const node = draw(alias)
    expect(textOf(node, '.board-title')).toBe('Shortcut')
    expect(textOf(node, '.board-count')).toBe('1 card')
    expect(node.querySelector('.alias-mark')).not.toBeNull()
    expect((node.querySelector('.board-icon') as HTMLElement).style.getPropertyValue('--tile')).toBe(
      '#ffffff',
    )
  })

  it('shows an alias to a missing board with its own fields and its own counts', () => {
    // The linked id is not in the store, so the tile falls back to the alias itself, which has no
    // title and no children.
    const alias = element('ALIAS', 'a', { content: { linkTo: 'gone' } })
    loadElements(board('home'), alias)
    const node = draw(alias)
    // The non-breaking space stands in for the empty title, so the title still has a line of text.
    expect(textOf(node, '.board-title')).toBe('\u00a0')
    expect(textOf(node, '.board-count')).toBe('0 cards')
  })

  it('shows a board kept on another computer as a closed tile that takes no drops', () => {
    // The board has a title and a card, and neither may show: the tile gives a general name and a
    // line about where the board is kept.
    const kept = board('k', {
      content: { title: 'Secret', keptOn: { device: 'elsewhere', platform: '', since: 0 } },
    })
    loadElements(board('home'), kept, card('c', { parentId: 'k' }))
    const node = draw(kept)
    expect(node.querySelector('.kept-away')).not.toBeNull()
    expect(textOf(node, '.board-title')).toBe('Local board')
    // Only the start is matched, so the format of the date is left open.
    expect(textOf(node, '.board-count')).toMatch(/^On another computer since /)
    expect(node.querySelector('[data-drop-board]')).toBeNull()
  })

  it('draws a document as a page without counts', () => {
    // A document's count line is an empty text, and the tile then draws no count node.
    const page = element('DOCUMENT', 'd', { content: { title: 'Essay' } })
    loadElements(board('home'), page)
    const node = draw(page)
    expect(node.querySelector('.board-icon.document')).not.toBeNull()
    expect(node.querySelector('.board-count')).toBeNull()
    expect(node.querySelector('[data-drop-board]')).toBeNull()
  })

  // The light tile gets the dark foreground and the dark one, which is also the default tile
  // colour, gets white.
  it.each([
    ['#ffffff', '#27272a'],
    ['#52525b', '#ffffff'],
  ])('a tile coloured %s gets the foreground %s', (tile, fg) => {
    expect(tileForeground(tile)).toBe(fg)
  })
})
