// The view of a link: its preview (picture or gated player, title, description, site), and while edited
// its title and address fields.
import Play from 'lucide-react/icons/play'
import { useEffect, useState } from 'react'
import { patchContent } from '../../../model/operations/patchElements'
import type { ElementOf } from '../../../model/types'
import { cardWidthStyle, stopEditing } from '../../editor/editorHosts'
import { gestureEffects } from '../../gestures/gestureEffects'
import { videoEmbedUrl } from '../../links/embedAddresses'
import { faviconFor } from '../../links/faviconFor'
import { needsPreview } from '../../links/linkPreviewPatch'
import { displayHost, isOpenableLink } from '../../links/normalizeUrl'
import { EmbedFrame, EmbedGate, IframeShield, playerPermissions } from '../media/EmbedGate'
import { LinkTitleInput } from './LinkTitleInput'
import { requestLinkPreview } from './linkPreviews'
import { UrlInput } from './UrlInput'
import './links.css'

export interface LinkCardProps {
  el: ElementOf<'LINK'>
  selected: boolean
  editing: boolean
  inList: boolean
}

/** A picture from another site: sent no referrer, and gone when it does not load. */
function OutsidePicture({ src, className, size }: { src: string; className?: string; size?: number }) {
  // Holds the address that failed instead of a flag, so a new src is tried afresh with no reset.
  const [failed, setFailed] = useState<string | null>(null)
  // A large picture disappears with its frame, while a failed favicon leaves an empty span of its
  // width.
  if (failed === src) return className ? null : <span className="link-favicon" style={{ width: size }} />
  const img = (
    <img
      src={src}
      alt=""
      loading="lazy"
      draggable={false}
      referrerPolicy="no-referrer"
      width={size}
      height={size}
      onError={() => setFailed(src)}
    />
  )
  return className ? <div className={className}>{img}</div> : img
}

/**
 * Without an address the card is only a field for one. With an address it shows a gated player or
 * a picture, then the texts, with the host standing in for a missing title or site name.
 */
export function LinkCard({ el, selected, editing, inList }: LinkCardProps) {
  const { content } = el
  const url = content.url ?? ''
  const needed = needsPreview(content)
  // Runs when the need, the link or the address changes, not on each redraw. It sits above the
  // early return below because hooks must run in the same order on each render.
  useEffect(() => {
    if (needed) requestLinkPreview(el.id, url)
  }, [needed, el.id, url])

  if (!url) {
    return (
      <div className="card link-card empty" style={cardWidthStyle(el, inList)}>
        <UrlInput
          autoFocus={editing}
          onSubmit={(address) => {
            // An empty title lets the host show until a preview brings one, and it is not marked
            // as typed.
            patchContent(el.id, { url: address, title: '' })
            stopEditing()
          }}
        />
      </div>
    )
  }

  // A recognised video address takes the picture's place with a player and the favicon's place
  // with a play sign. Other addresses give a falsy value here and keep both.
  const embed = videoEmbedUrl(url)
  const host = displayHost(url)
  const icon = embed ? null : faviconFor(url, content.favicon)
  const changeUrl = (address: string) => {
    // Submitting the same address only ends the editing, so the title and preview already had are
    // kept.
    if (address !== url) {
      // These fields describe the old page and would otherwise stand under the new address. A
      // title the user typed is kept, and one that came from a preview is emptied.
      patchContent(el.id, {
        url: address,
        description: undefined,
        siteName: undefined,
        favicon: undefined,
        linkImage: null,
        ...(content.titleEdited ? {} : { title: '' }),
      })
    }
    stopEditing()
  }
  return (
    <div className="card link-card" style={cardWidthStyle(el, inList)}>
      {embed ? (
        <div className="link-embed">
          <EmbedGate id={el.id} src={embed}>
            <EmbedFrame src={embed} title={content.title || url} allow={playerPermissions} allowFullScreen />
            <IframeShield lifted={selected || editing} />
          </EmbedGate>
        </div>
      ) : content.linkImage ? (
        <OutsidePicture src={content.linkImage} className="link-image" />
      ) : null}
      <div className="link-text">
        {editing ? (
          <LinkTitleInput id={el.id} title={content.title ?? ''} placeholder={host} />
        ) : (
          <div className="link-title">{content.title || host}</div>
        )}
        {content.description ? <div className="link-desc">{content.description}</div> : null}
        <div className="link-site">
          {embed ? <Play size={12} aria-hidden /> : icon ? <OutsidePicture src={icon} size={14} /> : null}
          <a
            href={isOpenableLink(url) ? url : undefined}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              // The click is handed to gestureEffects instead of the browser, which would
              // otherwise follow the href as well. The href itself is left out when the address is
              // not openable.
              event.preventDefault()
              gestureEffects.openExternalLink(url)
            }}
          >
            {content.siteName || host}
          </a>
        </div>
      </div>
      {editing ? (
        <div className="link-edit-row">
          <UrlInput initial={url} autoFocus={false} onSubmit={changeUrl} />
        </div>
      ) : null}
    </div>
  )
}
