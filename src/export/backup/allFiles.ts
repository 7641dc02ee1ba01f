// Every picture, file and drawing of a board as flat files with names unique regardless of case, for
// the export panel's download of all files.
import { sketchToPng } from '../../canvas/kit/sketchToPng'
import { mediaRefsOf } from '../../model/kept/mediaRefsOf'
import { currentTexts } from '../../model/settings/LanguageStore'
import { ElementStore } from '../../model/store/ElementStore'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementId, ElementMap, MediaRef } from '../../model/types'
import { loadMediaBlob } from '../../sync/mediaStore'
import { fileBase } from '../fileBase'
import { runWithProgress } from '../runWithProgress'
import type { BundleFile } from '../zipBlob'

/** Picks names not taken yet, case folded: `photo-2.jpg`, `notes-2`. */
function uniqueNames(): (folder: string, name: string) => string {
  const taken = new Set<string>()
  return (folder, name) => {
    const dot = name.lastIndexOf('.')
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, '']
    let path = `${folder}${name}`
    for (let n = 2; taken.has(path.toLowerCase()); n++) path = `${folder}${stem}-${n}${ext}`
    taken.add(path.toLowerCase())
    return path
  }
}

const hasStrokes = (el: Element): boolean =>
  Array.isArray(el.content.strokes) && el.content.strokes.length > 0

const refName = (el: Element, ref: MediaRef): string =>
  fileBase(
    ref.filename || ref.path?.slice(ref.path.lastIndexOf('/') + 1) || `${el.type.toLowerCase()}-${el.id}`,
  )

/**
 * The board's drawings, then its stored files, each in walk order (canvas items, then list items;
 * inside columns and task lists, and inside sub-boards as folders when `withSubBoards`). Files that
 * cannot be read are left out.
 */
export async function allFiles(
  rootId: ElementId,
  withSubBoards: boolean,
  elements: ElementMap = ElementStore.getState().elements,
): Promise<BundleFile[]> {
  const name = uniqueNames()
  const drawings: BundleFile[] = []
  const refs: { path: string; ref: MediaRef }[] = []
  const walk = async (parentId: ElementId, folder: string): Promise<void> => {
    const items = [
      ...liveChildren(elements, parentId, 'CANVAS'),
      ...liveChildren(elements, parentId, 'INBOX'),
    ]
    for (const el of items) {
      if (el.type === 'COLUMN' || el.type === 'TASK_LIST') await walk(el.id, folder)
      else if (el.type === 'BOARD') {
        if (!withSubBoards) continue
        const title = typeof el.content.title === 'string' && el.content.title ? el.content.title : ''
        await walk(el.id, `${folder}${fileBase(title || currentTexts.untitledBoard)}/`)
      } else if (el.type === 'SKETCH') {
        if (!hasStrokes(el)) continue
        const png = await sketchToPng(el)
        if (png) drawings.push({ path: name(folder, `sketch-${el.id}.png`), data: png })
      } else for (const ref of mediaRefsOf(el)) refs.push({ path: name(folder, refName(el, ref)), ref })
    }
  }
  await walk(rootId, '')
  const blobs = await runWithProgress(refs, ({ ref }) => loadMediaBlob(ref))
  const files = refs.flatMap(({ path }, i) => {
    const blob = blobs[i]
    return blob ? [{ path, data: blob }] : []
  })
  return [...drawings, ...files]
}
