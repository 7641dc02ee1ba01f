// The templates gallery: built-in templates by category and the user's own, searched, previewed, used.

import ArrowLeft from 'lucide-react/icons/arrow-left'
import Columns3 from 'lucide-react/icons/columns-3'
import FileText from 'lucide-react/icons/file-text'
import LayoutGrid from 'lucide-react/icons/layout-grid'
import Link2 from 'lucide-react/icons/link-2'
import ListChecks from 'lucide-react/icons/list-checks'
import StickyNote from 'lucide-react/icons/sticky-note'
import Table from 'lucide-react/icons/table'
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react'
import { BoardIcon } from '../../canvas/items/tiles/BoardIcon'
import { Dialog } from '../../canvas/kit/Dialog'
import { SearchField } from '../../canvas/kit/SearchField'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { useLanguage } from '../../canvas/kit/hooks/useLanguage'
import { useNarrowScreen } from '../../canvas/kit/hooks/useNarrowScreen'
import { openBoard } from '../../model/navigation/openBoard'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showPanel } from '../../model/store/ElementStore'
import type { ElementIcon, MediaRef } from '../../model/types'
import { applyTemplate } from '../apply/applyTemplate'
import { removeTemplate } from '../apply/savedTemplates'
import { templateCategories, type TemplateCategory } from '../catalogue'
import type { TemplateTexts } from '../texts/templateTexts'
import { loadTemplateTexts } from './loadTemplateTexts'
import { builtinEntries, ownEntries, searchEntries, type TemplateEntry } from './templateEntries'
import { TemplatePreview } from './TemplatePreview'
import './templates.css'

type Tab = 'all' | TemplateCategory | 'yours'
/**
 * This order is the order of the tab buttons; the categories keep the order of the catalogue.
 */
const tabs: readonly Tab[] = ['all', ...templateCategories, 'yours']

/**
 * Keyed by element type. A type that is not listed falls back to the note icon where the parts are
 * drawn.
 */
const partIcons: Record<string, typeof StickyNote> = {
  CARD: StickyNote,
  COLUMN: Columns3,
  TASK_LIST: ListChecks,
  TABLE: Table,
  BOARD: LayoutGrid,
  DOCUMENT: FileText,
  LINK: Link2,
}

const close = () => showPanel(null)

/**
 * Closes the gallery before applying. A saved template is passed on as its board element, while a
 * built-in one has its items built at this moment from the loaded texts, so they come out in the
 * gallery's language.
 */
function use(entry: TemplateEntry, texts: TemplateTexts) {
  close()
  if (entry.own) applyTemplate(entry.own)
  else if (entry.builtin)
    applyTemplate({
      title: entry.title,
      color: entry.builtin.color,
      icon: entry.builtin.icon,
      items: entry.builtin.build(texts),
    })
}

/**
 * Returns null while loading, 'failed' after an error, and otherwise the texts. The result is
 * stored with its language, so right after a language switch the old texts no longer match and the
 * hook reports loading again.
 */
function useTemplateTexts(): TemplateTexts | null | 'failed' {
  const lang = useLanguage()
  const [loaded, setLoaded] = useState<{ lang: string; texts: TemplateTexts | 'failed' } | null>(null)
  useEffect(() => {
    // Cleared when the language changes or the dialog unmounts, so a late answer is dropped.
    // Without it, a slow load of the previous language could overwrite the current result; the
    // languages would then differ and the gallery would stay on its loading note.
    let live = true
    loadTemplateTexts(lang).then(
      (texts) => live && setLoaded({ lang, texts }),
      () => live && setLoaded({ lang, texts: 'failed' }),
    )
    return () => {
      live = false
    }
  }, [lang])
  return loaded?.lang === lang ? loaded.texts : null
}

/**
 * Gallery is mounted only once real texts have arrived, so the code inside it never has to handle
 * the loading or failed state.
 */
export default function TemplatesDialog() {
  const texts = useTemplateTexts()
  const t = currentTexts.templates
  return (
    <Dialog
      className="templates-dialog"
      label={t.title}
      onClose={close}
      head={<h2 className="dialog-title">{t.title}</h2>}
    >
      {texts === null ? (
        <p className="tpl-note">{t.loading}</p>
      ) : texts === 'failed' ? (
        <p className="tpl-note">{currentTexts.misc.workspaceFailed}</p>
      ) : (
        <Gallery texts={texts} />
      )}
    </Dialog>
  )
}

function Gallery({ texts }: { texts: TemplateTexts }) {
  const t = currentTexts.templates
  const elements = useElementStore((s) => s.elements)
  // Making the entries builds every template and its layout, so they are kept until the texts
  // change. Typing in the search field does not rebuild them.
  const builtins = useMemo(() => builtinEntries(texts), [texts])
  const own = useMemo(() => ownEntries(elements), [elements])
  // Saved templates come first, which also puts them ahead of built-in ones within each group of
  // search hits.
  const all = useMemo(() => [...own, ...builtins], [own, builtins])
  const [tab, setTab] = useState<Tab>('all')
  const [query, setQuery] = useState('')
  const [detail, setDetail] = useState<TemplateEntry | null>(null)
  const narrow = useNarrowScreen()
  const paneRef = useRef<HTMLDivElement>(null)
  // A ref rather than state, as remembering the list's position needs no render.
  const listScroll = useRef(0)
  // A query of blanks counts as no search. searchEntries returns nothing for it, so the list would
  // otherwise show the no-match note.
  const searching = query.trim() !== ''
  const hits = useMemo(() => (searching ? searchEntries(all, query) : []), [all, query, searching])
  const firstHit = hits[0]
  // Looks the open entry up again by key, so the detail follows edits to the template and a change
  // of texts. If the template has gone, this becomes null and the list returns by itself.
  const shown = detail && (all.find((entry) => entry.key === detail.key) ?? null)

  // The position must be read before the detail replaces the list in the same scrolling pane.
  const openDetail = (entry: TemplateEntry) => {
    listScroll.current = paneRef.current?.scrollTop ?? 0
    setDetail(entry)
  }
  const leaveDetail = () => setDetail(null)
  // Runs after the pane's content is swapped but before the browser paints, so the detail starts
  // at its top and the list comes back where it was without a visible jump.
  useLayoutEffect(() => {
    const pane = paneRef.current
    if (pane) pane.scrollTop = shown ? 0 : listScroll.current
  }, [shown])

  // Clears the query as well, because a running search takes precedence over the tab in list().
  const pickTab = (next: Tab) => {
    setTab(next)
    setQuery('')
    setDetail(null)
    // Both resets are needed. Coming from a detail, the layout effect restores this stored value;
    // when the list was already showing, shown stays null, the effect does not run, and the pane
    // has to be moved directly.
    listScroll.current = 0
    if (paneRef.current) paneRef.current.scrollTop = 0
  }

  // With a detail open, Escape goes back to the list, and stopping the event keeps it from
  // handlers further up. In the list the event passes through untouched.
  const onPaneKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !shown) return
    event.preventDefault()
    event.stopPropagation()
    leaveDetail()
  }

  // Counts ignore the query, so the numbers on the tabs stay the same during a search.
  const count = (which: Tab) =>
    which === 'all'
      ? all.length
      : which === 'yours'
        ? own.length
        : builtins.filter((entry) => entry.category === which).length

  const grid = (entries: readonly TemplateEntry[]) => (
    <div className="tpl-grid">
      {entries.map((entry) => (
        <TemplateCard
          key={entry.key}
          entry={entry}
          onOpen={() => openDetail(entry)}
          onUse={() => use(entry, texts)}
        />
      ))}
    </div>
  )

  const section = (title: string, entries: readonly TemplateEntry[]) => (
    <section key={title} className="tpl-section">
      <h3>{title}</h3>
      {grid(entries)}
    </section>
  )

  // A search goes over all entries whatever the tab. Without one, the all tab shows sections, with
  // the user's own only when there are some; the last line is reached only for a category.
  const list = () => {
    if (searching) return hits.length > 0 ? grid(hits) : <p className="tpl-note">{t.noMatch(query.trim())}</p>
    if (tab === 'all')
      return (
        <>
          {own.length > 0 ? section(t.yours, own) : null}
          {templateCategories.map((category) =>
            section(
              t.categories[category],
              builtins.filter((entry) => entry.category === category),
            ),
          )}
        </>
      )
    if (tab === 'yours') return own.length > 0 ? grid(own) : <p className="tpl-note">{t.noneYet}</p>
    return grid(builtins.filter((entry) => entry.category === tab))
  }

  return (
    <div className="tpl-body">
      <div className="tpl-side">
        <SearchField
          // Focused on opening, except on phones, where the keyboard would cover the gallery.
          autoFocus={!narrow}
          label={t.search}
          value={query}
          onChange={(value) => {
            // Typing also leaves an open detail, since the hits would otherwise stay hidden behind
            // it.
            setQuery(value)
            setDetail(null)
          }}
          onEnter={firstHit ? () => openDetail(firstHit) : undefined}
        />
        <nav className="tpl-tabs" aria-label={t.title}>
          {tabs.map((which) => {
            // No tab is marked during a search, because the hits come from all of them.
            const on = !searching && which === tab
            return (
              <button
                key={which}
                type="button"
                className={on ? 'tpl-tab on' : 'tpl-tab'}
                aria-current={on ? 'page' : undefined}
                onClick={() => pickTab(which)}
              >
                <span>{which === 'all' ? t.all : which === 'yours' ? t.yours : t.categories[which]}</span>
                <span className="tpl-count">{count(which)}</span>
              </button>
            )
          })}
        </nav>
      </div>
      <div ref={paneRef} className="tpl-pane" onKeyDown={onPaneKey}>
        {shown ? <TemplateDetail entry={shown} texts={texts} onBack={leaveDetail} /> : list()}
      </div>
    </div>
  )
}

/**
 * Opening and using are two sibling buttons, since HTML does not allow one button inside another.
 * The first leads to the detail, the second applies the template straight away.
 */
function TemplateCard({
  entry,
  onOpen,
  onUse,
}: {
  entry: TemplateEntry
  onOpen: () => void
  onUse: () => void
}) {
  return (
    <div className="tpl-card" data-template={entry.key}>
      <button type="button" className="tpl-open" onClick={onOpen}>
        <span className="tpl-frame">
          <TemplatePreview layout={entry.layout} crop />
        </span>
        <span className="tpl-name">{entry.title}</span>
        <span className="tpl-info">{entry.info}</span>
      </button>
      <button type="button" className="btn tpl-use" onClick={onUse}>
        {currentTexts.templates.use}
      </button>
    </div>
  )
}

/**
 * Brings both kinds of entry to the props of BoardIcon. A saved board may carry any mix of icon,
 * colour and image, with null for what is absent; a built-in template has a lucide icon and no
 * image.
 */
function entryIcon(entry: TemplateEntry): {
  icon: ElementIcon | null
  color: string | null
  image: MediaRef | null
} {
  if (entry.own)
    return {
      icon: (entry.own.content.icon as ElementIcon | null | undefined) ?? null,
      color: (entry.own.content.color as string | null | undefined) ?? null,
      image: (entry.own.content.image as MediaRef | null | undefined) ?? null,
    }
  return {
    icon: { type: 'lucide', id: entry.builtin?.icon ?? '' },
    color: entry.builtin?.color ?? null,
    image: null,
  }
}

function TemplateDetail({
  entry,
  texts,
  onBack,
}: {
  entry: TemplateEntry
  texts: TemplateTexts
  onBack: () => void
}) {
  const t = currentTexts.templates
  const primaryRef = useRef<HTMLButtonElement>(null)
  // Moves focus to the main button when the detail opens, which also places it inside the pane,
  // where onPaneKey can catch Escape. It depends on the key, so a rebuilt entry of the same
  // template does not pull the focus back.
  useEffect(() => primaryRef.current?.focus(), [entry.key])
  const { box } = entry.layout
  // Keeps the frame between 1.6 and 3.2 times as wide as high. A box of 2000 × 500 would be 4 and
  // is held to 3.2, while a square one is raised to 1.6; the SVG then fits inside with space left
  // over.
  const ratio = Math.min(3.2, Math.max(1.6, box.w / box.h))
  const look = entryIcon(entry)
  // A constant keeps its narrowed type inside the click handlers below, so own.id needs no further
  // check there.
  const own = entry.own
  return (
    <div className="tpl-detail">
      <button type="button" className="btn tpl-back" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden />
        {t.back}
      </button>
      <div className="tpl-large" style={{ aspectRatio: String(ratio) }}>
        <TemplatePreview layout={entry.layout} />
      </div>
      <div className="tpl-about">
        <BoardIcon icon={look.icon} color={look.color} image={look.image} size={40} />
        <div>
          <h3>{entry.title}</h3>
          <p>{entry.info}</p>
        </div>
      </div>
      <div className="tpl-actions">
        <button ref={primaryRef} type="button" className="btn primary" onClick={() => use(entry, texts)}>
          {t.useThis}
        </button>
        {own ? (
          <>
            <button
              type="button"
              className="btn"
              onClick={() => {
                close()
                openBoard(own.id)
              }}
            >
              {t.edit}
            </button>
            <button
              type="button"
              className="btn danger"
              onClick={() => {
                // Going back clears the chosen entry too. Removal alone would already show the
                // list, but the detail would reopen if an entry with the same key came back.
                removeTemplate(own.id)
                onBack()
              }}
            >
              {t.remove}
            </button>
          </>
        ) : null}
      </div>
      {entry.parts.length > 0 ? (
        <div className="tpl-inside">
          <h4>{t.inside}</h4>
          <ul>
            {entry.parts.map((part) => {
              // The names double as React keys, which works because templateParts merges parts of
              // the same name.
              const Icon = partIcons[part.type] ?? StickyNote
              return (
                <li key={part.name} className="chip">
                  <Icon size={14} aria-hidden />
                  {part.name}
                </li>
              )
            })}
          </ul>
        </div>
      ) : null}
    </div>
  )
}
