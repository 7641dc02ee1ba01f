/*
 * Shows the picture of the element named by `lightboxId` over the window, with download and close
 * buttons. A click on the backdrop closes it, while clicks on the picture and the tools are
 * stopped before they reach the backdrop. Closing only sets the id in the store to null; the next
 * render then finds no element and returns nothing.
 */
import Download from 'lucide-react/icons/download'
import X from 'lucide-react/icons/x'
import { showInLightbox } from '../model/store/ElementStore'
import { currentTexts } from '../model/settings/LanguageStore'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { downloadFileRef } from '../canvas/items/files/downloadFileRef'
import { useMediaUrl } from '../sync/useMediaUrl'
import { noDragProps } from '../canvas/kit/dataAttributes'
import { isOfType } from '../model/store/isOfType'
import './lightbox.css'

const close = () => showInLightbox(null)

/** One picture at full size over the whole window, open while `lightboxId` names an element. */
export function Lightbox() {
  // A null id and an id missing from the map both give undefined, so the lightbox also goes away
  // when its element is removed while open.
  const el = useElementStore((s) => (s.lightboxId === null ? undefined : s.elements.get(s.lightboxId)))
  // Null for an element of another type and for an image element without a picture; the overlay
  // still opens then, but without the download button.
  const image = isOfType(el, 'IMAGE') ? (el.content.image ?? null) : null
  const src = useMediaUrl(image)
  // Returns only after useMediaUrl, since hooks have to run on every render, even with nothing
  // open.
  if (!el) return null
  return (
    <div
      className="lightbox"
      {...noDragProps}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={close}
    >
      {src ? (
        <img className="lightbox-picture" src={src} alt="" onClick={(event) => event.stopPropagation()} />
      ) : null}
      <div className="lightbox-tools" onClick={(event) => event.stopPropagation()}>
        {image ? (
          <button
            type="button"
            className="icon-btn light"
            aria-label={currentTexts.actions.download}
            title={currentTexts.actions.download}
            onClick={() => void downloadFileRef({ ...image, filename: image.filename || 'image' })}
          >
            <Download size={18} aria-hidden />
          </button>
        ) : null}
        <button
          type="button"
          className="icon-btn light"
          aria-label={currentTexts.misc.close}
          title={currentTexts.misc.close}
          onClick={close}
        >
          <X size={18} aria-hidden />
        </button>
      </div>
    </div>
  )
}
