// The one component that draws any element: on the canvas, in lists, in the trash and in previews.
import { memo } from 'react'
import type { Element } from '../../model/types'
import { ElementFrame } from './ElementFrame'
import { NoteCard } from './NoteCard'
import { SketchView } from './sketch/SketchView'
import { BoardTile } from './tiles/BoardTile'
import { ColumnCard } from './ColumnCard'
import { TableCard } from './table/TableCard'
import { TaskListCard } from './tasks/TaskListCard'
import { TaskRow } from './tasks/TaskRow'
import './elementViews.css'

export interface ElementViewProps {
  el: Element
  selected: boolean
  editing: boolean
  inList: boolean
}

/** Draws the element's own view; lines are drawn by the line layer, so they draw nothing here. */
export const ElementView = memo(function ElementView({ el, editing, inList }: ElementViewProps) {
  switch (el.type) {
    case 'CARD':
      return <NoteCard el={el} editing={editing} inList={inList} />
    case 'BOARD':
    case 'ALIAS':
    case 'DOCUMENT':
      return <BoardTile el={el} editing={editing} inList={inList} />
    case 'TASK_LIST':
      return <TaskListCard el={el} editing={editing} inList={inList} />
    case 'TASK':
      return <TaskRow el={el} editing={editing} inList={inList} />
    case 'COLUMN':
      return <ColumnCard el={el} editing={editing} inList={inList} />
    case 'TABLE':
      return <TableCard el={el} editing={editing} inList={inList} />
    case 'LINE':
      return null
    case 'SKETCH':
      return <SketchView el={el} editing={editing} inList={inList} />
    case 'IMAGE':
    case 'LINK':
    case 'COLOR_SWATCH':
    case 'FILE':
    case 'COMMENT_THREAD':
    case 'AUDIO':
    case 'VIDEO':
    case 'MAP':
      return <ElementFrame el={el} inList={inList} />
    default:
      return null
  }
})
