import { setSetting } from '../../model/settings/SettingsStore'
import { dockToolsSetting } from './dockTools'

/** Stores the user's dock list, normalised; the default list is stored as null. */
export const saveDockTools = (list: readonly string[]): void =>
  setSetting('dockTools', dockToolsSetting(list))
