/*
 * Appears once UpdateStateStore reports an update as ready, and starts applyUpdate on a click.
 * While `applying` is set, the button is disabled, so a second click cannot start it again, and a
 * turning icon and another text show the progress.
 */
import RefreshCw from 'lucide-react/icons/refresh-cw'
import { useStore } from 'zustand'
import { currentTexts } from '../model/settings/LanguageStore'
import { applyUpdate } from '../services/updates/applyUpdate'
import { UpdateStateStore } from '../services/updates/UpdateStateStore'

/** Offers a newer page that is waiting. */
export function UpdateChip() {
  const ready = useStore(UpdateStateStore, (s) => s.ready)
  const applying = useStore(UpdateStateStore, (s) => s.applying)
  if (!ready) return null
  return (
    <button
      type="button"
      className="update-chip"
      title={currentTexts.update.hint}
      disabled={applying}
      onClick={() => void applyUpdate()}
    >
      {applying ? <RefreshCw size={14} className="spin" aria-hidden /> : null}
      {applying ? currentTexts.update.applying : currentTexts.update.apply}
    </button>
  )
}
