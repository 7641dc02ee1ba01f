import { currentTexts } from '../../model/settings/LanguageStore'
import { showToast } from '../../model/notices/showToast'
import { UpdateStateStore } from './UpdateStateStore'

export const updateReadyToastMs = 6000

/** A newer page waits: shows the update chip and says so, once per page. */
export function markUpdateReady(): void {
  if (UpdateStateStore.getState().ready) return
  UpdateStateStore.setState({ ready: true })
  showToast(currentTexts.update.ready, updateReadyToastMs)
}
