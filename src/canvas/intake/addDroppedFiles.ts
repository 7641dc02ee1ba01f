// Files dropped, pasted, picked or shared become pictures, players and files on the board, one element
// per file, each stored first; a file that cannot be stored is announced and the others go on.

import { accessOf } from '../../model/access/accessOf'
import { showRefusal } from '../../model/access/checkChange'
import { createElement } from '../../model/operations/createElement'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showToast } from '../../model/notices/showToast'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId, MediaRef } from '../../model/types'
import { storeMediaFile, UploadCancelled } from '../../sync/mediaStore'
import type { DropList, DropSpot } from './dropPlace'
import { imageWidthFor, mediaTypeForFile } from './mediaTypeForFile'

/** Items dropped together on a canvas step this many grid units right and down from each other. */
export const dropStepUnits = 3

const failureToastMs = 6000

async function stored(file: File): Promise<MediaRef | null> {
  try {
    return await storeMediaFile(file, file.name)
  } catch (error) {
    // The media store has announced a file over the size limit itself.
    if (error instanceof UploadCancelled) return null
    console.error(`[media] ${file.name} could not be stored:`, error)
    showToast(`${file.name}: ${currentTexts.misc.uploadFailed}`, failureToastMs)
    return null
  }
}

/** Stores each file and makes its element at the spot (or in the list), then selects what was made. */
export async function addDroppedFiles(
  files: readonly File[],
  spot: DropSpot | null,
  list: DropList | null,
): Promise<void> {
  const target = list?.listId ?? ElementStore.getState().boardId
  if (accessOf(target) !== 'edit') {
    showRefusal()
    return
  }
  const made: ElementId[] = []
  let at = spot ?? { x: 0, y: 0 }
  let index = list?.index ?? 0
  for (const file of files) {
    const ref = await stored(file)
    if (!ref) continue
    const type = mediaTypeForFile(file)
    const content =
      type === 'IMAGE' ? { image: ref, width: imageWidthFor(ref) } : { file: ref, title: file.name }
    const place = list
      ? { parentId: list.listId, section: 'INBOX' as const, index: index++ }
      : { parentId: target, x: at.x, y: at.y }
    const el = createElement(type, { ...place, content, select: false })
    if (!ElementStore.getState().elements.has(el.id)) continue
    made.push(el.id)
    at = { x: at.x + dropStepUnits, y: at.y + dropStepUnits }
  }
  if (made.length > 0) ElementStore.setState({ selection: made, editingId: null })
}
