// The notes view's area: the notes bar, the tools of the note being written and the page of the open board.
import { LazyFormatToolbar as FormatToolbar } from '../../canvas/format/LazyFormatToolbar'
import { Suspense, useRef } from 'react'
import { useStore } from 'zustand'
import { ActiveEditorStore } from '../../canvas/editor/ActiveEditorStore'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { isCarded } from '../../model/flow/flowRules'
import { makeCardFromSelection } from '../../canvas/notes/selectedBlocks'
import { uncard } from '../../canvas/notes/flowSteps'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { ElementId } from '../../model/types'
import { NotesBar } from '../NotesBar'
import { NotesPage } from './NotesPage'
import { SlashMenu } from './SlashMenu'
import { useKeyboardInset } from './useKeyboardInset'
import './notes.css'

/**
 * Offered just for a CARD without a background or colour of its own. `uncard` gets the id, but
 * `makeCardFromSelection` takes no argument and works from the selection, so the button cancels
 * the mouse press to keep focus, and with it the selection, in the editor.
 */
export function MakeCardToggle({ id }: { id: ElementId }) {
  const el = useElementStore((s) => s.elements.get(id))
  if (!el || el.type !== 'CARD' || el.content.background || el.content.color) return null
  const carded = isCarded(el.content)
  const texts = currentTexts.notes
  return (
    <>
      <button
        type="button"
        className="notes-card-toggle"
        title={carded ? texts.unCardHint : texts.makeCardHint}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => (carded ? uncard(id) : makeCardFromSelection())}
      >
        {carded ? texts.unCard : texts.makeCard}
      </button>
      <span className="separator" />
    </>
  )
}

/**
 * The tools exist while an item is being edited. The toolbar is keyed by the item, so moving to
 * another one mounts it afresh instead of carrying its state over.
 */
export function NotesTools() {
  const { editor, elementId } = useStore(ActiveEditorStore)
  const editingId = useElementStore((s) => s.editingId)
  const readOnly = useElementStore((s) => s.readOnly)
  // The editor and the edited id come from two stores, which can change at different moments.
  // Requiring both ids to match keeps the tools from acting on the editor of the item just left.
  if (!editor || editor.isDestroyed || readOnly || editingId === null || editingId !== elementId) return null
  return (
    <div className="notes-tools chrome">
      <MakeCardToggle id={editingId} />
      <Suspense fallback={null}>
        <FormatToolbar key={editingId} editor={editor} elementId={editingId} />
      </Suspense>
    </div>
  )
}

/**
 * Keying the page by board mounts it anew when another board opens, so a drag, a hover mark or a
 * scroll position of the old board does not carry over.
 */
export function NotesArea() {
  const boardId = useElementStore((s) => s.boardId)
  const area = useRef<HTMLDivElement>(null)
  useKeyboardInset(area)
  return (
    <div className="notes-area" ref={area}>
      <NotesBar />
      <NotesTools />
      <NotesPage key={boardId} boardId={boardId} />
      <SlashMenu />
    </div>
  )
}
