// The content every element type starts with, and the walk through the board colours for new boards.
import { boardColors } from './colorTables'
import { docFromText } from './docFromText'
import { currentTexts } from '../settings/LanguageStore'
import type { ElementType } from '../types'

/** The UI texts that name new boards, task lists and documents. */
export interface UntitledNames {
  readonly untitledBoard: string
  readonly untitledTaskList: string
  readonly untitledDocument: string
}

// Starts anywhere in the table so that new boards of a page do not all begin with the same colour.
let boardColorIndex = Math.floor(Math.random() * boardColors.length)

/** Steps to the next board colour; every new board takes one step, even when its colour is then set. */
function nextBoardColor(): string {
  boardColorIndex = (boardColorIndex + 1) % boardColors.length
  return boardColors[boardColorIndex] ?? '#6b7280'
}

const tableCells = () =>
  Array.from({ length: 3 }, (_, row) =>
    Array.from({ length: 3 }, () => (row === 0 ? { value: '', bold: true } : { value: '' })),
  )

/** A fresh content map for a new element of `type`; no default sets `color`, `width` or `tags`. */
export function defaultContent(
  type: ElementType,
  names: UntitledNames = currentTexts,
): Record<string, unknown> {
  switch (type) {
    case 'CARD':
      return { textContent: docFromText() }
    case 'BOARD':
      return { title: names.untitledBoard, color: nextBoardColor(), icon: null }
    case 'COLUMN':
      return { title: '', collapsed: false }
    case 'TASK_LIST':
      return { title: names.untitledTaskList }
    case 'TASK':
      return { textContent: docFromText(), isComplete: false }
    case 'LINK':
      return { url: '' }
    case 'TABLE':
      return { table: { cells: tableCells() } }
    case 'COLOR_SWATCH':
      return { swatch: '#4f8fe8' }
    case 'SKETCH':
      return { strokes: [], height: 24 }
    case 'DOCUMENT':
      return { title: names.untitledDocument, textContent: docFromText() }
    case 'COMMENT_THREAD':
      return { comments: [] }
    case 'LINE':
      return {
        start: { x: 0, y: 0 },
        end: { x: 20, y: 0 },
        startStyle: 'NONE',
        endStyle: 'ARROW',
        lineStyle: 'SOLID',
        lineWeight: 2,
        lineLabel: '',
        lineLabelEnabled: false,
      }
    case 'MAP':
      return { query: '' }
    case 'ALIAS':
    case 'IMAGE':
    case 'FILE':
    case 'AUDIO':
    case 'VIDEO':
      return {}
  }
}
