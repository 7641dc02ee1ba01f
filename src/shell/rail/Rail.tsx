/*
 * Draws the side column: head, search, home, the board tree, shared boards and the foot with
 * trash, settings and account. It holds no state of its own; what it shows is derived from the
 * element store, the settings, the fold store and the shared boards list, and clicks write back to
 * those stores or navigate. Two props vary it: `drawer` swaps the fold button for a close button,
 * and `pages` gives a foldable tree with a new-page entry in place of the unsorted entry. Entries
 * that lead elsewhere also call `onClose`, so a drawer does not stay over what was opened.
 */
import FilePlus from 'lucide-react/icons/file-plus'
import House from 'lucide-react/icons/house'
import Inbox from 'lucide-react/icons/inbox'
import PanelLeftClose from 'lucide-react/icons/panel-left-close'
import PanelLeftOpen from 'lucide-react/icons/panel-left-open'
import Search from 'lucide-react/icons/search'
import SettingsIcon from 'lucide-react/icons/settings'
import Trash2 from 'lucide-react/icons/trash-2'
import X from 'lucide-react/icons/x'
import { useMemo } from 'react'
import { useStore } from 'zustand'
import { useAccessOf } from '../../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { addPage } from '../../canvas/notes/flowSteps'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { dropTrashAttr, noDragProps } from '../../canvas/kit/dataAttributes'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setSetting } from '../../model/settings/SettingsStore'
import { homeBoardId } from '../../model/store/elementRecord'
import { showPanel, togglePanel } from '../../model/store/ElementStore'
import { openBoard } from '../../model/navigation/openBoard'
import { openSettings } from '../../sync/auth/settingsLink'
import { BrandMenu } from '../BrandMenu'
import { Mascot } from '../Mascot'
import { RailAccount } from './RailAccount'
import { useUnsortedToggle } from '../tray/useUnsortedToggle'
import { RailOpenStore } from './RailOpenStore'
import { RailRow } from './RailRow'
import { railRows, type RailRowData } from './railRows'
import { SharedBoardsStore } from '../../sync/shares/SharedBoardsStore'
import './rail.css'

export interface RailProps {
  /**
   * A drawer is drawn at full width even when the saved setting says collapsed.
   */
  drawer?: boolean
  /**
   * Turns on fold arrows, the page labels, the brand menu and the new-page button, and leaves out
   * the unsorted entry.
   */
  pages?: boolean
  /** Called by every entry that should close a drawer. */
  onClose?: () => void
}

/**
 * Derives the tree's rows from the elements, the open board and the folds. Outside pages mode
 * railRows gets null in place of the folds, so what the user folded there does not shape the plain
 * board list.
 */
function useRailRows(pages: boolean): readonly RailRowData[] {
  const elements = useElementStore((s) => s.elements)
  const boardId = useElementStore((s) => s.boardId)
  const folds = useStore(RailOpenStore)
  // The memo keeps the same rows array while its inputs are unchanged, so the tree is not walked
  // again when, say, only the trash panel opens.
  return useMemo(() => railRows(elements, boardId, pages ? folds : null), [elements, boardId, pages, folds])
}

/** The side column of the board tree, the shared boards and the foot. */
export function Rail({ drawer = false, pages = false, onClose }: RailProps) {
  const railCollapsed = useSettings((s) => s.railCollapsed)
  // A read-only store hides the shared boards and the whole foot, and with it trash, settings and
  // account; home, search and the tree stay.
  const readOnly = useElementStore((s) => s.readOnly)
  // The home board can be absent from the element map; then neither the home entry nor the
  // new-page button is drawn.
  const hasHome = useElementStore((s) => s.elements.has(homeBoardId))
  const homeOpen = useElementStore((s) => s.boardId === homeBoardId)
  const trashOpen = useElementStore((s) => s.panel === 'trash')
  const shared = useStore(SharedBoardsStore, (s) => s.list)
  const unsorted = useUnsortedToggle()
  const rows = useRailRows(pages)
  // The fold button writes the opposite of the raw setting, not of this value. The two agree
  // wherever that button is drawn, because a drawer shows the close button in its place.
  const collapsed = railCollapsed && !drawer
  // This is a hook, so it has to run on every draw; moved into the `&&` chain below it could be
  // skipped and break React's order of hooks.
  const homeEditable = useAccessOf(homeBoardId) === 'edit'
  // New pages are added to the home board, so it must exist and be editable. This also decides the
  // label above the tree: with no rows yet, the label still appears if a page can be added.
  const newPage = pages && hasHome && homeEditable && !collapsed
  // `onClose` is optional, so handlers can call `close` without asking whether the rail is a
  // drawer.
  const close = () => onClose?.()
  // Filtering drops the `false` entries, which would otherwise end up as class names: a collapsed
  // rail outside a drawer gives 'rail chrome collapsed'.
  const classes = ['rail', 'chrome', drawer && 'drawer', collapsed && 'collapsed'].filter(Boolean).join(' ')
  const t = currentTexts
  return (
    <aside className={classes} {...noDragProps} onPointerDown={(event) => event.stopPropagation()}>
      <div className="rail-head">
        {pages ? <BrandMenu chevron={false} size={26} /> : <Mascot size={26} />}
        <span className="wordmark">
          <b>Pin</b>loft
        </span>
        {drawer ? (
          <button type="button" className="ib" aria-label={t.misc.close} title={t.misc.close} onClick={close}>
            <X size={18} aria-hidden />
          </button>
        ) : (
          <button
            type="button"
            className="ib rail-fold"
            aria-label={collapsed ? t.chrome.expandShelf : t.chrome.collapseShelf}
            title={collapsed ? t.chrome.expandShelf : t.chrome.collapseShelf}
            onClick={() => setSetting('railCollapsed', !railCollapsed)}
          >
            {collapsed ? <PanelLeftOpen size={18} aria-hidden /> : <PanelLeftClose size={18} aria-hidden />}
          </button>
        )}
      </div>
      <button
        type="button"
        className="rail-search"
        title={`${t.chrome.search} (Ctrl+K)`}
        onClick={() => {
          close()
          // Search opens as a panel through the element store; the rail itself keeps no query.
          showPanel('search')
        }}
      >
        <Search size={16} aria-hidden />
        <span className="ri-text">{t.chrome.search}</span>
        <kbd className="key-chip">Ctrl K</kbd>
      </button>
      <nav className="rail-nav" aria-label={t.chrome.boards}>
        {hasHome ? (
          <button
            type="button"
            className={homeOpen ? 'rail-item on' : 'rail-item'}
            title={t.home}
            onClick={() => {
              openBoard(homeBoardId)
              close()
            }}
          >
            <House size={18} aria-hidden />
            <span className="ri-text">{t.home}</span>
          </button>
        ) : null}
        {rows.length > 0 || newPage ? (
          <div className="rail-label">{pages ? t.notes.pages : t.chrome.boards}</div>
        ) : null}
        {rows.map((row) => (
          <RailRow
            key={row.id}
            id={row.id}
            depth={collapsed ? 0 : row.depth}
            {...(row.fold === undefined ? {} : { fold: row.fold })}
            onOpen={close}
          />
        ))}
        {newPage ? (
          <button
            type="button"
            className="rail-item page-new"
            title={t.notes.newPage}
            onClick={() => {
              // The page goes into the home board whichever board is open, matching the access
              // test behind `newPage`.
              addPage(homeBoardId)
              close()
            }}
          >
            <FilePlus size={18} aria-hidden />
            <span className="ri-text">{t.notes.newPage}</span>
          </button>
        ) : null}
        {!readOnly && shared.length > 0 ? (
          <>
            <div className="rail-label">{t.chrome.sharedWithMe}</div>
            {shared.map((share) => (
              <RailRow key={share.board} id={share.board} depth={0} onOpen={close} />
            ))}
          </>
        ) : null}
      </nav>
      {readOnly ? null : (
        <div className="rail-foot">
          {pages ? null : (
            <button
              type="button"
              className={unsorted.open ? 'rail-item on' : 'rail-item'}
              title={t.unsorted}
              onClick={() => {
                close()
                // The unsorted tray's open state and count both come from useUnsortedToggle, so
                // this entry, its highlight and its badge read from one source.
                unsorted.toggle()
              }}
            >
              <Inbox size={18} aria-hidden />
              <span className="ri-text">{t.unsorted}</span>
              {unsorted.count > 0 ? <span className="count">{unsorted.count}</span> : null}
            </button>
          )}
          <button
            type="button"
            className={trashOpen ? 'rail-item on' : 'rail-item'}
            title={t.tools.trash}
            {...{ [dropTrashAttr]: '1' }}
            onClick={() => {
              close()
              // The highlight follows `panel` in the element store, so it is also right when the
              // trash is opened or closed from somewhere else.
              togglePanel('trash')
            }}
          >
            <Trash2 size={18} aria-hidden />
            <span className="ri-text">{t.tools.trash}</span>
          </button>
          <button
            type="button"
            className="rail-item"
            title={t.settings.title}
            onClick={() => {
              close()
              openSettings()
            }}
          >
            <SettingsIcon size={18} aria-hidden />
            <span className="ri-text">{t.settings.title}</span>
          </button>
          <RailAccount onOpen={close} />
        </div>
      )}
    </aside>
  )
}
