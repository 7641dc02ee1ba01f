import PanelLeft from 'lucide-react/icons/panel-left'
import { useState } from 'react'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { noDragProps } from '../../canvas/kit/dataAttributes'
import { currentTexts } from '../../model/settings/LanguageStore'
import { Rail } from './Rail'

/** The phone's shelf button and the rail it opens as a drawer over a scrim. */
export function ShelfDrawer({ pages = false }: { pages?: boolean }) {
  const boardId = useElementStore((s) => s.boardId)
  // Open on the board it was opened over: a board opened from anywhere puts the drawer away.
  const [openOn, setOpenOn] = useState<string | null>(null)
  const open = openOn === boardId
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
