// The "/" menu's popover: the entries the query keeps, grouped by kind, placed at the caret.
import AlignLeft from 'lucide-react/icons/align-left'
import CodeXml from 'lucide-react/icons/code-xml'
import FileText from 'lucide-react/icons/file-text'
import Heading1 from 'lucide-react/icons/heading-1'
import Heading2 from 'lucide-react/icons/heading-2'
import ImageIcon from 'lucide-react/icons/image'
import Link2 from 'lucide-react/icons/link-2'
import List from 'lucide-react/icons/list'
import ListChecks from 'lucide-react/icons/list-checks'
import ListOrdered from 'lucide-react/icons/list-ordered'
import ListTodo from 'lucide-react/icons/list-todo'
import Minus from 'lucide-react/icons/minus'
import Quote from 'lucide-react/icons/quote'
import Table from 'lucide-react/icons/table'
import { useEffect, useLayoutEffect, useRef, type ComponentType, type CSSProperties } from 'react'
import { createPortal } from 'react-dom'
import { useStore } from 'zustand'
import { ActiveEditorStore } from '../../canvas/editor/ActiveEditorStore'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { uiScaleFactor } from '../../canvas/kit/uiScaleFactor'
import { filterSlashEntries, type SlashKey } from '../../canvas/notes/slashEntries'
import {
  closeSlashMenu,
  runSlashEntry,
  SlashMenuStore,
  type OpenSlashMenu,
} from '../../canvas/notes/slashMenu'
import { currentTexts } from '../../model/settings/LanguageStore'

/**
 * Typed as a full record, so adding a `SlashKey` without an icon fails to compile.
 */
const icons: Record<SlashKey, ComponentType<{ size: number }>> = {
  text: AlignLeft,
  h1: Heading1,
  h2: Heading2,
  bullet: List,
  ordered: ListOrdered,
  checklist: ListChecks,
  quote: Quote,
  code: CodeXml,
  divider: Minus,
  image: ImageIcon,
  table: Table,
  link: Link2,
  todo: ListTodo,
  page: FileText,
}

const menuWidthPx = 248
const menuMaxPx = 320

/** Below the caret when there is room, else above; clear of the notes tools and the keyboard. */
function placement(menu: OpenSlashMenu): CSSProperties {
  // All measuring below is in screen pixels. Each result is divided by the interface scale at the
  // end: with a factor of 1.25, a left edge of 500 becomes 400.
  const s = uiScaleFactor()
  const viewport = window.visualViewport
  // Without the tools on the page the limit is Infinity, so the minimum taken below falls back to
  // the bottom of the view.
  const tools = document.querySelector('.notes-tools')?.getBoundingClientRect().top ?? Infinity
  // The visual viewport can shrink for an on-screen keyboard while the window keeps its height, so
  // it is preferred where the browser has it.
  const viewBottom = viewport ? viewport.offsetTop + viewport.height : window.innerHeight
  const viewTop = viewport ? viewport.offsetTop : 0
  // Of the 12 px, 4 are the gap to the caret and 8 stay free at the far edge.
  const roomBelow = Math.min(tools, viewBottom) - menu.bottom - 12
  const roomAbove = menu.top - viewTop - 12
  // In a window 1000 px wide, a caret at 900 puts the menu at 752, so its 248 px just fit. In one
  // narrower than the menu the outer maximum wins and it starts at 8.
  const left = Math.max(8, Math.min(menu.left, window.innerWidth - menuWidthPx)) / s
  // Below wins with the full 320 px, or with at least as much room as above. Room of 200 below and
  // 150 above goes below; 250 below and 300 above goes above.
  if (roomBelow >= Math.min(menuMaxPx, roomAbove))
    return { left, top: (menu.bottom + 4) / s, maxHeight: Math.min(menuMaxPx, roomBelow) / s }
  // Anchored by its bottom edge, so a list that gets shorter while typing stays next to the caret.
  // With a window height of 800, a caret top of 600 and a scale of 1, `bottom` is 204.
  return {
    left,
    bottom: (window.innerHeight - menu.top + 4) / s,
    maxHeight: Math.min(menuMaxPx, roomAbove) / s,
  }
}

export function SlashMenu() {
  const menu = useStore(SlashMenuStore, (s) => s.menu)
  const editingId = useElementStore((s) => s.editingId)
  const active = useRef<HTMLButtonElement>(null)
  // A menu belongs to the item it was opened in. When editing ends or moves on, this clears the
  // store; the check before drawing already hides the menu in the render that comes before the
  // effect.
  useEffect(() => {
    if (menu && menu.id !== editingId) closeSlashMenu()
  }, [menu, editingId])
  // Runs before the browser paints, so the active entry is in view from the first frame after an
  // arrow key or a changed query.
  useLayoutEffect(() => {
    active.current?.scrollIntoView({ block: 'nearest' })
  }, [menu?.index, menu?.query])
  if (!menu || menu.id !== editingId) return null
  const entries = filterSlashEntries(menu.query)
  if (entries.length === 0) return null
  // The stored index can exceed a list the query has shortened: index 5 with two entries left
  // marks entry 1.
  const index = Math.min(menu.index, entries.length - 1)
  // Reads the editor at the moment of the click, since the one present at drawing may be destroyed
  // or belong to another item by then.
  const run = (at: number) => {
    const { editor, elementId } = ActiveEditorStore.getState()
    const entry = entries[at]
    if (editor && !editor.isDestroyed && elementId === menu.id && entry) runSlashEntry(entry, editor)
  }
  // Drawn into the body, outside the notes area's own boxes. Cancelling the mouse press keeps the
  // focus in the editor, which the chosen entry then works on.
  return createPortal(
    <div
      className="popover menu slash-menu"
      role="menu"
      style={placement(menu)}
      onMouseDown={(event) => event.preventDefault()}
    >
      {entries.map((entry, at) => {
        const Icon = icons[entry.key]
        // A heading appears where the kind differs from the entry before, so entries of a kind
        // have to be adjacent. Kinds format, format, other give headings at 0 and 2.
        const heading =
          at === 0 || entries[at - 1]?.kind !== entry.kind ? (
            <div className="slash-group" key={`group-${entry.key}`}>
              {entry.kind === 'format' ? currentTexts.notes.slashText : currentTexts.notes.slashCards}
            </div>
          ) : null
        return [
          heading,
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            ref={at === index ? active : undefined}
            className={at === index ? 'menu-item on' : 'menu-item'}
            onMouseEnter={() => SlashMenuStore.setState({ menu: { ...menu, index: at } })}
            onClick={() => run(at)}
          >
            <span className="menu-icon">
              <Icon size={16} />
            </span>
            {entry.label()}
          </button>,
        ]
      })}
    </div>,
    document.body,
  )
}
