/*
 * Shows a popover for the open board's backdrop. The board id comes from the element store and is
 * handed to BackdropControls, which does the editing; around it the panel says whether the board
 * has its own backdrop or follows the default. The footer offers the way back to the default only
 * when there is an own record, and its link opens the settings where the default is changed.
 * Closing goes through showPanel in the store, not through state held here.
 */
import X from 'lucide-react/icons/x'
import { useState } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import { homeBoardId } from '../../model/store/elementRecord'
import { showPanel } from '../../model/store/ElementStore'
import { useElementStore } from '../kit/hooks/useElementStore'
import { Popover, type PopoverAnchor } from '../kit/Popover'
import { openSettings } from '../../sync/auth/settingsLink'
import { BackdropControls } from './BackdropControls'
import { useOwnBackdrop } from './useEffectiveBackdrop'

/**
 * A plain point that takes the place of the menu button when none is in the document as the panel
 * opens.
 */
const fallbackAnchor = { x: 16, y: 72 }

/** The open board's background panel, under the board menu button. */
export function BackdropPanel() {
  const boardId = useElementStore((s) => s.boardId)
  const title = useElementStore((s) => s.elements.get(s.boardId)?.content.title)
  const [own, backToDefault] = useOwnBackdrop(boardId)
  // Found once, when the panel opens: the button may be redrawn while the panel stays.
  const [anchor] = useState<PopoverAnchor>(
    () => document.querySelector<HTMLElement>('[data-board-menu]') ?? fallbackAnchor,
  )
  const texts = currentTexts.backdrop
  // The home board gets its fixed name whatever its title is. For other boards the title may be
  // missing, empty or not a string, and each of these cases falls back to the untitled name.
  const name =
    boardId === homeBoardId
      ? currentTexts.home
      : typeof title === 'string' && title !== ''
        ? title
        : currentTexts.untitledBoard
  const close = () => showPanel(null)
  return (
    <Popover anchor={anchor} onClose={close} placement="below" className="backdrop-panel">
      <div className="bp-head">
        <span>{texts.title}</span>
        <span className={own ? 'bp-chip own' : 'bp-chip'}>{own ? texts.own : texts.byDefault}</span>
        <button
          type="button"
          className="icon-btn"
          title={currentTexts.misc.close}
          aria-label={currentTexts.misc.close}
          onClick={close}
        >
          <X size={16} aria-hidden />
        </button>
      </div>
      <p className="bp-info">{texts.boardOnly(name)}</p>
      <BackdropControls boardId={boardId} />
      <div className="bp-foot">
        {own ? (
          <button type="button" className="bd-button" onClick={backToDefault}>
            {texts.useDefault}
          </button>
        ) : (
          <span className="bp-muted">{texts.pickToOwn}</span>
        )}
        <button type="button" className="bp-link" onClick={() => openSettings('background')}>
          {texts.changeDefault}
        </button>
      </div>
    </Popover>
  )
}
