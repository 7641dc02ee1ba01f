// The page's head: the board's icon (a button that opens the icon picker) and its title.
import House from 'lucide-react/icons/house'
import { useRef, useState, type KeyboardEvent } from 'react'
import { IconPicker } from '../../canvas/kit/IconPicker'
import { Popover } from '../../canvas/kit/Popover'
import { BoardIcon } from '../../canvas/items/tiles/BoardIcon'
import { useBoardAccess } from '../../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { takeJustAddedPage } from '../../canvas/notes/flowSteps'
import { patchContent } from '../../model/operations/patchElements'
import { currentTexts } from '../../model/settings/LanguageStore'
import { homeBoardId } from '../../model/store/elementRecord'
import type { ElementIcon, ElementId, MediaRef } from '../../model/types'

/** The board's title as one line: Enter or leaving saves it trimmed, Escape keeps the old one. */
function PageTitleEditor({ id, title }: { id: ElementId; title: string }) {
  // The function form asks at mounting, not on every render, whether this page was just added; if
  // so, its title opens ready for typing.
  const [editing, setEditing] = useState(() => takeJustAddedPage(id))
  // A copy apart from the stored title, so Escape can drop it without anything to undo.
  const [draft, setDraft] = useState(title)
  // Set once Enter or Escape ended the edit, so the blur of the closing field changes nothing more.
  const ended = useRef(false)
  const shown = title || currentTexts.untitledBoard
  // Marks the edit as ended before closing the field, because removing a focused input can fire a
  // blur, and that would save a second time.
  const save = () => {
    ended.current = true
    setEditing(false)
    // A draft of blanks becomes the untitled text. With the title "Plans", a draft of " Plans "
    // trims to the same value and writes nothing, so no needless change is recorded.
    const next = draft.trim() || currentTexts.untitledBoard
    if (next !== title) patchContent(id, { title: next })
  }
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Keeps typed keys from reaching key handlers of the components around the field.
    event.stopPropagation()
    if (event.key === 'Enter') save()
    else if (event.key === 'Escape') {
      // Has to be set before the field closes: the blur handler would otherwise save the very
      // draft that Escape gives up.
      ended.current = true
      setEditing(false)
    }
  }
  if (!editing)
    return (
      <h1
        className="notes-title"
        data-title="1"
        onClick={() => {
          // The ref outlives the closed field and is still true from the last edit. Left so, the
          // next blur would not save.
          ended.current = false
          // The draft may still hold text given up with Escape, so each edit starts from the
          // stored title.
          setDraft(title)
          setEditing(true)
        }}
      >
        {shown}
      </h1>
    )
  return (
    <h1 className="notes-title">
      <input
        className="notes-title-input"
        value={draft}
        placeholder={currentTexts.untitledBoard}
        aria-label={shown}
        autoFocus
        onChange={(event) => setDraft(event.target.value)}
        onKeyDown={onKeyDown}
        onBlur={() => {
          // Covers leaving by a click or Tab, where neither Enter nor Escape has ended the edit.
          if (!ended.current) save()
        }}
      />
    </h1>
  )
}

/**
 * The home board has a fixed icon and name, with nothing to edit. For other boards the title
 * editor is keyed by the title, so a new title mounts it again with a matching draft.
 */
export function NotesPageHead({ boardId }: { boardId: ElementId }) {
  const board = useElementStore((s) => s.elements.get(boardId))
  const canEdit = useBoardAccess() === 'edit'
  // Holds the icon button itself while the picker is open: one value serves as the open flag and
  // as the popover's anchor, and null means closed.
  const [picker, setPicker] = useState<HTMLElement | null>(null)
  if (boardId === homeBoardId)
    return (
      <header className="notes-head">
        <span className="notes-icon home" aria-hidden>
          <House size={40} />
        </span>
        <h1 className="notes-title">{currentTexts.home}</h1>
      </header>
    )
  // A board not in the store, or a title of another type, counts as untitled; the fallback text is
  // added at display and not here.
  const title = typeof board?.content.title === 'string' ? board.content.title : ''
  const icon = board?.content.icon as ElementIcon | null | undefined
  return (
    <header className="notes-head">
      <button
        type="button"
        className="notes-icon"
        disabled={!canEdit}
        title={currentTexts.actions.icon}
        aria-label={currentTexts.actions.icon}
        onClick={(event) => setPicker(picker ? null : event.currentTarget)}
      >
        <BoardIcon
          icon={icon}
          color={board?.content.color as string | null | undefined}
          image={board?.content.image as MediaRef | null | undefined}
          size={52}
        />
      </button>
      {picker ? (
        <Popover anchor={picker} placement="below" onClose={() => setPicker(null)}>
          <IconPicker
            value={icon}
            onPick={(picked) => {
              // The picked icon is stored first, then the picker closes; the button redraws from
              // the store and keeps no copy of the choice.
              patchContent(boardId, { icon: picked })
              setPicker(null)
            }}
          />
        </Popover>
      ) : null}
      {canEdit ? (
        <PageTitleEditor key={title} id={boardId} title={title} />
      ) : (
        <h1 className="notes-title">{title || currentTexts.untitledBoard}</h1>
      )}
    </header>
  )
}
