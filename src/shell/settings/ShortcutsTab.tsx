/*
 * Lists the keyboard shortcuts as read-only rows taken from the current language's texts, with the
 * key text serving as React key.
 */
import { currentTexts } from '../../model/settings/LanguageStore'
import { Section } from './parts'

export function ShortcutsTab() {
  const texts = currentTexts.shortcuts
  return (
    <Section title={texts.title}>
      {texts.list.map(([keys, description]) => (
        <div key={keys} className="key-row">
          <kbd>{keys}</kbd>
          <span>{description}</span>
        </div>
      ))}
    </Section>
  )
}
