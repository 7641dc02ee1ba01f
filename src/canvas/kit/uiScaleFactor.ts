// The interface scale: the page's content is scaled by this factor, so anything placed in window pixels
// (popovers, menus) divides its position by it.

import { SettingsStore } from '../../model/settings/SettingsStore'
import type { Settings } from '../../model/settings/settings'

export const uiScaleSteps: Readonly<Record<Settings['uiScale'], number>> = {
  small: 0.9,
  normal: 1,
  large: 1.15,
}

/** The factor of the current `uiScale` setting. */
export const uiScaleFactor = (): number => uiScaleSteps[SettingsStore.getState().uiScale]
