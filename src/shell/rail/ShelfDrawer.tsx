import PanelLeft from 'lucide-react/icons/panel-left'
import { useState } from 'react'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { noDragProps } from '../../canvas/kit/dataAttributes'
import { currentTexts } from '../../model/settings/LanguageStore'
import { Rail } from './Rail'

/** The phone's shelf button and the rail it opens as a drawer over a scrim; `pages` for the notes view. */
export function ShelfDrawer({ pages = false }: { pages?: boolean }) {
  const boardId = useElementStore((s) => s.boardId)
  // The board it was opened over: in boards mode a board opened from anywhere puts the drawer away, while a
  // page with pages inside opens and unfolds with the drawer left open.
  const [openOn, setOpenOn] = useState<string | null>(null)
  const open = pages ? openOn !== null : openOn === boardId
  // Forget a drawer put away by another board, so going back there does not bring it again.
  if (openOn !== null && !open) setOpenOn(null)
  const close = () => setOpenOn(null)
  return (
    <>
      <button
        type="button"
        className="ib shelf-open"
        aria-label={currentTexts.chrome.shelf}
        title={currentTexts.chrome.shelf}
        onClick={() => setOpenOn(boardId)}
      >
        <PanelLeft size={18} aria-hidden />
      </button>
      {open ? (
        <>
          <div
            className="rail-scrim"
            {...noDragProps}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={close}
          />
          <Rail drawer pages={pages} onClose={close} />
        </>
      ) : null}
    </>
  )
}
