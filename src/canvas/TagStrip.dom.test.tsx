/*
 * Renders a strip whose first two tags differ only in case: the first spelling stays, and a click
 * on a chip shows up as the open panel in the shared ElementStore, which is reset after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { ElementStore } from '../model/ElementStore'
import { TagStrip } from './TagStrip'

afterEach(() => {
  cleanup()
  ElementStore.setState({ panel: null })
})

it('shows each tag once and opens the search for a clicked one', () => {
  render(<TagStrip tags={['Plan', 'plan', 'later']} />)
  const names = screen.getAllByRole('button').map((b) => b.textContent)
  expect(names).toEqual(['Plan', 'later'])
  expect(screen.getByTitle('Find everything tagged #later')).toBeTruthy()
  fireEvent.click(screen.getByText('later'))
  expect(ElementStore.getState().panel).toBe('search')
})
