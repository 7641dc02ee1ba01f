// The element record's fixed names (the special ids, the fields that move together) and the one way the
// store builds a record.
import type { Element, ElementContent, ElementId, PlaceField, Stamps } from '../types'

/** The BOARD at the root of the user's own tree. */
export const homeBoardId: ElementId = 'home'

/** The BOARD that holds saved templates. */
export const templatesRootId: ElementId = 'templates'

/** Virtual parent of the roots of boards shared with the user; no element has this id. */
export const sharedRootId: ElementId = '~shared'

/** Stamped and merged together as the group `place`. */
export const placeFields: readonly PlaceField[] = ['parentId', 'section', 'x', 'y', 'order']

/** The fields of a new record: the place fields come together from one record. */
export interface RecordFields {
  id: ElementId
  type: Element['type']
  place: Pick<Element, PlaceField>
  content: ElementContent
  createdAt: number
  updatedAt: number
  deletedAt: number | null
  stamps: Stamps
}

/**
 * A record with every field, always in this one order. A record spread and then overwritten becomes a slow
 * object in V8, and every later read of it pays for that; records the store makes are built here instead.
 */
export const recordOf = ({
  id,
  type,
  place,
  content,
  createdAt,
  updatedAt,
  deletedAt,
  stamps,
}: RecordFields): Element => ({
  id,
  type,
  parentId: place.parentId,
  section: place.section,
  x: place.x,
  y: place.y,
  order: place.order,
  content,
  createdAt,
  updatedAt,
  deletedAt,
  stamps,
})
