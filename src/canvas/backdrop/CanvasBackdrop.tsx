/*
 * Turns a board's effective backdrop into one of three results: a picture under a dimming sheet,
 * the theme's glow, or nothing. The glow needs both no picture to draw and a colour for which
 * backdropColorCss gives null.
 */
import { backdropColorCss, builtInPictures, cssUrl } from './backdropLooks'
import { useOwnPictureUrl, useBoardBackdrop, useEffectiveBackdrop } from './useEffectiveBackdrop'
import './backdrop.css'

/** The layer under a board's items: its picture faded toward the canvas colour, or the theme's glow. */
export function CanvasBackdrop({ boardId }: { boardId: string }) {
  const backdrop = useEffectiveBackdrop(boardId)
  const boardOwn = useBoardBackdrop(boardId) !== null
  const url = useOwnPictureUrl(backdrop, boardOwn, backdrop.picture === 'own')
  const picture = backdrop.picture
  const background =
    picture === 'sunset' || picture === 'night'
      ? { background: builtInPictures[picture] }
      : picture === 'own' && url
        ? { backgroundImage: cssUrl(url) }
        : null
  // An own picture without an address also leaves `background` null, so until one arrives the
  // colour alone decides between the glow and nothing.
  if (background)
    return (
      <div className={`canvas-picture pic-${picture}`} style={background} aria-hidden="true">
        <div className="canvas-dim" style={{ opacity: backdrop.dim }} />
      </div>
    )
  return backdropColorCss(backdrop.color) === null ? <div className="canvas-glow" aria-hidden="true" /> : null
}
