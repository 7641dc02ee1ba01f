/*
 * Switches between the canvas and the notes view. Label and icon stand for the view a click leads
 * to, not the one showing: in notes mode the button carries the dashboard icon and the `toCanvas`
 * text.
 */
import LayoutDashboard from 'lucide-react/icons/layout-dashboard'
import NotebookText from 'lucide-react/icons/notebook-text'
import { currentTexts } from '../model/settings/LanguageStore'
import { toggleDisplayMode, useNotesMode } from './displayMode'

export function ModeSwitchButton() {
  const notes = useNotesMode()
  const label = notes ? currentTexts.notes.toCanvas : currentTexts.notes.toNotes
  const Icon = notes ? LayoutDashboard : NotebookText
  return (
    <button
      type="button"
      className="ib mode-switch"
      aria-label={label}
      title={`${label} (Ctrl+Shift+E)`}
      onClick={toggleDisplayMode}
    >
      <Icon size={18} aria-hidden />
    </button>
  )
}
