/*
 * Lists search results as buttons and reports the clicked entry through onPick, leaving the
 * navigation to the caller.
 */
import { currentTexts } from '../../model/settings/LanguageStore'
import { settingPath, type SettingsEntry } from './settingsIndex'

export interface SettingsHitsProps {
  hits: readonly SettingsEntry[]
  onPick: (entry: SettingsEntry) => void
}

/** The settings a search found, each with where it lives. */
export function SettingsHits({ hits, onPick }: SettingsHitsProps) {
  if (hits.length === 0) return <p className="set-none">{currentTexts.settings.noMatch}</p>
  // The key joins tab and label, so equal labels on different tabs stay apart.
  return (
    <div className="set-hits">
      {hits.map((entry) => (
        <button
          key={`${entry.tab}\n${entry.label}`}
          type="button"
          className="set-hit"
          onClick={() => onPick(entry)}
        >
          <b>{entry.label}</b>
          <small>{settingPath(entry)}</small>
        </button>
      ))}
    </div>
  )
}
