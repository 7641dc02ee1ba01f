// The switch that keeps a board only on this computer, or syncs it again. Keeping first copies every
// picture and file of the board to this computer, because once kept they leave the cloud; if any copy
// fails nothing changes.
import { confirmAsk } from './confirmAsk'
import { loadMediaBlob } from '../sync/loadMediaBlob'
import { canKeepOnDevice } from '../model/kept/canKeepOnDevice'
import { commitChanges } from '../model/store/commitChanges'
import { deviceId, devicePlatform } from '../model/kept/device'
import { ElementStore } from '../model/store/ElementStore'
import { keptOnOf, subtreeIds } from '../model/kept/keptBoardQueries'
import { currentTexts } from '../model/settings/LanguageStore'
import { mediaRefsOf } from '../model/kept/mediaRefsOf'
import { showToast } from '../model/notices/showToast'
import type { Element, ElementId, ElementMap, KeptOn, MediaRef } from '../model/types'

const fetchFailedToastMs = 9000

/** One reference per distinct storage path among the board and everything below it, trash included. */
function mediaOfSubtree(elements: ElementMap, boardId: ElementId): MediaRef[] {
  const byPath = new Map<string, MediaRef>()
  for (const id of subtreeIds(elements, boardId)) {
    const el = elements.get(id)
    if (!el) continue
    for (const ref of mediaRefsOf(el)) if (ref.path && !byPath.has(ref.path)) byPath.set(ref.path, ref)
  }
  return [...byPath.values()]
}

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

/** One commit with history, so undo turns the switch back; false when the store refused it. */
function commitKeptOn(board: Element, keptOn: KeptOn | undefined): boolean {
  const { keptOn: _old, ...content } = board.content
  const after: Element = { ...board, content: keptOn ? { ...content, keptOn } : content }
  return commitChanges([{ id: board.id, before: board, after }])
}

/** Asks, then keeps the board only on this computer, or syncs it again when it is kept here. */
export async function toggleKeepOnDevice(boardId: ElementId): Promise<void> {
  const board = ElementStore.getState().elements.get(boardId)
  if (!board || !canKeepOnDevice(boardId)) return
  const t = currentTexts
  const name =
    typeof board.content.title === 'string' && board.content.title ? board.content.title : t.untitledBoard

  if (keptOnOf(board)) {
    const ok = await confirmAsk({ title: t.kept.askOff(name), text: t.kept.explainOff, ok: t.kept.okOff })
    if (!ok) return
    const now = ElementStore.getState().elements.get(boardId)
    if (!now || !keptOnOf(now)) return
    if (commitKeptOn(now, undefined)) showToast(t.kept.off)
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
  if (!device || !now || !canKeepOnDevice(boardId)) return
  const platform = devicePlatform()
  if (commitKeptOn(now, { device, ...(platform ? { platform } : {}), since: Date.now() }))
    showToast(t.kept.on)
}
