// The open board as one page: its head, one row per canvas item in page order, its Unsorted items and
// the write area that continues the text.
import GripVertical from 'lucide-react/icons/grip-vertical'
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react'
import { useBoardAccess } from '../../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { addNoteAtEnd } from '../../canvas/notes/addNoteAtEnd'
import { movePage, reflowAfterEdit } from '../../canvas/notes/flowSteps'
import { notesRows } from '../../canvas/notes/notesRows'
import { rowBlocks, rowSegments } from '../../canvas/notes/rowWindow'
import { currentTexts } from '../../model/settings/LanguageStore'
import { homeBoardId } from '../../model/store/elementRecord'
import { showPanel } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import { hasTemplatesDialog } from '../TemplatesDialogSlot'
import { NotesBlock } from './NotesBlock'
import { NotesPageHead } from './NotesPageHead'
import {
  handleNotesClick,
  onNotesContextMenu,
  onNotesPointerCancel,
  onNotesPointerDown,
  onNotesPointerMove,
  onNotesPointerUp,
  openNotesItemMenu,
} from './notesPointer'
import { useRowWindow, type RowWindowTracker } from './useRowWindow'

const dragStartPx = 4
const edgeScrollPx = 48
const edgeStepPx = 12

interface RowDrag {
  id: ElementId
  to: number
  line: number
}

/** The target index and drop line for a pointer at `clientY` among the rows other than the dragged one. */
function dropSpot(page: HTMLElement, id: ElementId, clientY: number): { to: number; line: number } {
  const top = page.getBoundingClientRect().top
  const rows = [...page.querySelectorAll<HTMLElement>('.notes-row')].filter((row) => row.dataset.row !== id)
  const boxes = rows.map((row) => row.getBoundingClientRect())
  const to = boxes.filter((box) => box.top + box.height / 2 < clientY).length
  const at = boxes[to]
  const last = boxes.at(-1)
  const line = at ? at.top - 4 - top : last ? last.bottom + 4 - top : 0
  return { to, line }
}

function Grip({
  id,
  onDrag,
  scrollBox,
}: {
  id: ElementId
  onDrag: (drag: RowDrag | null) => void
  scrollBox: () => HTMLElement | null
}) {
  const start = useRef<{ pointer: number; y: number; moved: boolean; to: number } | null>(null)
  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return
    event.preventDefault()
    event.currentTarget.setPointerCapture(event.pointerId)
    start.current = { pointer: event.pointerId, y: event.clientY, moved: false, to: 0 }
  }
  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const drag = start.current
    if (!drag || drag.pointer !== event.pointerId) return
    if (!drag.moved && Math.abs(event.clientY - drag.y) < dragStartPx) return
    drag.moved = true
    const page = event.currentTarget.closest<HTMLElement>('.notes-page')
    if (!page) return
    const spot = dropSpot(page, id, event.clientY)
    drag.to = spot.to
    onDrag({ id, ...spot })
    const box = scrollBox()
    if (box) {
      const bounds = box.getBoundingClientRect()
      if (event.clientY < bounds.top + edgeScrollPx) box.scrollTop -= edgeStepPx
      else if (event.clientY > bounds.bottom - edgeScrollPx) box.scrollTop += edgeStepPx
    }
  }
  const onPointerUp = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const drag = start.current
    if (!drag || drag.pointer !== event.pointerId) return
    start.current = null
    onDrag(null)
    if (drag.moved) movePage(id, drag.to)
    else openNotesItemMenu(event.currentTarget, id)
  }
  return (
    <button
      type="button"
      className="notes-grip"
      title={currentTexts.notes.moveHint}
      aria-label={currentTexts.notes.moveHint}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null
        onDrag(null)
      }}
      onClick={(event) => {
        // A keyboard click: pointer clicks were handled on release.
        if (event.detail === 0) openNotesItemMenu(event.currentTarget, id)
      }}
      onContextMenu={(event) => {
        event.preventDefault()
        event.stopPropagation()
        openNotesItemMenu(event.currentTarget, id)
      }}
    >
      <GripVertical size={16} aria-hidden />
    </button>
  )
}

interface RowProps {
  id: ElementId
  canEdit: boolean
  moving: boolean
  onDrag: (drag: RowDrag | null) => void
  scrollBox: () => HTMLElement | null
  rows: RowWindowTracker
}

// Memoised: the page draws again when editing starts or ends, its thousand rows need not.
const NotesRow = memo(function NotesRow({ id, canEdit, moving, onDrag, scrollBox, rows }: RowProps) {
  return (
    <div
      className={moving ? 'notes-row moving' : 'notes-row'}
      data-row={id}
      data-el={id}
      ref={(node) => {
        rows.measure(id, node)
        return () => rows.measure(id, null)
      }}
    >
      {canEdit ? <Grip id={id} onDrag={onDrag} scrollBox={scrollBox} /> : null}
      <NotesBlock id={id} />
    </div>
  )
})

/** Rows of a gap per block: few enough that a move of the window lays out and paints little again. */
const gapBlockRows = 32

const sameList = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i])

/**
 * A run of rows not drawn, each an empty box of the row's last height: drops, finds and scrolls reach them
 * as rows. The boxes sit in blocks at fixed places of the page, so a move of the window draws again only
 * the blocks at its ends and the page lays out only those.
 */
function RowGap({ ids, start, rows }: { ids: readonly ElementId[]; start: number; rows: RowWindowTracker }) {
  return (
    <div className="notes-gap">
      {rowBlocks(ids, start, gapBlockRows).map(({ block, items }) => (
        <GapBlock key={block} ids={items} heights={items.map((id) => rows.heightOf(id))} />
      ))}
    </div>
  )
}

// Compared by content: each move of the window cuts the gaps into blocks again.
const GapBlock = memo(
  function GapBlock({ ids, heights }: { ids: readonly ElementId[]; heights: readonly number[] }) {
    return (
      <div className="notes-gap-block">
        {ids.map((id, i) => (
          <div key={id} className="notes-row" data-row={id} data-el={id} style={{ height: heights[i] }} />
        ))}
      </div>
    )
  },
  (a, b) => sameList(a.ids, b.ids) && sameList(a.heights, b.heights),
)

const hoveredClass = 'hovered'

/**
 * Marks the row under the pointer as it moves, for the row's grip to show. Not `:hover`: while the wheel moves
 * the rows under a pointer at rest, the row under it changes every frame, and each change would style and
 * paint the page again in that frame. A scroll takes the mark away until the pointer moves again.
 */
function useHoveredRow(): (target: EventTarget | null) => void {
  const marked = useRef<HTMLElement | null>(null)
  return useCallback((target: EventTarget | null) => {
    const row = target instanceof Element ? target.closest<HTMLElement>('.notes-row') : null
    // React sets a row's classes afresh when it starts or stops moving, which drops the mark.
    if (row === marked.current && (row === null || row.classList.contains(hoveredClass))) return
    marked.current?.classList.remove(hoveredClass)
    row?.classList.add(hoveredClass)
    marked.current = row
  }, [])
}

/** After editing of an item ends, its board's flow follows its new height. */
function useReflowAfterEdit(): void {
  const editingId = useElementStore((s) => s.editingId)
  const previous = useRef<ElementId | null>(editingId)
  useEffect(() => {
    const ended = previous.current
    previous.current = editingId
    if (ended === null || ended === editingId) return
    const timer = setTimeout(() => reflowAfterEdit(ended), 0)
    return () => clearTimeout(timer)
  }, [editingId])
}

/** Brings the first selected row into view when it lies wholly outside the scroll box. */
function useRevealSelected(scroll: RefObject<HTMLDivElement | null>): void {
  const first = useElementStore((s) => s.selection[0] ?? null)
  useEffect(() => {
    const box = scroll.current
    if (!first || !box) return
    const row = box.querySelector(`.notes-page [data-el="${CSS.escape(first)}"]`)
    if (!row) return
    const rowBox = row.getBoundingClientRect()
    const bounds = box.getBoundingClientRect()
    if (rowBox.bottom < bounds.top || rowBox.top > bounds.bottom) row.scrollIntoView({ block: 'nearest' })
  }, [first, scroll])
}

export function NotesPage({ boardId }: { boardId: ElementId }) {
  const { canvas, unsorted } = useElementStore((s) => notesRows(s.elements, boardId))
  const editingId = useElementStore((s) => s.editingId)
  // The row the page brings into view, drawn wherever it lies.
  const firstSelected = useElementStore((s) => s.selection[0] ?? null)
  const canEdit = useBoardAccess() === 'edit'
  const [drag, setDrag] = useState<RowDrag | null>(null)
  const scroll = useRef<HTMLDivElement>(null)
  const page = useRef<HTMLElement>(null)
  const lastPointer = useRef('mouse')
  const scrollBox = useCallback(() => scroll.current, [])
  const { drawn, tracker } = useRowWindow(scroll, page, canvas)
  const markHovered = useHoveredRow()
  const segments = rowSegments(
    canvas,
    (id, i) =>
      (i >= drawn.from && i < drawn.to) || id === editingId || id === firstSelected || id === drag?.id,
  )
  useReflowAfterEdit()
  useRevealSelected(scroll)
  const empty = canvas.length === 0 && unsorted.length === 0
  return (
    <div
      className="notes-scroll scroll-inside"
      ref={scroll}
      onClick={(event) => handleNotesClick(event.nativeEvent, lastPointer.current)}
      onContextMenu={(event) => onNotesContextMenu(event.nativeEvent)}
      onPointerDown={(event) => {
        lastPointer.current = event.pointerType
        onNotesPointerDown(event.nativeEvent)
      }}
      onPointerMove={(event) => {
        markHovered(event.target)
        onNotesPointerMove(event.nativeEvent)
      }}
      onPointerLeave={() => markHovered(null)}
      onScroll={() => {
        // A dragged row's grip holds the pointer while the page scrolls under it.
        if (!drag) markHovered(null)
      }}
      onPointerUp={(event) => onNotesPointerUp(event.nativeEvent)}
      onPointerCancel={onNotesPointerCancel}
    >
      <article className="notes-page" ref={page}>
        <NotesPageHead boardId={boardId} />
        {segments.map((segment, n) =>
          segment.kind === 'row' ? (
            <NotesRow
              key={`row:${segment.item}`}
              id={segment.item}
              canEdit={canEdit}
              moving={drag?.id === segment.item}
              onDrag={setDrag}
              scrollBox={scrollBox}
              rows={tracker}
            />
          ) : (
            // The gaps opening and closing the page keep their keys as the window moves: React then adds and
            // takes rows at their ends and never moves a drawn row (which would take an editor's focus). Keys
            // made from ids have a form of their own: an id may read "start".
            <RowGap
              key={
                segment.after === null
                  ? 'gap-start'
                  : n === segments.length - 1
                    ? 'gap-end'
                    : `gap:${segment.after}`
              }
              ids={segment.items}
              start={segment.start}
              rows={tracker}
            />
          ),
        )}
        {drag ? <div className="notes-drop" style={{ top: drag.line }} /> : null}
        {unsorted.length > 0 ? (
          <>
            <h2 className="notes-section">{currentTexts.unsorted}</h2>
            {unsorted.map((id) => (
              <NotesBlock key={id} id={id} />
            ))}
          </>
        ) : null}
        {canEdit && empty && boardId !== homeBoardId && hasTemplatesDialog() ? (
          <button type="button" className="notes-start" onClick={() => showPanel('templates')}>
            {currentTexts.notes.fromTemplate}
          </button>
        ) : null}
        {canEdit ? (
          <div
            className={empty ? 'notes-write empty' : 'notes-write'}
            onClick={(event) => {
              event.stopPropagation()
              addNoteAtEnd(lastPointer.current === 'touch')
            }}
          >
            {editingId !== null ? null : (
              <span className="notes-write-label">{currentTexts.notes.write}</span>
            )}
          </div>
        ) : empty ? (
          <p className="notes-empty">{currentTexts.notes.empty}</p>
        ) : null}
      </article>
    </div>
  )
}
