/*
 * Renders the footer over loaded elements and reads its rows back as label and name pairs. Both
 * the elements and the signed-in editor are shared state, so the editor is cleared after each
 * test.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setEditor } from '../../model/store/changeHooks'
import { board, card, loadElements } from '../../model/testing/fixtures'
import { DatesFooter } from './DatesFooter'

afterEach(() => {
  cleanup()
  setEditor(null)
})

/**
 * A row without a known person gives null as its second entry.
 */
const rows = (node: HTMLElement) =>
  [...node.querySelectorAll('.menu-date')].map((row) => [
    row.querySelector('.menu-date-label')?.textContent,
    row.querySelector('.menu-date-who')?.textContent ?? null,
  ])

describe('DatesFooter', () => {
  it('shows a board as last edited when its latest child was, by that child’s editor, trashed ones too', () => {
    // The board's own time is 2000 and its children's are 5000 and 9000, so the trashed child
    // supplies the name, while the created row still comes from the board.
    loadElements(
      board('b', { createdAt: 1000, updatedAt: 2000, content: { createdBy: { id: 'u2', name: 'Bo' } } }),
      card('c', { parentId: 'b', updatedAt: 5000, content: { editedBy: { id: 'u3', name: 'Cy' } } }),
      card('gone', {
        parentId: 'b',
        updatedAt: 9000,
        deletedAt: 9000,
        content: { editedBy: { id: 'u4', name: 'Di' } },
      }),
    )
    const { container } = render(<DatesFooter id="b" />)
    expect(rows(container)).toEqual([
      ['Created', ' · Bo'],
      ['Last edited', ' · Di'],
    ])
    expect(container.querySelectorAll('.menu-date-abs').length).toBe(2)
  })

  it('names the signed-in user by their current name, and leaves out a time that is not set', () => {
    loadElements(
      card('a', { createdAt: 0, updatedAt: 3000, content: { editedBy: { id: 'u1', name: 'Ada' } } }),
    )
    // The id matches the stored editor, so the current name replaces the stored "Ada".
    setEditor({ id: 'u1', name: 'Ada Lovelace' })
    const { container } = render(<DatesFooter id="a" />)
    expect(rows(container)).toEqual([['Last edited', ' · Ada Lovelace']])
  })
})
