// The view of a video or a sound: an address field and an upload button while empty, else the stored
// file in the system's player, or a video page's player behind the embed gate.
import Upload from 'lucide-react/icons/upload'
import { useRef, useState } from 'react'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { showToast } from '../../../model/notices/showToast'
import { patchContent } from '../../../model/operations/patchElements'
import type { ElementOf } from '../../../model/types'
import { storeMediaFile, UploadCancelled } from '../../../sync/mediaStore'
import { useMediaUrl } from '../../../sync/useMediaUrl'
import { noDragProps } from '../../kit/dataAttributes'
import { cardWidthStyle, stopEditing } from '../../editor/editorHosts'
import { gestureEffects } from '../../gestures/gestureEffects'
import { videoEmbedUrl } from '../../links/embedAddresses'
import { isOpenableLink, normalizeUrl } from '../../links/normalizeUrl'
import { EmbedFrame, EmbedGate, IframeShield, playerPermissions } from './EmbedGate'
import './media.css'

export interface MediaCardProps {
  el: ElementOf<'AUDIO' | 'VIDEO'>
  selected: boolean
  editing: boolean
  inList: boolean
}

/** Stores a picked file for the item; a failure the media store has not announced is told here. */
async function uploadInto(id: string, file: File): Promise<void> {
  try {
    // The item is patched only after the file is stored, so a failed upload leaves its content
    // untouched.
    const ref = await storeMediaFile(file, file.name)
    patchContent(id, { file: ref, title: file.name })
  } catch (error) {
    if (error instanceof UploadCancelled) return
    console.error('[media] a picked file could not be stored:', error)
    showToast(`${file.name}: ${currentTexts.misc.uploadFailed}`, 6000)
  }
}

/**
 * Offers two ways to fill the item: a typed address goes to `embedUrl`, a picked file to `file`.
 * Once either is set, `MediaCard` no longer takes its empty branch and this field goes away.
 */
function EmptyMedia({ el, editing }: { el: MediaCardProps['el']; editing: boolean }) {
  const picker = useRef<HTMLInputElement>(null)
  const [text, setText] = useState('')
  const video = el.type === 'VIDEO'
  const placeholder = video ? currentTexts.placeholders.videoUrl : currentTexts.placeholders.audioUrl
  return (
    <>
      <input
        className="url-input"
        {...noDragProps}
        type="text"
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        autoFocus={editing}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // Keeps typing from reaching key handlers on the elements around the field.
          event.stopPropagation()
          if (event.key === 'Escape') stopEditing()
          if (event.key !== 'Enter') return
          event.preventDefault()
          const url = normalizeUrl(text)
          if (url !== null) patchContent(el.id, { embedUrl: url })
        }}
        onPointerDown={(event) => event.stopPropagation()}
      />
      <button
        type="button"
        className="upload-btn icon-btn"
        {...noDragProps}
        title={currentTexts.tools.upload}
        aria-label={currentTexts.tools.upload}
        onClick={() => picker.current?.click()}
      >
        <Upload size={16} aria-hidden />
      </button>
      <input
        ref={picker}
        type="file"
        hidden
        accept={video ? 'video/*' : 'audio/*'}
        onChange={(event) => {
          // The file must be taken before the value is cleared, since clearing also empties the
          // input's `files`.
          const file = event.target.files?.[0]
          // Browsers fire no change event when the same file is picked again, so a retry after a
          // failed upload needs the value cleared.
          event.target.value = ''
          // `uploadInto` reports its own failures, so its promise is not awaited here.
          if (file) void uploadInto(el.id, file)
        }}
      />
    </>
  )
}

function StoredPlayer({ el }: { el: MediaCardProps['el'] }) {
  // Until the address is known the player is drawn without a `src`. `metadata` then hints that the
  // browser should fetch the length and dimensions, not the whole file.
  const src = useMediaUrl(el.content.file ?? null)
  const props = { src: src ?? undefined, controls: true, preload: 'metadata', ...noDragProps }
  return el.type === 'VIDEO' ? <video {...props} /> : <audio {...props} />
}

/**
 * Chooses one view, in this order: the empty field, a gated player, a link, the stored file's
 * player. Since a file rules out `outside`, an item with both a file and a video page plays the
 * file.
 */
export function MediaCard({ el, selected, editing, inList }: MediaCardProps) {
  const { file, embedUrl, title } = el.content
  if (!file && !embedUrl) {
    return (
      <div className="card media-card empty" style={cardWidthStyle(el, inList)}>
        <EmptyMedia el={el} editing={editing} />
      </div>
    )
  }
  // An address that `isOpenableLink` refuses gets neither a frame nor a link; without a file, the
  // card then shows only its title, if it has one.
  const outside = !file && embedUrl && isOpenableLink(embedUrl) ? embedUrl : null
  // Only a known video site's player is framed; any other address is a link to open, never a frame.
  const player = outside ? videoEmbedUrl(outside) : null
  // The shield is a child of the gate, so it exists only once the frame has been opened, and it
  // covers the player until the item is selected or edited.
  return (
    <div className="card media-card" style={cardWidthStyle(el, inList)}>
      {title ? <div className="media-title">{title}</div> : null}
      {player ? (
        <div className={el.type === 'VIDEO' ? 'link-embed' : 'audio-embed'}>
          <EmbedGate id={el.id} src={player}>
            <EmbedFrame src={player} title={title || 'media'} allow={playerPermissions} allowFullScreen />
            <IframeShield lifted={selected || editing} />
          </EmbedGate>
        </div>
      ) : outside ? (
        <a
          className="media-link"
          href={outside}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            // The browser's own navigation is stopped so that the link opens once, through
            // `gestureEffects`. The `href` still serves the browser's link menu.
            event.preventDefault()
            gestureEffects.openExternalLink(outside)
          }}
        >
          {outside}
        </a>
      ) : file ? (
        <StoredPlayer el={el} />
      ) : null}
    </div>
  )
}
