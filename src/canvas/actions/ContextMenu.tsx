// The board's context menu, mounted once by the workspace: the element actions of what was clicked, or
// on the empty canvas a new note, paste and select all; each entry either runs and closes the menu or
// opens its content beside itself.
import CheckCheck from 'lucide-react/icons/check-check'
import ClipboardPaste from 'lucide-react/icons/clipboard-paste'
import StickyNote from 'lucide-react/icons/sticky-note'
import { useEffect, useMemo, useState } from 'react'
import { useStore } from 'zustand'
import { createElement } from '../../model/operations/createElement'
import { screenToBoard } from '../../model/geometry/viewports'
import { currentTexts } from '../../model/settings/LanguageStore'
import { ElementStore, selectElements } from '../../model/store/ElementStore'
import { liveChildren } from '../../model/tree/treeQueries'
import type { ElementId } from '../../model/types'
import { pasteAt } from '../clipboard/pasteAt'
import { setCanvasMenuOpener } from '../gestures/pointerInput'
import { useElementStore } from '../kit/hooks/useElementStore'
import { useSettings } from '../kit/hooks/useSettings'
import { Popover } from '../kit/Popover'
import { closeContextMenu, ContextMenuStore, type OpenContextMenu } from './ContextMenuStore'
import { DatesFooter } from './DatesFooter'
import type { ElementAction } from './elementAction'
import { elementActions } from './elementActions'
import { openFromLongPress } from './onBoardContextMenu'
import { hasAnyTags, showTagsAction } from './showTagsAction'
import './contextMenu.css'

const unitPx = 9

/** The empty canvas's entries at the grid point `at`. */
function canvasEntries(at: { x: number; y: number }): ElementAction[] {
  const t = currentTexts
  const { elements, boardId } = ElementStore.getState()
  const entries: ElementAction[] = [
    {
      key: 'note',
      label: t.tools.note,
      icon: <StickyNote size={16} />,
      run: () => void createElement('CARD', { x: at.x, y: at.y, edit: true }),
    },
    { key: 'paste', label: t.actions.paste, icon: <ClipboardPaste size={16} />, run: () => void pasteAt(at) },
    {
      key: 'all',
      label: t.actions.selectAll,
      icon: <CheckCheck size={16} />,
      run: () => selectElements(liveChildren(elements, boardId, 'CANVAS').map((el) => el.id)),
    },
  ]
  if (hasAnyTags(elements)) entries.push(showTagsAction())
  return entries
}

function MenuBody({ menu }: { menu: OpenContextMenu }) {
  // Read so that the entries follow every change while the menu is open.
  const selection = useElementStore((s) => s.selection)
  const boardId = useElementStore((s) => s.boardId)
  useElementStore((s) => s.elements)
  useSettings((s) => s.showTags)
  const [nested, setNested] = useState<{ key: string; anchor: HTMLElement } | null>(null)
  const anchor = useMemo(() => ({ x: menu.x, y: menu.y }), [menu.x, menu.y])

  const point = screenToBoard(menu.x, menu.y)
  const at = { x: Math.round(point.x / unitPx), y: Math.round(point.y / unitPx) }
  const targets: readonly ElementId[] = menu.id === null ? [] : selection.length > 0 ? selection : [menu.id]
  const footer = menu.id === null ? boardId : targets.length === 1 ? targets[0] : undefined
  const entries = menu.id === null ? canvasEntries(at) : elementActions(targets, 'menu')
  const open = nested ? entries.find((entry) => entry.key === nested.key) : undefined

  const close = () => {
    setNested(null)
    closeContextMenu()
  }
  const choose = (entry: ElementAction, button: HTMLElement) => {
    if (entry.popover) {
      setNested((now) => (now?.key === entry.key ? null : { key: entry.key, anchor: button }))
      return
    }
    entry.run()
    close()
  }

  return (
    <Popover anchor={anchor} onClose={close} placement="right" className="context-menu">
      <div role="menu">
        {entries.map((entry, index) => (
          <div key={entry.key} className="menu-entry">
            {/* A list that opens with a group needs no rule above it. */}
            {entry.sep && index > 0 ? <div className="menu-sep" role="separator" /> : null}
            <button
              type="button"
              role="menuitem"
              data-action={entry.key}
              className={['menu-item', entry.danger ? 'danger' : '', entry.on ? 'on' : '']
                .filter(Boolean)
                .join(' ')}
              onClick={(event) => choose(entry, event.currentTarget)}
            >
              <span className="menu-icon" aria-hidden>
                {entry.icon}
              </span>
              <span className="menu-text">{entry.label}</span>
            </button>
          </div>
        ))}
      </div>
      {footer ? <DatesFooter id={footer} /> : null}
      {open?.popover && nested ? (
        <Popover anchor={nested.anchor} onClose={() => setNested(null)} placement="right">
          {open.popover()}
        </Popover>
      ) : null}
    </Popover>
  )
}

/** The one context menu of the page, shown while the store holds a point. */
export function ContextMenu() {
  const menu = useStore(ContextMenuStore, (s) => s.menu)
  useEffect(() => {
    setCanvasMenuOpener(openFromLongPress)
    return () => setCanvasMenuOpener(null)
  }, [])
  // A new opening starts afresh, without the nested content of the last one.
  return menu ? <MenuBody key={`${menu.x},${menu.y},${menu.id}`} menu={menu} /> : null
}
