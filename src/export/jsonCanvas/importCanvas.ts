import { currentTexts } from '../../model/settings/LanguageStore'
import { ElementStore } from '../../model/store/ElementStore'
import { maxOrder } from '../../model/tree/siblingLists'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, Point } from '../../model/types'
import { assertCanImport, commitImport } from '../archive/importCommit'
import { canvasToElements } from './canvasToElements'
import { maxCanvasBytes, parseCanvas } from './parseCanvas'

/**
 * A `.canvas` file as a new board at `at` (grid units, the caller's free spot) on the open board, as one
 * undo step; the number of items made.
 */
export async function importCanvas(file: File, at: Point): Promise<number> {
  const { elements, boardId } = ElementStore.getState()
  const title = file.name.replace(/\.canvas$/i, '').trim() || currentTexts.untitledBoard
  const order = maxOrder(liveChildren(elements, boardId, 'CANVAS')) + 1
  const probe = canvasToElements({ nodes: [], edges: [] }, title, boardId, at)[0] as Element
  assertCanImport(probe)
  const canvas = file.size > maxCanvasBytes ? null : parseCanvas(await file.text())
  if (!canvas) throw new Error(currentTexts.exportMenu.invalidCanvas)
  const [board, ...rest] = canvasToElements(canvas, title, boardId, at)
  commitImport([{ ...(board as Element), order }, ...rest])
  return rest.length
}
