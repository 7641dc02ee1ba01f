/*
 * Provides the undo and redo buttons, and the hook by which layouts decide whether to show them.
 * The buttons do not ask that hook themselves: whoever places them checks it first, and they only
 * disable themselves when their stack is empty.
 */
import Redo2 from 'lucide-react/icons/redo-2'
import Undo2 from 'lucide-react/icons/undo-2'
import { currentTexts } from '../model/settings/LanguageStore'
import { redo, undo } from '../model/store/undoRedo'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { useSettings } from '../canvas/kit/hooks/useSettings'

/** The undo and redo buttons are wanted and the store can change. */
export function useUndoButtonsShown(): boolean {
  const wanted = useSettings((s) => s.undoButtons)
  const readOnly = useElementStore((s) => s.readOnly)
  return wanted && !readOnly
}

export function UndoButton() {
  // Selects a boolean, not the stack, so the button redraws only when the stack becomes empty or
  // stops being so: going from 3 entries to 2 changes nothing here.
  const canUndo = useElementStore((s) => s.undoStack.length > 0)
  return (
    <button
      type="button"
      className="ib"
      aria-label={currentTexts.top.undo}
      title={`${currentTexts.top.undo} (Ctrl+Z)`}
      disabled={!canUndo}
      onClick={() => undo()}
    >
      <Undo2 size={18} aria-hidden />
    </button>
  )
}

export function UndoRedoButtons() {
  const canRedo = useElementStore((s) => s.redoStack.length > 0)
  return (
    <>
      <UndoButton />
      <button
        type="button"
        className="ib"
        aria-label={currentTexts.top.redo}
        title={`${currentTexts.top.redo} (Ctrl+Y)`}
        disabled={!canRedo}
        onClick={() => redo()}
      >
        <Redo2 size={18} aria-hidden />
      </button>
    </>
  )
}
