/*
 * Shows the search dialog and runs the row picked in it. The query, the element map and the
 * workspace facts go through `paletteRows`, and the resulting flat list is what the keyboard, the
 * mouse and the rendering all index into. Focus stays in the field while the arrows move the
 * highlight, so key handling sits on the input. Enter and a click both end in `choose`, which
 * passes the row to `runPaletteRow`.
 */
import Command from 'lucide-react/icons/command'
import FileText from 'lucide-react/icons/file-text'
import Hash from 'lucide-react/icons/hash'
import Image from 'lucide-react/icons/image'
import LayoutGrid from 'lucide-react/icons/layout-grid'
import Link from 'lucide-react/icons/link'
import ListTodo from 'lucide-react/icons/list-todo'
import Search from 'lucide-react/icons/search'
import Settings from 'lucide-react/icons/settings'
import StickyNote from 'lucide-react/icons/sticky-note'
import Table from 'lucide-react/icons/table'
import type { LucideIcon } from 'lucide-react'
import { Fragment, useMemo, useRef, useState, type KeyboardEvent } from 'react'
import { useStore } from 'zustand'
import { openFind } from '../../canvas/find/FindStore'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { useNarrowScreen } from '../../canvas/kit/hooks/useNarrowScreen'
import { currentTexts } from '../../model/settings/LanguageStore'
import { homeBoardId } from '../../model/store/elementRecord'
import { showPanel } from '../../model/store/ElementStore'
import { AuthStore } from '../../sync/auth/AuthStore'
import { useNotesMode } from '../displayMode'
import { hasTemplatesDialog } from '../TemplatesDialogSlot'
import { useDarkTheme } from '../theme'
import type { PaletteFacts } from './paletteCommands'
import type { PaletteIcon } from './paletteRow'
import { paletteRows } from './paletteRows'
import { runPaletteRow } from './runPaletteRow'
import { takeSearchHandoff } from './searchHandoff'
import './commandBox.css'

/**
 * Typed as a full `Record`, so a new `PaletteIcon` without an entry here fails the type check.
 */
const icons: Record<PaletteIcon, LucideIcon> = {
  command: Command,
  setting: Settings,
  tag: Hash,
  note: StickyNote,
  todo: ListTodo,
  table: Table,
  picture: Image,
  link: Link,
  document: FileText,
  board: LayoutGrid,
}

function usePaletteFacts(): PaletteFacts {
  const readOnly = useElementStore((s) => s.readOnly)
  const boardId = useElementStore((s) => s.boardId)
  const hasHome = useElementStore((s) => s.elements.has(homeBoardId))
  const notes = useNotesMode()
  const dark = useDarkTheme()
  const signedIn = useStore(AuthStore, (s) => s.user !== null)
  const narrow = useNarrowScreen()
  // The memo keeps the same object while the facts are unchanged. `CommandPalette` has it as a
  // dependency of its rows, so a fresh object on each render would rebuild the list on every
  // highlight move.
  return useMemo(
    () => ({ readOnly, notes, boardId, hasHome, dark, signedIn, narrow, templates: hasTemplatesDialog() }),
    [readOnly, notes, boardId, hasHome, dark, signedIn, narrow],
  )
}

/** The workspace's one search field: commands, settings, boards, items and tagged items. */
export function CommandPalette() {
  const t = currentTexts
  const elements = useElementStore((s) => s.elements)
  const facts = usePaletteFacts()
  // Passed uncalled, so React runs it for the initial state only; calling it here would take the
  // handoff again on each render.
  const [query, setQuery] = useState(takeSearchHandoff)
  const [active, setActive] = useState(0)
  const fieldRef = useRef<HTMLInputElement>(null)
  const listRef = useRef<HTMLDivElement>(null)
  const rows = useMemo(() => paletteRows(query, elements, facts), [query, elements, facts])
  // The list can shrink under a highlight, for instance when elements change: with `active` 5 and
  // three rows left, `at` is 2. With no rows it is -1, for which `choose` finds no row and does
  // nothing.
  const at = Math.min(active, rows.length - 1)

  const retype = (next: string) => {
    setQuery(next)
    // The old index would point at an unrelated row of the new results, so the highlight returns
    // to the first.
    setActive(0)
  }
  const choose = (index: number) => {
    const row = rows[index]
    if (!row) return
    // A row may answer with a new query instead of an action of its own; the callback then puts it
    // in the field and brings focus back, which a click had moved to the row's button.
    runPaletteRow(row, query.trim(), (next) => {
      retype(next)
      fieldRef.current?.focus()
    })
  }
  const move = (step: number) => {
    if (rows.length === 0) return
    // Adding the length keeps the remainder from going negative, so the ends wrap: with four rows,
    // up from 0 gives 3 and down from 3 gives 0.
    const next = (at + step + rows.length) % rows.length
    setActive(next)
    // Runs before the new highlight is rendered, which is fine because every row carries its
    // `data-pal` index whether highlighted or not.
    listRef.current?.querySelector(`[data-pal="${next}"]`)?.scrollIntoView({ block: 'nearest' })
  }
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Keeps typing in the field from reaching key handlers further up the tree.
    event.stopPropagation()
    const key = event.key.toLowerCase()
    if (key === 'escape') {
      event.preventDefault()
      showPanel(null)
    } else if ((event.ctrlKey || event.metaKey) && key === 'f') {
      // Holds back the browser's own find bar. The palette closes first, then the board's find
      // opens with the typed text, or with undefined when that is only spaces.
      event.preventDefault()
      showPanel(null)
      const trimmed = query.trim()
      openFind(trimmed === '' ? undefined : trimmed)
    } else if (key === 'arrowdown' || key === 'arrowup') {
      event.preventDefault()
      move(key === 'arrowdown' ? 1 : -1)
    } else if (key === 'enter') {
      event.preventDefault()
      choose(at)
    }
  }

  return (
    <>
      <div className="dialog-scrim" onPointerDown={() => showPanel(null)} />
      <div
        className="palette"
        role="dialog"
        aria-modal="true"
        aria-label={t.chrome.search}
        onPointerDown={(event) => event.stopPropagation()}
      >
        <div className="pal-input">
          <Search size={18} aria-hidden />
          <input
            ref={fieldRef}
            autoFocus
            value={query}
            placeholder={t.palette.placeholder}
            aria-label={t.chrome.search}
            onChange={(event) => retype(event.target.value)}
            onKeyDown={onKeyDown}
          />
          <kbd className="pal-kbd">Esc</kbd>
        </div>
        <div className="pal-list" role="listbox" ref={listRef} aria-label={t.chrome.search}>
          {rows.length === 0 ? <div className="pal-empty">{t.palette.noResults}</div> : null}
          {rows.map((row, index) => {
            const Icon = icons[row.icon]
            // Headings come from comparing neighbours, so rows of one group must be adjacent:
            // groups A, A, B give headings at 0 and 2, while A, B, A would show A twice.
            const heading = index === 0 || rows[index - 1]?.group !== row.group
            return (
              <Fragment key={index}>
                {heading ? <div className="pal-group">{row.group}</div> : null}
                <button
                  type="button"
                  role="option"
                  aria-selected={index === at}
                  data-pal={index}
                  className={index === at ? 'pal-item on' : 'pal-item'}
                  onMouseMove={() => setActive(index)}
                  onClick={() => choose(index)}
                >
                  <Icon size={16} aria-hidden />
                  <span className="pal-title">{row.title}</span>
                  {row.tags && row.tags.length > 0 ? (
                    <span className="pal-tags">
                      {row.tags.map((tag) => (
                        <span key={tag} className="pal-tag">
                          #{tag}
                        </span>
                      ))}
                    </span>
                  ) : null}
                  {row.sub ? <span className="pal-sub">{row.sub}</span> : null}
                  {row.kbd ? <kbd className="pal-kbd">{row.kbd}</kbd> : null}
                </button>
              </Fragment>
            )
          })}
        </div>
      </div>
    </>
  )
}
