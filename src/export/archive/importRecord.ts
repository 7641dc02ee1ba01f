// The records of an import, each built once at its final place: for thousands of pages, the generic
// factory's merge of defaults with the given content and a copy to move each record into place were a
// large part of the import's work.
import { defaultContent } from '../../model/operations/defaultContent'
import { newId } from '../../model/store/newId'
import type { Element, ElementId } from '../../model/types'
import type { TilePlace } from './tileLayout'

/**
 * A new record at `place`. Documents, tables and pictures get their content as it stands: the import
 * gives every key of those types' defaults. A board takes its defaults (its colour among them) and its
 * title.
 */
export function importRecord(
  type: 'BOARD' | 'DOCUMENT' | 'TABLE' | 'IMAGE',
  parentId: ElementId,
  place: TilePlace,
  content: Record<string, unknown>,
  now: number,
): Element {
  return {
    id: newId(),
    type,
    parentId,
    section: 'CANVAS',
    x: place.x,
    y: place.y,
    order: place.order,
    content: type === 'BOARD' ? Object.assign(defaultContent('BOARD'), content) : content,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  }
}
