import { currentEditor } from '../../model/store/changeHooks'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { LockPresence } from './lockPresence'

/** Who holds a lock, in words: one of the user's own other devices, or another person by name. */
export function lockLabel(presence: LockPresence): string {
  const { locks } = currentTexts
  const me = currentEditor()
  if (me !== null && me.id === presence.uid) return locks.onDevice(locks.devices[presence.kind])
  return locks.byPerson(presence.name || '?')
}
