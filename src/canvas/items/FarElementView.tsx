/*
 * Draws elements as simple blocks that keep their size but leave out their text and controls.
 * FarElementView settles the size first and then chooses a block by type, passing that size on to
 * FarBoardTile for boards, aliases and documents and to FarImage for images. What remains of the
 * content is a colour or a thumbnail, plus empty i elements that are left to the stylesheet.
 */
import type { CSSProperties } from 'react'
import { elementHeight } from '../../model/geometry/elementHeight'
import { elementWidthPx } from '../../model/geometry/elementWidth'
import type { Size } from '../../model/geometry/rects'
import { useStore } from 'zustand'
import { MeasuredSizes } from '../../model/geometry/measuredSizes'
import type { Element, MediaRef } from '../../model/types'
import { useElementStore } from '../kit/hooks/useElementStore'
import { farFill, farTileColor } from '../visibility/farDrawing'
import { useThumbnail } from '../visibility/useThumbnail'
import { dropBoardAttr } from '../kit/dataAttributes'
import { isOfType } from '../../model/store/isOfType'

export interface FarElementViewProps {
  el: Element
}

/**
 * An empty string counts as missing, so the ?? fallback at the caller also applies to it.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null)

/** An item of a far canvas as a plain block of its size. */
export function FarElementView({ el }: FarElementViewProps) {
  // The item's measured size, when it was ever drawn in full.
  const measured = useStore(MeasuredSizes, (s) => s.sizes.get(el.id))
  // A measured size wins as a whole, so width and height never come from different sources.
  // Otherwise both are calculated from the element.
  const box: Size = measured ?? { w: elementWidthPx(el), h: elementHeight(el) }
  const size: CSSProperties = { width: box.w, height: box.h }
  switch (el.type) {
    case 'BOARD':
    case 'ALIAS':
    case 'DOCUMENT':
      return <FarBoardTile el={el} box={box} />
    case 'IMAGE':
      return <FarImage image={isOfType(el, 'IMAGE') ? el.content.image : undefined} style={size} />
    case 'COLUMN':
      return (
        <div className="far-item far-column" style={size}>
          <i className="far-blocks" />
        </div>
      )
    case 'TABLE':
      return <div className="far-item far-table" style={size} />
    case 'COLOR_SWATCH':
      return (
        <div className="far-item" style={{ ...size, background: textOf(el.content.swatch) ?? '#4f8fe8' }} />
      )
    default: {
      const fill = farFill(el)
      // Conditions that do not hold leave false in the list, which the filter drops. A transparent
      // item without a fill ends up as "far-item plain".
      const classes = ['far-item', el.content.transparent === true && 'plain', fill !== null && 'colored']
      // The cast is needed because CSSProperties does not list custom properties such as --fill.
      // Without a fill the property is left off entirely.
      const style = fill === null ? size : ({ ...size, '--fill': fill } as CSSProperties)
      return (
        <div className={classes.filter(Boolean).join(' ')} style={style}>
          <i className="far-lines" />
        </div>
      )
    }
  }
}

export interface FarBoardTileProps {
  el: Element
  box: Size
}

/** A board, alias or document of a far canvas: its tile and a title bar; boards stay drop targets. */
export function FarBoardTile({ el, box }: FarBoardTileProps) {
  // A document gets neither the drop attribute nor an inline background. Boards and aliases get
  // both, and an alias carries its own id in the attribute, not that of its target.
  const isDocument = el.type === 'DOCUMENT'
  // Stays null for boards and documents, and for an alias that links to nothing.
  const target = isOfType(el, 'ALIAS') ? (el.content.linkTo ?? null) : null
  // Selecting just the colour means that other changes to the target board do not redraw this
  // tile. A target absent from the store gives undefined, which farTileColor then has to deal
  // with.
  const targetColor = useElementStore((s) =>
    target === null ? undefined : s.elements.get(target)?.content.color,
  )
  return (
    <div
      className="far-board"
      style={{ width: box.w, height: box.h }}
      {...(isDocument ? {} : { [dropBoardAttr]: el.id })}
    >
      <i
        className={isDocument ? 'far-tile doc' : 'far-tile'}
        style={isDocument ? undefined : { background: farTileColor(el, targetColor) }}
      />
      <i className="far-title" />
    </div>
  )
}

function FarImage({ image, style }: { image: MediaRef | null | undefined; style: CSSProperties }) {
  const url = useThumbnail(image)
  // The primary colour fills the block at its full size until a thumbnail URL is there, so nothing
  // shifts when the picture appears.
  return (
    <div className="far-item far-image" style={{ ...style, background: image?.primaryColor }}>
      {url !== null && <img src={url} alt="" draggable={false} />}
    </div>
  )
}
