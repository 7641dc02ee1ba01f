import { elementHeight } from '../../model/geometry/elementHeight'
import { elementWidthPx } from '../../model/geometry/elementWidth'
import type { Size } from '../../model/geometry/rects'
import { isOfType } from '../../model/store/isOfType'
import type { Element, ElementMap } from '../../model/types'
import { farFill, farTileColor } from '../visibility/farDrawing'

// What the far layer paints for one item: the far view's blocks as plain data, so that the painter only
// draws. Mirrors the far blocks of the item views, whose nodes the far layer paints over.

/** The card colour of the theme, drawn where a block has no fill of its own. */
export type FarFill = { kind: 'card' } | { kind: 'none' } | { kind: 'color'; color: string }

/** Stripes in a block: a note's text lines, a list's rows, a table's grid. */
export type FarMarks = 'lines' | 'blocks' | 'table' | null

export type FarShape =
  | { kind: 'tile'; x: number; y: number; w: number; h: number; color: string | null }
  | {
      kind: 'block'
      x: number
      y: number
      w: number
      h: number
      fill: FarFill
      /** The thin frame of a block; none for a transparent item. */
      framed: boolean
      marks: FarMarks
      /** The stored path of a picture whose thumbnail covers the block. */
      picture: string | null
    }

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null)

/** The far box of an item: its measured size, else its estimate. */
export const farSize = (el: Element, measured: Size | undefined): Size =>
  measured ?? { w: elementWidthPx(el), h: elementHeight(el) }

/** The shape the far view draws for `el` at its grid place. */
export function farShape(el: Element, measured: Size | undefined, elements: ElementMap): FarShape {
  const { w, h } = farSize(el, measured)
  const at = { x: el.x * 9, y: el.y * 9, w, h }
  const block = (fill: FarFill, marks: FarMarks, framed = true, picture: string | null = null): FarShape => ({
    kind: 'block',
    ...at,
    fill,
    framed,
    marks,
    picture,
  })
  switch (el.type) {
    case 'DOCUMENT':
      return { kind: 'tile', ...at, color: null }
    case 'BOARD':
    case 'ALIAS': {
      const target = isOfType(el, 'ALIAS') ? el.content.linkTo : undefined
      const targetColor = typeof target === 'string' ? elements.get(target)?.content.color : undefined
      return { kind: 'tile', ...at, color: farTileColor(el, targetColor) }
    }
    case 'IMAGE': {
      const image = isOfType(el, 'IMAGE') ? el.content.image : undefined
      const color = textOf(image?.primaryColor)
      return block(color ? { kind: 'color', color } : { kind: 'card' }, null, true, textOf(image?.path))
    }
    case 'COLUMN':
      return block({ kind: 'card' }, 'blocks')
    case 'TABLE':
      return block({ kind: 'card' }, 'table')
    case 'COLOR_SWATCH':
      return block({ kind: 'color', color: textOf(el.content.swatch) ?? '#4f8fe8' }, null)
    default: {
      if (el.content.transparent === true) return block({ kind: 'none' }, 'lines', false)
      const fill = farFill(el)
      return block(fill === null ? { kind: 'card' } : { kind: 'color', color: fill }, 'lines')
    }
  }
}
