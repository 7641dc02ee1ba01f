/*
 * Picks which element's times and people to show, then draws up to two rows, created and last
 * edited. The created row reads the element itself, while the edited row reads whatever lastEdited
 * returns, which for a board may be something deep inside it.
 */
import { currentTexts } from '../../model/settings/LanguageStore'
import { formatDateTime, formatRelativeTime } from '../../model/settings/formatters'
import { currentEditor } from '../../model/store/changeHooks'
import { descendants } from '../../model/tree/treeQueries'
import type { EditorIdentity, Element, ElementId, ElementMap } from '../../model/types'
import { useElementStore } from '../kit/hooks/useElementStore'

/**
 * Element content is untyped, so a stored person counts only when both id and name are strings;
 * otherwise the row goes without a name.
 */
const identity = (value: unknown): EditorIdentity | null => {
  if (typeof value !== 'object' || value === null) return null
  const { id, name } = value as { id?: unknown; name?: unknown }
  return typeof id === 'string' && typeof name === 'string' ? { id, name } : null
}

/** The element whose edit is the last one to show: for a board, the latest written of it and everything below. */
export function lastEdited(elements: ElementMap, el: Element): Element {
  if (el.type !== 'BOARD') return el
  // Starts from the board itself, so an empty board yields its own edit, and on equal times the
  // earlier candidate stays. The true takes in trashed elements, since deleting is an edit too.
  return descendants(elements, el.id, true).reduce(
    (latest, d) => (d.updatedAt > latest.updatedAt ? d : latest),
    el,
  )
}

function DateRow({ label, at, who }: { label: string; at: number; who: EditorIdentity | null }) {
  const me = currentEditor()
  // People are matched by id, so a signed-in user who changed their name sees the new one.
  const name = who ? (me && who.id === me.id ? me.name : who.name) : ''
  return (
    <div className="menu-date">
      <span className="menu-date-label">{label}</span> {formatRelativeTime(at)}
      {name ? <span className="menu-date-who"> · {name}</span> : null}
      <span className="menu-date-abs">{formatDateTime(at)}</span>
    </div>
  )
}

/** When the element was made and last edited, and by whom when known. */
export function DatesFooter({ id }: { id: ElementId }) {
  const el = useElementStore((s) => s.elements.get(id))
  const last = useElementStore((s) => (el ? lastEdited(s.elements, el) : undefined))
  if (!el || !last) return null
  const t = currentTexts.dates
  return (
    <>
      <div className="menu-sep" role="separator" />
      <div className="menu-dates">
        {el.createdAt ? (
          <DateRow label={t.created} at={el.createdAt} who={identity(el.content.createdBy)} />
        ) : null}
        {last.updatedAt ? (
          <DateRow label={t.edited} at={last.updatedAt} who={identity(last.content.editedBy)} />
        ) : null}
      </div>
    </>
  )
}
