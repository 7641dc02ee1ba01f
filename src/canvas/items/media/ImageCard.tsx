// The view of a picture: a frame on the grid (or in the picture's ratio), the picture once its address is
// known, and its caption.
import { lazy, Suspense, type CSSProperties } from 'react'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { patchContent } from '../../../model/operations/patchElements'
import { isEmptyDoc } from '../../../model/richText/isEmptyDoc'
import type { ElementOf } from '../../../model/types'
import { useMediaUrl } from '../../../sync/useMediaUrl'
import { RichText } from '../../kit/RichText'
import { cardWidthStyle, stopEditing } from '../../editor/editorHosts'
import { imageFrameHeight } from './imageFrameHeight'
import './media.css'

/**
 * The editor's module is fetched when a caption is first edited, and the plain `RichText` stands
 * in until it arrives. `lazy` expects a default export, so the named one is wrapped.
 */
const RichTextEditor = lazy(() =>
  import('../../editor/RichTextEditor').then((module) => ({ default: module.RichTextEditor })),
)

/**
 * Fills the frame while the picture has no address yet and brings no `primaryColor`.
 */
const unknownPictureColor = '#dfe2e6'

export interface ImageCardProps {
  el: ElementOf<'IMAGE'>
  editing: boolean
  inList: boolean
}

/**
 * Uses a fixed height where `imageFrameHeight` gives one, else a ratio. A 1000 × 500 picture 34
 * units wide is 151 px high on the canvas but `1000 / 500` in a list.
 */
function frameStyle(el: ElementOf<'IMAGE'>, inList: boolean): CSSProperties {
  const height = inList ? undefined : imageFrameHeight(el)
  if (height !== undefined) return { height }
  const { aspect, image } = el.content
  // A set aspect wins over the picture's own size. If the picture's width or height is missing or
  // zero, its size counts as unknown and the frame becomes 4 / 3.
  const size = aspect ?? (image?.width && image.height ? { width: image.width, height: image.height } : null)
  return { aspectRatio: size ? `${size.width} / ${size.height}` : '4 / 3' }
}

export function ImageCard({ el, editing, inList }: ImageCardProps) {
  const { image, showCaption, caption } = el.content
  // Once the address is there, the `img` appears and the placeholder colour goes, so it does not
  // show through a transparent picture.
  const src = useMediaUrl(image ?? null)
  const style = frameStyle(el, inList)
  return (
    <div className="card image-card" style={cardWidthStyle(el, inList)}>
      <div
        className="image-frame"
        style={src ? style : { ...style, background: image?.primaryColor ?? unknownPictureColor }}
      >
        {src ? <img src={src} alt="" loading="lazy" decoding="async" draggable={false} /> : null}
      </div>
      {showCaption && (editing || !isEmptyDoc(caption)) ? (
        <div className="card-caption">
          {editing ? (
            <Suspense fallback={<RichText doc={caption} />}>
              <RichTextEditor
                elementId={el.id}
                doc={caption}
                placeholder={currentTexts.placeholders.caption}
                onChange={(doc) => patchContent(el.id, { caption: doc }, `caption:${el.id}`)}
                onExit={stopEditing}
              />
            </Suspense>
          ) : (
            <RichText doc={caption} />
          )}
        </div>
      ) : null}
    </div>
  )
}
