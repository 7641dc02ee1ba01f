/*
 * Drives the select menu, the dialog frame and nested popovers with DOM events and reads the
 * result from roles, accessible names and the focused element. The cases follow two questions:
 * where the focus rests after each step, and which layer an Escape press closes. The menu is tried
 * alone first, then inside a dialog and inside another popover, where both layers compete for the
 * same key or focus.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Dialog } from './Dialog'
import { Popover } from './Popover'
import { SelectMenu } from './SelectMenu'

// Unmounts what a case rendered; a leftover menu would make the next case's role queries match two
// elements and throw.
afterEach(cleanup)

const options = [
  ['day', 'Every day'],
  ['week', 'Every week'],
  ['off', 'Off'],
] as const

/**
 * Starts on the middle option, so that a step either way is possible. Finding the button by
 * "Backups: Every week" also checks that its name joins the label and the current option's text.
 */
function renderMenu(onChange = vi.fn()) {
  render(<SelectMenu value="week" options={options} onChange={onChange} label="Backups" />)
  return { onChange, button: screen.getByRole('button', { name: 'Backups: Every week' }) }
}

describe('the select menu', () => {
  it('opens on the current option and walks the options round with the arrow keys', () => {
    const { button } = renderMenu()
    fireEvent.click(button)
    expect(button.getAttribute('aria-expanded')).toBe('true')
    expect(document.activeElement?.textContent).toBe('Every week')
    // Index 1 goes down to 2, then wraps to 0; the ArrowUp after that wraps back from 0 to 2.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' })
    expect(document.activeElement?.textContent).toBe('Off')
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' })
    expect(document.activeElement?.textContent).toBe('Every day')
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' })
    expect(document.activeElement?.textContent).toBe('Off')
  })

  it('picking another option reports it, closes and gives the focus back', () => {
    const { button, onChange } = renderMenu()
    fireEvent.click(button)
    fireEvent.click(screen.getByRole('option', { name: 'Off' }))
    expect(onChange).toHaveBeenCalledWith('off')
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(document.activeElement).toBe(button)
  })

  it('picking the current option closes it and calls nothing', () => {
    const { button, onChange } = renderMenu()
    fireEvent.click(button)
    fireEvent.click(screen.getByRole('option', { name: 'Every week' }))
    expect(onChange).not.toHaveBeenCalled()
    expect(screen.queryByRole('listbox')).toBeNull()
  })

  it('Escape closes it and gives the focus back; a press outside closes it too', () => {
    const { button } = renderMenu()
    fireEvent.click(button)
    // Fired at the window itself, so no element inside the list sees the key: closing has to come
    // from a listener on the window.
    fireEvent.keyDown(window, { key: 'Escape' })
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(document.activeElement).toBe(button)
    fireEvent.click(button)
    fireEvent.pointerDown(document.body)
    expect(screen.queryByRole('listbox')).toBeNull()
  })

  it('a press on its own button while open closes it once, not open again', () => {
    const { button } = renderMenu()
    fireEvent.click(button)
    // A real press is a pointer down followed by a click. Were the menu closed by the pointer down
    // already, the click would find it closed and open it again.
    fireEvent.pointerDown(button)
    fireEvent.click(button)
    expect(screen.queryByRole('listbox')).toBeNull()
  })
})

describe('the dialog frame', () => {
  it('keeps the focus when it would leave, but lets a menu opened inside take it and give it back', () => {
    render(
      <>
        <button type="button">outside</button>
        <Dialog label="Settings" onClose={vi.fn()}>
          <SelectMenu value="day" options={options} onChange={vi.fn()} label="Backups" />
        </Dialog>
      </>,
    )
    const frame = screen.getByRole('dialog', { name: 'Settings' })
    expect(document.activeElement).toBe(frame)
    // The outside button does receive the focus here; the dialog has to fetch it back to its
    // frame.
    act(() => screen.getByRole('button', { name: 'outside' }).focus())
    expect(document.activeElement).toBe(frame)
    const select = screen.getByRole('button', { name: 'Backups: Every day' })
    // The option that takes the focus next must not be pulled back to the frame, or the arrow keys
    // would not work in a dialog.
    fireEvent.click(select)
    expect(document.activeElement?.textContent).toBe('Every day')
    fireEvent.keyDown(window, { key: 'Escape' })
    expect(document.activeElement).toBe(select)
  })

  it('Escape inside closes it and goes no further', () => {
    const onClose = vi.fn()
    const outer = vi.fn()
    // Listens where a bubbling key press ends up, so it stays uncalled only if the dialog stops
    // the event on the way.
    window.addEventListener('keydown', outer)
    render(<Dialog label="Settings" onClose={onClose} />)
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })
    // Removed before the assertions, so that a failing one leaves no listener behind for later
    // cases.
    window.removeEventListener('keydown', outer)
    expect(onClose).toHaveBeenCalledOnce()
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('popovers inside popovers', () => {
  it('Escape closes only the one opened last', () => {
    const onClose = vi.fn()
    render(
      <Popover anchor={{ x: 10, y: 10 }} onClose={onClose}>
        <SelectMenu value="day" options={options} onChange={vi.fn()} label="Backups" />
      </Popover>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Backups: Every day' }))
    // Both layers are open, and one press may close just the list; the second press then reaches
    // the outer popover.
    fireEvent.keyDown(window, { key: 'Escape' })
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(onClose).not.toHaveBeenCalled()
    fireEvent.keyDown(window, { key: 'Escape' })
    expect(onClose).toHaveBeenCalledOnce()
  })
})
