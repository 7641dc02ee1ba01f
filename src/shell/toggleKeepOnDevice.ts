// The switch that keeps a board only on this computer, or syncs it again. Keeping first copies every
// picture and file of the board to this computer, because once kept they leave the cloud; if any copy
// fails nothing changes.
import { confirmAsk } from '../canvas/kit/confirmAsk'
import { loadMediaBlob } from '../sync/mediaStore'
import { SyncStatusStore } from '../sync/SyncStatusStore'
import { canKeepOnDevice } from '../model/kept/canKeepOnDevice'
import { deviceId, devicePlatform } from '../model/kept/device'
import { ElementStore } from '../model/store/ElementStore'
import { keptOnOf } from '../model/kept/keptBoardQueries'
import { currentTexts } from '../model/settings/LanguageStore'
import { mediaOfSubtree } from '../model/kept/mediaOfSubtree'
import { setKeptOn } from '../model/kept/setKeptOn'
import { showToast } from '../model/notices/showToast'
import type { ElementId, MediaRef } from '../model/types'

const fetchFailedToastMs = 9000

/** Copies each file to this computer, one after another; answers how many could not be had. */
async function copyToDevice(refs: readonly MediaRef[]): Promise<number> {
  let failed = 0
  for (const ref of refs) {
    try {
      if ((await loadMediaBlob(ref)) === null) failed++
    } catch (error) {
      console.warn('[kept] could not copy a file to this computer', ref.path, error)
      failed++
    }
  }
  return failed
}

/** Asks, then keeps the board only on this computer, or syncs it again when it is kept here. */
export async function toggleKeepOnDevice(boardId: ElementId): Promise<void> {
  const board = ElementStore.getState().elements.get(boardId)
  if (!board || !canKeepOnDevice(boardId, SyncStatusStore.getState().status)) return
  const t = currentTexts
  const name =
    typeof board.content.title === 'string' && board.content.title ? board.content.title : t.untitledBoard

  if (keptOnOf(board)) {
    const ok = await confirmAsk({ title: t.kept.askOff(name), text: t.kept.explainOff, ok: t.kept.okOff })
    if (!ok) return
    const now = ElementStore.getState().elements.get(boardId)
    if (!now || !keptOnOf(now)) return
    if (setKeptOn(now, undefined)) showToast(t.kept.off)
    return
  }

  const ok = await confirmAsk({ title: t.kept.askOn(name), text: t.kept.explainOn, ok: t.kept.okOn })
  if (!ok) return
  const media = mediaOfSubtree(ElementStore.getState().elements, boardId)
  if (media.length > 0) showToast(t.kept.fetching)
  const failed = await copyToDevice(media)
  if (failed > 0) {
    showToast(t.kept.fetchFailed(failed), fetchFailedToastMs)
    return
  }
  const device = deviceId()
  const now = ElementStore.getState().elements.get(boardId)
  // The board may have gone, or stopped qualifying, while its files were being copied.
  if (!device || !now || !canKeepOnDevice(boardId, SyncStatusStore.getState().status)) return
  const platform = devicePlatform()
  if (setKeptOn(now, { device, ...(platform ? { platform } : {}), since: Date.now() })) showToast(t.kept.on)
}
