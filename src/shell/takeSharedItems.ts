// Puts a share the page was sent to take in at the top of the home board's Unsorted tray, once, and says so.
import { addDroppedFiles } from '../canvas/intake/addDroppedFiles'
import { addDroppedText } from '../canvas/intake/addDroppedText'
import { openBoard } from '../model/navigation/openBoard'
import { showToast } from '../model/notices/showToast'
import { createElement } from '../model/operations/createElement'
import { currentTexts } from '../model/settings/LanguageStore'
import { homeBoardId } from '../model/store/elementRecord'
import { ElementStore } from '../model/store/ElementStore'
import { liveChildren } from '../model/tree/treeQueries'
import { hasPendingShare, takePendingShare } from '../sync/shareTarget/pendingShare'
import { readSharedItems } from '../sync/shareTarget/readSharedItems'
import { splitSharedItem } from '../sync/shareTarget/sharedItem'

const failureToastMs = 6000

const unsortedIds = () =>
  new Set(liveChildren(ElementStore.getState().elements, homeBoardId, 'INBOX').map((el) => el.id))

async function addShare(id: string): Promise<void> {
  const share = await readSharedItems(id)
  if (!share) return
  if (ElementStore.getState().boardId !== homeBoardId) openBoard(homeBoardId)
  const before = unsortedIds()
  const { url, title, note } = splitSharedItem(share.meta)
  const top = { listId: homeBoardId, index: 0 }
  // Each goes in at the top, so the tray shows the files, then the note, then the link.
  if (url !== null)
    createElement('LINK', {
      parentId: homeBoardId,
      section: 'INBOX',
      index: 0,
      content: title ? { url, title } : { url },
      select: false,
    })
  if (note) await addDroppedText(note, null, top)
  if (share.files.length > 0) await addDroppedFiles(share.files, null, top)
  const after = unsortedIds()
  if (![...after].some((made) => !before.has(made))) return
  ElementStore.setState({ panel: 'unsorted' })
  showToast(currentTexts.capture.added)
}

/** Takes in the share waiting for this page, if any; the workspace calls it once it shows. */
export function takeSharedItems(): void {
  if (!hasPendingShare() || ElementStore.getState().readOnly || !('caches' in window)) return
  const id = takePendingShare()
  if (id === null) return
  addShare(id).catch((error: unknown) => {
    console.error('Could not add the shared items', error)
    showToast(currentTexts.capture.failed, failureToastMs)
  })
}
