/*
 * Draws the button that opens search in one of three looks, each with the same click action. The
 * icon has its own markup; the box and the small form share theirs and differ in class and label.
 */
import Search from 'lucide-react/icons/search'
import { KeyHint } from '../../canvas/kit/KeyHint'
import { currentTexts } from '../../model/settings/LanguageStore'
import { openSearchWith } from './searchHandoff'
import './commandBoxButton.css'

export type CommandBoxButtonKind = 'icon' | 'box' | 'mini'

/**
 * Kept outside the component so that `KeyHint` receives the same array on every render.
 */
const keys = ['Ctrl K']

/** Opens the command box: a bare icon, a wide box with its label, or a small one that says Search. */
export function CommandBoxButton({ kind }: { kind: CommandBoxButtonKind }) {
  const { search, searchOrCommand } = currentTexts.chrome
  const open = () => openSearchWith('')
  if (kind === 'icon')
    return (
      <button type="button" className="ib" aria-label={search} title={search} onClick={open}>
        <Search size={18} aria-hidden />
      </button>
    )
  return (
    <button
      type="button"
      className={kind === 'box' ? 'cmd-box' : 'cmd-mini'}
      aria-label={kind === 'box' ? searchOrCommand : search}
      title={`${search} (Ctrl+K)`}
      onClick={open}
    >
      <Search size={16} aria-hidden />
      <span className="cmd-label">{kind === 'box' ? searchOrCommand : search}</span>
      <KeyHint keys={keys} />
    </button>
  )
}
