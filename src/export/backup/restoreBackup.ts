import { ElementStore } from '../../model/store/ElementStore'
import { maxOrder } from '../../model/tree/siblingLists'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, Point } from '../../model/types'
import { assertCanImport, commitImport } from '../archive/importCommit'
import { deleteMedia } from '../../sync/mediaStore'
import { storedMediaOf } from './backupManifest'
import { copyIn } from './copyIn'
import { readBackupFile } from './readBackupFile'

/**
 * Restores a backup bundle or bare manifest as a copy on the open board at `at` (the caller's free
 * spot), above everything there, as one undo step; the number of records restored. Nothing in the
 * workspace is overwritten: every record and file gets a new id and path.
 */
export async function restoreBackup(file: File, at: Point): Promise<number> {
  const probe: Element = {
    id: 'restore-probe',
    type: 'BOARD',
    parentId: ElementStore.getState().boardId,
    section: 'CANVAS',
    x: at.x,
    y: at.y,
    order: 0,
    content: {},
    createdAt: 0,
    updatedAt: 0,
    deletedAt: null,
  }
  // Asked before anything is read, so a board that cannot take the copy stores no file for it.
  assertCanImport(probe)
  const { rootId, records, media } = await readBackupFile(file)
  const root = records.get(rootId) as Element
  const copies = await copyIn(records, root, async ({ path }) => {
    const bytes = path === undefined ? undefined : media.get(path)
    return bytes ? new Blob([bytes as BlobPart]) : null
  })
  const { elements, boardId } = ElementStore.getState()
  const [top, ...rest] = copies as [Element, ...Element[]]
  const order = maxOrder(liveChildren(elements, boardId, 'CANVAS')) + 1
  try {
    commitImport([{ ...top, parentId: boardId, section: 'CANVAS', x: at.x, y: at.y, order }, ...rest])
  } catch (error) {
    // The files stored for a copy that did not land are used by nothing.
    const sourcePaths = new Set(storedMediaOf(records.values()).map((ref) => ref.path))
    const stored = storedMediaOf(copies).flatMap((ref) =>
      sourcePaths.has(ref.path) ? [] : [ref.path as string],
    )
    await deleteMedia(stored)
    throw error
  }
  return copies.length
}
