/*
 * Lists the key and meaning pairs of the current language's texts in a dialog. The overlay mounts
 * it while `help` is set, so clearing that flag is what closes it.
 */
import { currentTexts } from '../../model/settings/LanguageStore'
import { PresentationStore } from './PresentationStore'

/** The keys of presenting; a click anywhere on it closes it. */
export function PresentationHelp() {
  const { keysTitle, keys } = currentTexts.present
  return (
    <div
      className="present-help"
      role="dialog"
      aria-label={keysTitle}
      onClick={() => PresentationStore.setState({ help: false })}
    >
      <h2>{keysTitle}</h2>
      <dl>
        {keys.map(([key, meaning]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{meaning}</dd>
          </div>
        ))}
      </dl>
    </div>
  )
}
