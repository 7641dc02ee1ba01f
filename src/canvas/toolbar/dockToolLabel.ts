import { currentTexts } from '../../model/settings/LanguageStore'

/** The short label an action shows in the dock: its `dock.<key>` text when there is one, else its label. */
export function dockToolLabel(action: { key: string; label: string }): string {
  const dock: Readonly<Record<string, string>> = currentTexts.dock
  return Object.hasOwn(dock, action.key) ? dock[action.key]! : action.label
}
