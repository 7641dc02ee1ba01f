/*
 * Shows a button that calls goUp, and renders nothing when showsBackButton turns down the path
 * that useBoardPath gives for the open board.
 */
import ArrowLeft from 'lucide-react/icons/arrow-left'
import { currentTexts } from '../model/settings/LanguageStore'
import { goUp } from '../model/navigation/openBoard'
import { showsBackButton } from './breadcrumbTrail'
import { useBoardPath } from './useBoardPath'

export function BackButton() {
  const path = useBoardPath()
  if (!showsBackButton(path)) return null
  return (
    <button
      type="button"
      className="ib back"
      aria-label={currentTexts.misc.back}
      title={currentTexts.misc.back}
      onClick={goUp}
    >
      <ArrowLeft size={18} aria-hidden />
    </button>
  )
}
