/*
 * Hands its click to startPresentation. The texts are read during render, so a redraw after a
 * language switch shows the new ones in both label and tooltip.
 */
import Presentation from 'lucide-react/icons/presentation'
import { startPresentation } from '../canvas/presentation/startPresentation'
import { currentTexts } from '../model/settings/LanguageStore'

/** Starts presenting the open board. */
export function PresentButton() {
  const { button, hint } = currentTexts.present
  return (
    <button
      type="button"
      className="ib"
      aria-label={button}
      title={`${button}: ${hint}`}
      onClick={startPresentation}
    >
      <Presentation size={18} aria-hidden />
    </button>
  )
}
