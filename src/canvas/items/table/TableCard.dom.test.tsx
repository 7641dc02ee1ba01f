/*
 * Renders a table through ElementView and checks its grid, its cell classes and its editing tools.
 * The table is ragged, with rows of two and three cells, so the tests also cover a position that
 * has no stored cell. Edits go through the real store, and undo shows where one step ends and the
 * next begins.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../../model/store/ElementStore'
import { undo } from '../../../model/store/undoRedo'
import { board, current, element, loadElements } from '../../../model/testing/fixtures'
import type { TableContent } from '../../../model/types'
import { useElementStore } from '../../kit/hooks/useElementStore'
import { ElementView } from '../ElementView'

/**
 * Subscribes to the element and to editingId, so a store change redraws the table without a
 * rerender by the test.
 */
function Shown({ id, inList = false }: { id: string; inList?: boolean }) {
  const el = useElementStore((s) => s.elements.get(id))
  const editing = useElementStore((s) => s.editingId === id)
  return el ? <ElementView el={el} selected={false} editing={editing} inList={inList} /> : null
}

const table: TableContent['table'] = {
  cells: [
    [
      { value: 'Name', bold: true, background: '#fff3b0' },
      { value: 'Age', background: '#1f2937' },
    ],
    [{ value: 'Ada' }, { value: '36' }, { value: 'x' }],
  ],
  colWidths: [10, 20, 30],
}
/**
 * Reads the stored texts, where a missing cell stays missing, unlike the grid, which fills the
 * gap.
 */
const cellsOf = (id: string) =>
  (current(id).content as TableContent).table?.cells.map((r) => r.map((c) => c.value))

beforeEach(() => loadElements(board('home'), element('TABLE', 'tb', { content: { table } })))
afterEach(cleanup)

describe('a table', () => {
  it('draws as many columns as the longest row, sized by its widths on the canvas only', () => {
    const grid = render(<Shown id="tb" />).container.querySelector<HTMLElement>('.table-grid')
    // 10 and 20 grid units become 90px and 180px; the third width, 30, is not used because the
    // last column takes the rest.
    expect(grid?.style.gridTemplateColumns).toBe('90px 180px minmax(0, 1fr)')
    // Two rows of three columns give six cells, though only five are stored.
    expect(grid?.querySelectorAll('.table-cell')).toHaveLength(6)
    const inList = render(<Shown id="tb" inList />).container.querySelector<HTMLElement>('.table-grid')
    expect(inList?.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))')
  })

  it('marks a bold cell and a light fill, and draws an empty cell with a no-break space', () => {
    const cells = render(<Shown id="tb" />).container.querySelectorAll('.table-cell')
    // The first cell has a light background; the second has a dark one and so gets no light-fill.
    expect([...cells].map((c) => c.className)).toEqual([
      'table-cell bold light-fill',
      'table-cell',
      'table-cell',
      'table-cell',
      'table-cell',
      'table-cell',
    ])
    expect(cells[2]?.textContent).toBe('\u00a0')
  })

  it('while editing, typing writes the cell and each tool is one undo step', () => {
    act(() => ElementStore.setState({ editingId: 'tb' }))
    const { container, getByRole } = render(<Shown id="tb" />)
    const fields = container.querySelectorAll('textarea')
    expect(document.activeElement).toBe(fields[0])
    // Field 2 is the first row's third position, which has no stored cell until this typing makes
    // it.
    fireEvent.change(fields[2]!, { target: { value: 'new' } })
    expect(cellsOf('tb')).toEqual([
      ['Name', 'Age', 'new'],
      ['Ada', '36', 'x'],
    ])
    // Both rows are three cells long by now, so each loses its third, and the row added next is
    // two cells wide.
    act(() => getByRole('button', { name: 'Delete column' }).click())
    act(() => getByRole('button', { name: 'Add row' }).click())
    expect(cellsOf('tb')).toEqual([
      ['Name', 'Age'],
      ['Ada', '36'],
      ['', ''],
    ])
    act(() => {
      undo()
    })
    // The first undo takes away only the added row.
    expect(cellsOf('tb')).toEqual([
      ['Name', 'Age'],
      ['Ada', '36'],
    ])
    act(() => {
      undo()
    })
    // The second brings the column back with 'new' still in it, so the typing is a separate step
    // from the deletion.
    expect(cellsOf('tb')).toEqual([
      ['Name', 'Age', 'new'],
      ['Ada', '36', 'x'],
    ])
  })
})
