// The view of a colour swatch: the colour, its hex code and its name; while edited, the system colour
// picker and a hex field.
import { useState } from 'react'
import { isDarkColor } from '../../../model/operations/isDarkColor'
import { patchContent } from '../../../model/operations/patchElements'
import type { ElementOf } from '../../../model/types'
import { noDragProps } from '../../kit/dataAttributes'
import { cardWidthStyle, stopEditing } from '../../editor/editorHosts'
import './swatch.css'

/**
 * Stands in at drawing time when the content has no swatch; drawing does not store it.
 */
export const defaultSwatch = '#4f8fe8'

/**
 * Exactly six hex digits in either case, with or without "#". The group leaves the "#" out, so
 * that the write can add it exactly once.
 */
const hexCode = /^#?([0-9a-f]{6})$/i

export interface SwatchCardProps {
  el: ElementOf<'COLOR_SWATCH'>
  editing: boolean
  inList: boolean
}

/**
 * The field keeps its own text, so a half-typed code stays visible while the store holds the last
 * complete colour. The text starts from swatch at mount and follows the typing from then on.
 */
function HexField({ id, swatch }: { id: string; swatch: string }) {
  const [text, setText] = useState(swatch)
  return (
    <input
      className="swatch-hex"
      {...noDragProps}
      type="text"
      value={text}
      autoFocus
      spellCheck={false}
      onChange={(event) => {
        setText(event.target.value)
        // ' #00ff00 ' is trimmed and yields '00ff00', stored as '#00ff00'; 'abcd' does not match,
        // hex is undefined and nothing is written.
        const hex = hexCode.exec(event.target.value.trim())?.[1]
        // The colour picker below passes the same key for this element.
        if (hex) patchContent(id, { swatch: `#${hex}` }, `swatch:${id}`)
      }}
      onKeyDown={(event) => {
        // Keeps typed keys from handlers further up, which is why Enter and Escape are dealt with
        // here. Neither has anything to save, since each complete code was written as it was
        // typed.
        event.stopPropagation()
        if (event.key === 'Enter' || event.key === 'Escape') stopEditing()
      }}
      onPointerDown={(event) => event.stopPropagation()}
    />
  )
}

export function SwatchCard({ el, editing, inList }: SwatchCardProps) {
  // Only a missing swatch falls back to the default; the colour input, the hex field and the shown
  // code all use this one value.
  const swatch = el.content.swatch ?? defaultSwatch
  const { title } = el.content
  return (
    <div className="card swatch-card" style={cardWidthStyle(el, inList)}>
      <div
        className="swatch-block"
        style={{ background: swatch, color: isDarkColor(swatch, 0.4) ? '#fff' : '#27272a' }}
      >
        {editing ? (
          <input
            type="color"
            {...noDragProps}
            value={swatch}
            aria-label={title || swatch}
            onChange={(event) => patchContent(el.id, { swatch: event.target.value }, `swatch:${el.id}`)}
            onPointerDown={(event) => event.stopPropagation()}
          />
        ) : null}
      </div>
      <div className="swatch-info">
        {editing ? (
          <HexField id={el.id} swatch={swatch} />
        ) : (
          <div className="swatch-code">{swatch.toUpperCase()}</div>
        )}
        {title ? <div className="swatch-name">{title}</div> : null}
      </div>
    </div>
  )
}
