// The one component that draws any element: on the canvas, in lists, in the trash and in previews.
import { memo } from 'react'
import type { Element } from '../../model/types'
import { NoteCard } from './NoteCard'
import { SketchView } from './sketch/SketchView'
import { BoardTile } from './tiles/BoardTile'
import { ColumnCard } from './ColumnCard'
import { TableCard } from './table/TableCard'
import { TaskListCard } from './tasks/TaskListCard'
import { TaskRow } from './tasks/TaskRow'
import { ImageCard } from './media/ImageCard'
import { LinkCard } from './links/LinkCard'
import { MapCard } from './media/MapCard'
import { MediaCard } from './media/MediaCard'
import { SwatchCard } from './swatch/SwatchCard'
import { FileCard } from './files/FileCard'
import { CommentCard } from './comments/CommentCard'
import { isOfType } from '../../model/store/isOfType'
import './elementViews.css'

/**
 * The component is memoised on these four props by shallow comparison, so a changed element is
 * redrawn from here only when it arrives as a new object. An element mutated in place would keep
 * its old picture.
 */
export interface ElementViewProps {
  el: Element
  selected: boolean
  editing: boolean
  inList: boolean
}

/** Draws the element's own view; lines are drawn by the line layer, so they draw nothing here. */
export const ElementView = memo(function ElementView({ el, selected, editing, inList }: ElementViewProps) {
  // The views down to SKETCH take a plain Element. Those after it are reached through isOfType,
  // which narrows el to the type the card declares, as with CommentCard and its
  // ElementOf<'COMMENT_THREAD'>. A new type needs its own case here to be seen.
  switch (el.type) {
    case 'CARD':
      return <NoteCard el={el} editing={editing} inList={inList} />
    case 'BOARD':
    // Aliases and documents share the board's tile, so a change to BoardTile shows in all three.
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
      return isOfType(el, 'IMAGE') ? <ImageCard el={el} editing={editing} inList={inList} /> : null
    case 'LINK':
      // Besides editing, this card is told whether it is selected, as are the comment, media and
      // map cards; the other views never learn of the selection.
      return isOfType(el, 'LINK') ? (
        <LinkCard el={el} selected={selected} editing={editing} inList={inList} />
      ) : null
    case 'COLOR_SWATCH':
      return isOfType(el, 'COLOR_SWATCH') ? <SwatchCard el={el} editing={editing} inList={inList} /> : null
    // FileCard receives no editing flag, so entering edit mode changes nothing in its props.
    case 'FILE':
      return isOfType(el, 'FILE') ? <FileCard el={el} inList={inList} /> : null
    case 'COMMENT_THREAD':
      return isOfType(el, 'COMMENT_THREAD') ? (
        <CommentCard el={el} selected={selected} editing={editing} inList={inList} />
      ) : null
    case 'AUDIO':
    case 'VIDEO':
      // One guard covers both types, since MediaCard serves audio and video alike.
      return isOfType(el, 'AUDIO', 'VIDEO') ? (
        <MediaCard el={el} selected={selected} editing={editing} inList={inList} />
      ) : null
    case 'MAP':
      return isOfType(el, 'MAP') ? (
        <MapCard el={el} selected={selected} editing={editing} inList={inList} />
      ) : null
    // A type without a case draws nothing instead of throwing, so the rest of the board still
    // renders.
    default:
      return null
  }
})
