// A table: a grid of text cells, typed into in place while editing, with tools for rows and columns.
import { useLayoutEffect, useRef } from 'react'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { isDarkColor } from '../../../model/operations/isDarkColor'
import { patchContent } from '../../../model/operations/patchElements'
import { ElementStore } from '../../../model/store/ElementStore'
import { isOfType } from '../../../model/store/isOfType'
import type { Element, TableCell } from '../../../model/types'
import { cardWidthStyle } from '../../editor/editorHosts'
import { noDragProps } from '../../kit/dataAttributes'
import {
  addColumn,
  addRow,
  columnCount,
  gridColumns,
  removeColumn,
  removeRow,
  tableRowsOf,
  withCellValue,
  type Table,
} from './tableRules'
import './table.css'

/**
 * Takes a plain Element; the card narrows it to a table itself.
 */
export interface TableCardProps {
  el: Element
  editing: boolean
  inList: boolean
}

/**
 * Accepts a missing cell, which gets the plain class. A cell without a background never counts as
 * light, so light-fill needs both a fill and a colour that is not dark at 0.3.
 */
function cellClass(cell: TableCell | undefined): string {
  const classes = ['table-cell']
  if (cell?.bold) classes.push('bold')
  if (cell?.background && !isDarkColor(cell.background, 0.3)) classes.push('light-fill')
  return classes.join(' ')
}

/** A one-row field that grows with its text; the page's shortcuts never see its keys. */
function CellField({ value, first, onType }: { value: string; first: boolean; onType: (v: string) => void }) {
  const field = useRef<HTMLTextAreaElement>(null)
  // Has no dependency list, so the height is measured again after every draw of the field,
  // whatever changed its text.
  useLayoutEffect(() => {
    const node = field.current
    if (!node) return
    // The height is set to 0 first because scrollHeight is never less than the node's own height:
    // without this the field would grow but not shrink when text is deleted. A layout effect runs
    // before the browser paints, so the zero height is not seen.
    node.style.height = '0'
    node.style.height = `${node.scrollHeight}px`
  })
  // Focuses the top left cell when its field is mounted; later draws leave the focus alone because
  // first does not change. preventScroll keeps the page from jumping to the field.
  useLayoutEffect(() => {
    if (first) field.current?.focus({ preventScroll: true })
  }, [first])
  return (
    <textarea
      ref={field}
      className="table-input"
      rows={1}
      value={value}
      {...noDragProps}
      onChange={(event) => onType(event.target.value)}
      onKeyDown={(event) => event.stopPropagation()}
      onKeyUp={(event) => event.stopPropagation()}
    />
  )
}

export function TableCard({ el, editing, inList }: TableCardProps) {
  // An element of another type gives undefined, which the table rules turn into one row with one
  // empty cell.
  const table = isOfType(el, 'TABLE') ? el.content.table : undefined
  const rows = tableRowsOf(table)
  const n = columnCount(rows)
  const texts = currentTexts
  // Each edit starts from the stored table, so that keys typed between two draws build on each other.
  const write = (edit: (stored: Table | undefined) => Table, mergeKey?: string) => {
    // The stored element is narrowed again, as it may differ from the el this draw was given.
    // Typing passes a merge key that is the same for the whole table, while the tools pass none,
    // so each press is an undo step of its own.
    const stored = ElementStore.getState().elements.get(el.id)
    patchContent(
      el.id,
      { table: edit(isOfType(stored, 'TABLE') ? stored.content.table : undefined) },
      mergeKey,
    )
  }
  // Each label is also the button's React key, so the four texts have to differ. The functions
  // match what write expects and are passed to it as they are.
  const tools: [string, (t: Table | undefined) => Table][] = [
    [texts.actions.addRow, addRow],
    [texts.actions.removeRow, removeRow],
    [texts.actions.addColumn, addColumn],
    [texts.actions.removeColumn, removeColumn],
  ]
  return (
    <div className="card table-card" style={cardWidthStyle(el, inList)}>
      <div className="table-grid" style={{ gridTemplateColumns: gridColumns(table, n, inList) }}>
        {rows.map((cells, r) =>
          Array.from({ length: n }, (_, c) => {
            // Undefined where this row is shorter than the longest one. The position is still
            // drawn, and typing into it makes the cell. Keys are built from row and column, so a
            // field stays mounted, with its focus, when its cell object is replaced.
            const cell = cells[c]
            return (
              <div
                key={`${r}:${c}`}
                className={cellClass(cell)}
                style={cell?.background ? { background: cell.background } : undefined}
              >
                {editing ? (
                  <CellField
                    value={cell?.value ?? ''}
                    first={r === 0 && c === 0}
                    onType={(value) =>
                      write((stored) => withCellValue(stored, r, c, value), `table:${el.id}`)
                    }
                  />
                ) : (
                  cell?.value || '\u00a0'
                )}
              </div>
            )
          }),
        )}
      </div>
      {editing && (
        <div className="table-tools">
          {tools.map(([label, tool]) => (
            <button key={label} type="button" className="btn" {...noDragProps} onClick={() => write(tool)}>
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  )
}
