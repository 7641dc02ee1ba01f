/*
 * Renders one of three buttons that all open the search panel through ElementStore. They differ in
 * looks and label, not in what a click does.
 */
import Search from 'lucide-react/icons/search'
import { KeyHint } from '../canvas/kit/KeyHint'
import { ElementStore } from '../model/ElementStore'
import { currentTexts } from '../model/LanguageStore'

export interface CommandBoxButtonProps {
  kind: 'icon' | 'box' | 'mini'
}

/**
 * Sets just the panel field; setState merges it, so the rest of the store stays as it is.
 */
const openSearch = () => ElementStore.setState({ panel: 'search' })

/** Opens the command box: as an icon, as a wide box with its hint, or as a small labelled button. */
export function CommandBoxButton({ kind }: CommandBoxButtonProps) {
  const search = currentTexts.chrome.search
  if (kind === 'icon')
    return (
      <button type="button" className="ib" aria-label={search} title={search} onClick={openSearch}>
        <Search size={18} aria-hidden />
      </button>
    )
  // Both remaining kinds share this markup: 'box' shows the longer searchOrCommand label, and
  // 'mini' shows the same short text as the tooltip.
  return (
    <button
      type="button"
      className={kind === 'box' ? 'cmd-box' : 'cmd-mini'}
      title={`${search} (Ctrl+K)`}
      onClick={openSearch}
    >
      <Search size={16} aria-hidden />
      <span className="cmd-label">{kind === 'box' ? currentTexts.chrome.searchOrCommand : search}</span>
      <KeyHint keys={['Ctrl', 'K']} />
    </button>
  )
}
