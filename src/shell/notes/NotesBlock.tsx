// One block of the notes page: a text item drawn by its own view, a link row, or a column's group.
import FileText from 'lucide-react/icons/file-text'
import { memo, useMemo } from 'react'
import { ElementView } from '../../canvas/items/ElementView'
import { LockBadge } from '../../canvas/items/LockBadge'
import { VoteBadge } from '../../canvas/items/VoteBadge'
import { BoardIcon } from '../../canvas/items/tiles/BoardIcon'
import { TagStrip } from '../../canvas/tags/TagStrip'
import { elementAttr } from '../../canvas/kit/dataAttributes'
import { useElementSlice } from '../../canvas/kit/hooks/useElementSlice'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { useShallow } from 'zustand/react/shallow'
import { movedOnly } from '../../canvas/notes/movedOnly'
import type { ElementStoreState } from '../../model/store/ElementStore'
import { openBoard } from '../../model/navigation/openBoard'
import { openWriting } from '../../model/navigation/openWriting'
import { currentTexts } from '../../model/settings/LanguageStore'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementIcon, ElementId, MediaRef } from '../../model/types'

/**
 * A missing element or a title that is not a string gives '', which lets callers chain fallbacks
 * with `||`.
 */
const titleOf = (el: Element | undefined): string =>
  typeof el?.content.title === 'string' ? el.content.title : ''

export function NotesLink({ el, selected }: { el: Element; selected: boolean }) {
  // An ALIAS with a string target is read through to that target, so a change of the target
  // redraws this row. Everything else stands for itself. A target absent from the store gives
  // undefined, and the row is then not drawn.
  const linked = useElementStore((s) =>
    el.type === 'ALIAS' && typeof el.content.linkTo === 'string' ? s.elements.get(el.content.linkTo) : el,
  )
  if (!linked) return null
  const isDocument = el.type === 'DOCUMENT'
  // The row's own title wins over the target's: an alias titled '' that points to "Plans" reads
  // "Plans", and with both empty the untitled text is shown.
  const label =
    titleOf(el) ||
    titleOf(linked) ||
    (isDocument ? currentTexts.untitledDocument : currentTexts.untitledBoard)
  // A document opens by its own id. For an alias `linked` is the target, so the click opens the
  // board it points to and not the alias itself.
  const open = () => (isDocument ? openWriting(el.id) : openBoard(linked.id))
  return (
    <button
      type="button"
      className={selected ? 'notes-link selected' : 'notes-link'}
      {...{ [elementAttr]: el.id }}
      onClick={open}
    >
      {isDocument ? (
        <FileText className="notes-link-doc" size={22} aria-hidden />
      ) : (
        <BoardIcon
          icon={linked.content.icon as ElementIcon | null | undefined}
          color={linked.content.color as string | null | undefined}
          image={linked.content.image as MediaRef | null | undefined}
          size={26}
        />
      )}
      <span className="notes-link-label">{label}</span>
    </button>
  )
}

/**
 * Draws its children through `NotesBlock`, which in turn draws a COLUMN through this component, so
 * the two call each other for nested groups.
 */
export function NotesGroup({ el }: { el: Element }) {
  // The `map` builds a new array on every store change. The shallow comparison of the ids keeps
  // the old one unless a child was added, removed or reordered; without it the group would draw
  // again on every change.
  const children = useElementStore(
    useShallow((s) => liveChildren(s.elements, el.id, 'INBOX').map((child) => child.id)),
  )
  const title = titleOf(el)
  return (
    <section className="notes-group" {...{ [elementAttr]: el.id }}>
      {title ? <h3 className="notes-group-title">{title}</h3> : null}
      {children.map((id) => (
        <NotesBlock key={id} id={id} />
      ))}
    </section>
  )
}

/**
 * A selector of the element's record that keeps the record last read while the element only moved on the
 * canvas: the page shows no places, so a reflow of a thousand items redraws none of their blocks.
 */
function pageRecordOf(id: ElementId): (state: ElementStoreState) => Element | undefined {
  // Memory of this one selector, kept between calls. Each block therefore needs its own selector
  // and has to hold on to it across renders.
  let shown: Element | undefined
  return (state) => {
    const el = state.elements.get(id)
    // The comparison is with the record last shown, not with the previous state, so a chain of
    // moves still returns the same object. A deleted element replaces the record with undefined,
    // and one that comes back is then taken as new.
    if (!shown || !el || !movedOnly(shown, el)) shown = el
    return shown
  }
}

// Each block hears only of changes to its own element, so a commit wakes the blocks it touched, not all.
export const NotesBlock = memo(function NotesBlock({ id }: { id: ElementId }) {
  // Built once per id. A selector made on each render would start with no record and hand out the
  // moved one, undoing the saving.
  const pageRecord = useMemo(() => pageRecordOf(id), [id])
  const el = useElementSlice(id, pageRecord)
  const selected = useElementSlice(id, (s) => s.selection.includes(id))
  const editing = useElementSlice(id, (s) => s.editingId === id)
  const showTags = useSettings((s) => s.showTags)
  // An element can leave the store before its parent drops the row. The return stands after the
  // hooks because React needs the same hooks in the same order on every render.
  if (!el) return null
  // Links and columns leave here, so the tags, votes, lock badge and editing state below concern
  // the remaining types. A column passes no selected state on.
  if (el.type === 'BOARD' || el.type === 'ALIAS' || el.type === 'DOCUMENT')
    return <NotesLink el={el} selected={selected} />
  if (el.type === 'COLUMN') return <NotesGroup el={el} />
  // Content is loosely typed, so anything but an array counts as no tags.
  const tags = Array.isArray(el.content.tags) ? (el.content.tags as string[]) : []
  const classes = ['notes-block', `type-${el.type.toLowerCase()}`]
  if (selected) classes.push('selected')
  if (editing) classes.push('editing')
  return (
    <div className={classes.join(' ')} {...{ [elementAttr]: el.id }}>
      <ElementView el={el} selected={selected} editing={editing} inList />
      {showTags && tags.length > 0 ? <TagStrip tags={tags} /> : null}
      <VoteBadge el={el} selected={selected} />
      <LockBadge id={el.id} />
    </div>
  )
})
