// The view of a place: the public map page behind the embed gate, and a field for the place.
import MapPin from 'lucide-react/icons/map-pin'
import { useState } from 'react'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { patchContent } from '../../../model/operations/patchElements'
import type { ElementOf } from '../../../model/types'
import { noDragProps } from '../../kit/dataAttributes'
import { cardWidthStyle, stopEditing } from '../../editor/editorHosts'
import { mapEmbedUrl } from '../../links/embedAddresses'
import { EmbedFrame, EmbedGate, IframeShield } from './EmbedGate'
import './media.css'

export interface MapCardProps {
  el: ElementOf<'MAP'>
  selected: boolean
  editing: boolean
  inList: boolean
}

/**
 * Keeps the typed text to itself and writes it only on Enter, so Escape leaves the stored place as
 * it was. `query` is read only when the field mounts; a later change to it does not replace the
 * text.
 */
function PlaceField({ id, query }: { id: string; query: string }) {
  const [text, setText] = useState(query)
  const placeholder = currentTexts.placeholders.mapQuery
  return (
    <input
      className="url-input"
      {...noDragProps}
      type="text"
      value={text}
      placeholder={placeholder}
      aria-label={placeholder}
      autoFocus
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        // Keeps typing from reaching key handlers on the elements around the field.
        event.stopPropagation()
        if (event.key === 'Escape') stopEditing()
        // Enter on blank text stops here: nothing is written and editing goes on.
        if (event.key !== 'Enter' || !text.trim()) return
        event.preventDefault()
        // The place also becomes the item's title: "  Bergen harbour " is stored as "Bergen
        // harbour" in both.
        patchContent(id, { query: text.trim(), title: text.trim() })
        stopEditing()
      }}
      onPointerDown={(event) => event.stopPropagation()}
    />
  )
}

export function MapCard({ el, selected, editing, inList }: MapCardProps) {
  const query = el.content.query ?? ''
  // Without a place there is no frame, and the field shows even when the item is not being edited.
  // The address is part of the gate's key, so changing to a place not opened before asks for a new
  // press.
  const src = query ? mapEmbedUrl(query, el.content.zoom) : null
  return (
    <div className="card map-card" style={cardWidthStyle(el, inList)}>
      {src ? (
        <>
          <div className="map-frame">
            <EmbedGate id={el.id} src={src} icon={<MapPin size={22} aria-hidden />}>
              <EmbedFrame src={src} title={query} lazy />
              <IframeShield lifted={selected || editing} />
            </EmbedGate>
          </div>
          <div className="map-caption">{query}</div>
        </>
      ) : null}
      {editing || !query ? <PlaceField id={el.id} query={query} /> : null}
    </div>
  )
}
