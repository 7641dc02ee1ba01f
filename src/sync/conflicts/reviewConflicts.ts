import type { ToastAction } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showPanel } from '../../model/store/ElementStore'

/** The Review action of the notices that tell of clashes: it opens the conflicts panel. */
export const reviewConflicts = (): ToastAction => ({
  label: currentTexts.conflicts.review,
  run: () => showPanel('conflicts'),
})
