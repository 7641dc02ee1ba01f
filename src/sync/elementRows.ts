import type { Element, ElementType, Section, Stamps } from '../model/types'
import type { OutboxEntry } from './outboxEntry'

/**
 * One row of the back end's `elements` table. Times are ms numbers, though the server may hand them
 * back as text; a removal travels as a tombstone (`removed` true).
 */
export interface ElementRow {
  /** The owner account; set only by the own-row push. */
  user_id?: string
  id: string
  type: ElementType
  parent_id: string | null
  section: Section
  x: number
  y: number
  ord: number
  content?: Record<string, unknown> | null
  created_at: number | string
  updated_at: number | string
  deleted_at?: number | string | null
  removed: boolean
  stamps?: Stamps | null
  /** Only on rows read back: the server's write time as text. */
  server_updated_at?: string
}

export function elementToRow(element: Element): ElementRow {
  return {
    id: element.id,
    type: element.type,
    parent_id: element.parentId,
    section: element.section,
    x: element.x,
    y: element.y,
    ord: element.order,
    content: { ...element.content },
    created_at: element.createdAt,
    updated_at: element.updatedAt,
    deleted_at: element.deletedAt,
    removed: false,
    stamps: element.stamps ?? null,
  }
}

export function rowToElement(row: ElementRow): Element {
  const element: Element = {
    id: row.id,
    type: row.type,
    parentId: row.parent_id,
    section: row.section,
    x: row.x,
    y: row.y,
    order: row.ord,
    content: row.content ?? {},
    createdAt: Number(row.created_at),
    updatedAt: Number(row.updated_at),
    deletedAt: row.deleted_at === null || row.deleted_at === undefined ? null : Number(row.deleted_at),
  }
  return row.stamps ? { ...element, stamps: row.stamps } : element
}

/** The row that stands for an element erased for good at `removedAt`. */
export function tombstoneRow(id: string, removedAt: number): ElementRow {
  return {
    id,
    type: 'CARD',
    parent_id: null,
    section: 'CANVAS',
    x: 0,
    y: 0,
    ord: 0,
    content: {},
    created_at: removedAt,
    updated_at: removedAt,
    deleted_at: removedAt,
    removed: true,
    stamps: null,
  }
}

export function outboxEntryToRow(id: string, entry: OutboxEntry): ElementRow {
  return 'el' in entry ? elementToRow(entry.el) : tombstoneRow(id, entry.updatedAt)
}
