/*
 * Renders the small pickers for text size, card colour and icons in a DOM and clicks through them
 * as a user would. The size and colour pickers are judged by what they write to the loaded
 * elements, the colour grid and the icon picker by what they hand to `onPick`. Each test's render
 * is removed afterwards, so that queries on `screen` find one picker only.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { card, current, loadElements } from '../../model/testing/fixtures'
import { CardColorMenu } from './CardColorMenu'
import { ColorGrid } from './ColorGrid'
import { IconPicker } from './IconPicker'
import { NoteTextSizePicker } from './NoteTextSizePicker'

afterEach(cleanup)

describe('NoteTextSizePicker', () => {
  beforeEach(() =>
    loadElements(
      card('a', { content: { textSize: 'large' } }),
      card('b', { content: { textSize: 'large' } }),
      card('c', { content: { textSize: 'small' } }),
    ),
  )
  // Gives the whole text of each checked option, which is more than its label: the large size
  // reads `ALarge`. The clicks below therefore find options by pattern.
  const checked = () => screen.queryAllByRole('radio', { checked: true }).map((node) => node.textContent)

  it('marks the size notes share', () => {
    render(<NoteTextSizePicker ids={['a', 'b']} />)
    expect(checked()).toEqual(['ALarge'])
  })

  it('marks nothing when they differ, and a pick sets all of them in one undo step', () => {
    const onPicked = vi.fn()
    render(<NoteTextSizePicker ids={['a', 'c']} onPicked={onPicked} />)
    expect(checked()).toEqual([])
    fireEvent.click(screen.getByRole('radio', { name: /Huge/ }))
    expect([current('a').content.textSize, current('c').content.textSize]).toEqual(['huge', 'huge'])
    // Two notes were changed, yet the callback runs once for the pick.
    expect(onPicked).toHaveBeenCalledOnce()
  })

  it('removes the size key for Normal', () => {
    render(<NoteTextSizePicker ids={['a']} />)
    fireEvent.click(screen.getByRole('radio', { name: /Normal/ }))
    // Normal is stored as a missing key. `in` would also catch a key left behind with the value
    // undefined.
    expect('textSize' in current('a').content).toBe(false)
  })
})

describe('CardColorMenu', () => {
  it('shows a background as the current colour, and a pick replaces it', () => {
    loadElements(card('n', { content: { background: '#f0c330' } }))
    const { container } = render(<CardColorMenu id="n" />)
    expect(container.querySelector('.color-dot.on')?.getAttribute('title')).toBe('#f0c330')
    // The no-colour and custom dots are left out because the test needs a dot whose title is the
    // colour it sets.
    const other = [...container.querySelectorAll('.color-dot:not(.none):not(.custom)')].find(
      (dot) => dot.getAttribute('title') !== '#f0c330',
    )
    if (!other) throw new Error('no other colour offered')
    fireEvent.click(other)
    expect(current('n').content.color).toBe(other.getAttribute('title'))
    // The old background has to go along with the pick, or the card would hold two colours at
    // once.
    expect('background' in current('n').content).toBe(false)
  })
})

describe('ColorGrid', () => {
  it('offers no colour first and a custom colour last', () => {
    const onPick = vi.fn()
    const { container } = render(<ColorGrid colors={[null, '#ff0000']} value={undefined} onPick={onPick} />)
    const dots = container.querySelectorAll('.color-dot')
    // An undefined value counts as no colour, so the null entry is marked as the current one. The
    // two given colours take places 0 and 1, and the custom dot follows at 2.
    expect(dots[0]?.className).toBe('color-dot on none')
    expect(dots[2]?.className).toBe('color-dot custom')
    fireEvent.click(dots[1]!)
    expect(onPick).toHaveBeenCalledWith('#ff0000')
  })
})

describe('IconPicker', () => {
  it('finds an icon by search and picks it, and picks an emoji typed with Enter', async () => {
    const onPick = vi.fn()
    render(<IconPicker value={null} onPick={onPick} />)
    const field = screen.getByPlaceholderText('Search icons (ship, book…) or type an emoji + Enter')
    // The icon set loads on first use, which can take a while on a busy machine.
    await screen.findByTitle('Star', undefined, { timeout: 10_000 })
    fireEvent.change(field, { target: { value: 'ship' } })
    fireEvent.click(await screen.findByTitle('Ship'))
    expect(onPick).toHaveBeenLastCalledWith({ type: 'lucide', id: 'Ship' })
    fireEvent.change(field, { target: { value: 'letters' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    // Enter on plain letters picks nothing, so the count still stands at the one click on `Ship`.
    expect(onPick).toHaveBeenCalledTimes(1)
    fireEvent.change(field, { target: { value: '👍🏽' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(onPick).toHaveBeenLastCalledWith({ type: 'emoji', char: '👍' })
    fireEvent.click(screen.getByText('Remove'))
    expect(onPick).toHaveBeenLastCalledWith(null)
  })
})
