// Widths of elements in grid units: each type's default and smallest width, and the pixel width drawn.

import type { Element, ElementType } from '../types'

/** One grid unit in pixels. */
export const gridUnitPx = 9

/** The smallest canvas zoom. */
export const minZoom = 0.1

interface WidthRow {
  defaultWidthUnits: number
  /** Null where the width cannot be set. */
  minWidthUnits: number | null
}

const row = (defaultWidthUnits: number, minWidthUnits: number | null = null): WidthRow => ({
  defaultWidthUnits,
  minWidthUnits,
})

export const widthTable: Readonly<Record<ElementType, WidthRow>> = {
  BOARD: row(10),
  ALIAS: row(10),
  DOCUMENT: row(10),
  CARD: row(34, 10),
  IMAGE: row(34, 6),
  LINK: row(34, 18),
  TASK_LIST: row(34, 18),
  FILE: row(34, 18),
  TASK: row(34),
  LINE: row(0),
  COLUMN: row(34, 20),
  COMMENT_THREAD: row(34, 20),
  AUDIO: row(34, 20),
  TABLE: row(60, 20),
  COLOR_SWATCH: row(16, 10),
  SKETCH: row(34, 12),
  VIDEO: row(50, 20),
  MAP: row(40, 20),
}

export const defaultWidthUnits = (type: ElementType): number => widthTable[type].defaultWidthUnits

export const minWidthUnits = (type: ElementType): number | null => widthTable[type].minWidthUnits

/** Types whose width follows from their kind and is never set by the user. */
export const fixedWidthTypes: readonly ElementType[] = ['BOARD', 'ALIAS', 'DOCUMENT', 'LINE']

/** Types whose `content.height` the user sets. */
export const heightSettableTypes: readonly ElementType[] = ['CARD', 'SKETCH']

export type ResizeHandle = 'sw' | 'se'

/** The resize handles an element of this type shows: none for fixed-width types. */
export const resizeHandles = (type: ElementType): readonly ResizeHandle[] =>
  fixedWidthTypes.includes(type) ? [] : ['sw', 'se']

type Sized = Pick<Element, 'type' | 'content'>

/** The element's width in grid units: its own `content.width`, else its type's default. */
export function elementWidth(element: Sized): number {
  const width = element.content.width
  return typeof width === 'number' && Number.isFinite(width) ? width : defaultWidthUnits(element.type)
}

/** The drawn width: units × 9 less the 2 px that keep neighbours apart. */
export const elementWidthPx = (element: Sized): number => elementWidth(element) * gridUnitPx - 2
