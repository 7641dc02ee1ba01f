/*
 * Shows the open board's INBOX section as a tray, and renders nothing while the panel is closed.
 * The outer component takes the count and the open flag from `useUnsortedToggle` and mounts the
 * inner one just for the time the panel is open. The inner one reads the board id and the edit
 * right itself, draws the head with its buttons and hands the list to `ElementListBody`. Closing
 * goes through the store with `showPanel(null)`, so the tray keeps no open state of its own.
 */
import Plus from 'lucide-react/icons/plus'
import X from 'lucide-react/icons/x'
import { useEffect, useRef } from 'react'
import { onBoardContextMenu } from '../../canvas/actions/onBoardContextMenu'
import { blockTouchScroll, onCanvasPointerDown } from '../../canvas/gestures/pointerInput'
import { ElementListBody } from '../../canvas/items/lists/ElementListBody'
import { useBoardAccess } from '../../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showPanel } from '../../model/store/ElementStore'
import { createElement } from '../../model/operations/createElement'
import type { TabEdge } from './edgeTabPlacement'
import { useUnsortedToggle } from './useUnsortedToggle'
import './tray.css'

export type TrayAt = 'islands' | 'shelf' | 'bar' | 'bar-left' | 'phone'

export interface UnsortedTrayProps {
  at: TrayAt
  /** The edge tab's edge, in the bar look. */
  tab?: TabEdge
}

/** The open board's Unsorted list, sliding over the board area while its panel is open. */
export function UnsortedTray({ at, tab }: UnsortedTrayProps) {
  const { count, open } = useUnsortedToggle()
  // Returning before `OpenTray` is mounted means its effect finds the scroll box already in the
  // page each time the tray opens.
  if (!open) return null
  // `tab` is spread in so that the prop is absent, not set to undefined, when there is no edge.
  return <OpenTray at={at} count={count} {...(tab ? { tab } : {})} />
}

function OpenTray({ at, tab, count }: UnsortedTrayProps & { count: number }) {
  const boardId = useElementStore((s) => s.boardId)
  const editable = useBoardAccess() === 'edit'
  const scroll = useRef<HTMLDivElement>(null)
  // Whatever `blockTouchScroll` returns becomes the effect's cleanup. Running once is enough, as
  // the same scroll box stays for as long as `OpenTray` is mounted.
  useEffect(() => {
    const node = scroll.current
    return node ? blockTouchScroll(node) : undefined
  }, [])
  // The note goes in at index 0, so the list is then scrolled to its top; from further down the
  // new note would be out of sight.
  const addNote = () => {
    createElement('CARD', { parentId: boardId, section: 'INBOX', index: 0, edit: true })
    scroll.current?.scrollTo({ top: 0 })
  }
  const t = currentTexts
  return (
    <section
      className={['unsorted-panel', 'chrome', `tray-${at}`, tab && `tab-${tab}`].filter(Boolean).join(' ')}
      aria-label={t.unsorted}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="tray-head">
        <span className="tray-title">
          {t.unsorted}
          {count > 0 ? <span className="chip plain">{count}</span> : null}
        </span>
        {editable ? (
          <button type="button" className="tray-add" title={t.unsortedAddHint} onClick={addNote}>
            <Plus size={16} aria-hidden />
            {t.unsortedAdd}
          </button>
        ) : null}
        <button
          type="button"
          className="ib"
          aria-label={t.misc.close}
          title={t.misc.close}
          onClick={() => showPanel(null)}
        >
          <X size={18} aria-hidden />
        </button>
      </div>
      <div
        ref={scroll}
        className="scroll-inside unsorted-scroll"
        onPointerDown={onCanvasPointerDown}
        onContextMenu={(event) => onBoardContextMenu(event.nativeEvent, false)}
      >
        <ElementListBody
          parentId={boardId}
          unsorted
          className="unsorted-list"
          empty={<p className="tray-empty">{t.unsortedEmpty}</p>}
        />
      </div>
    </section>
  )
}
