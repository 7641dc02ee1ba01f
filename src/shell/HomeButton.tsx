/*
 * Offers a way back to the home board. The current board path decides: when showsHomeButton turns
 * it down, nothing is rendered, so layouts can place the button without a condition of their own.
 */
import House from 'lucide-react/icons/house'
import { homeBoardId } from '../model/store/elementRecord'
import { currentTexts } from '../model/settings/LanguageStore'
import { openBoard } from '../model/navigation/openBoard'
import { showsHomeButton } from './breadcrumbTrail'
import { useBoardPath } from './useBoardPath'

export function HomeButton() {
  const path = useBoardPath()
  if (!showsHomeButton(path)) return null
  return (
    <button
      type="button"
      className="ib home"
      aria-label={currentTexts.home}
      title={currentTexts.home}
      onClick={() => openBoard(homeBoardId)}
    >
      <House size={18} aria-hidden />
    </button>
  )
}
