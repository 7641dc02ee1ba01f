// The one entry to the exports, loaded on demand (see loadExportRunner). Each operation reads the board
// and the export settings once when it starts and only returns its result; the caller shows progress.
import { SettingsStore } from '../model/settings/SettingsStore'
import { ElementStore } from '../model/store/ElementStore'
import type { ElementId, ElementMap } from '../model/types'
import { blocksToMarkdown } from './blocksToMarkdown'
import { blocksToText } from './blocksToText'
import { boardBlocks, boardTitle } from './boardBlocks'
import { buildCanvasFiles } from './jsonCanvas/canvasExport'
import { desktopSave } from './desktopSave'
import { defaultExportSources } from './exportSources'
import type { ExportImages } from './exportTypes'
import { fetchAssets } from './fetchAssets'
import { fileBase } from './fileBase'
import { htmlPage } from './htmlPage'
import { saveBundle } from './saveBundle'
import type { ExportSources } from './resolveMediaSources'
import { saveFile } from './saveFile'
import { renderLayout, type LayoutFormat } from './layout/renderLayout'
import { wordDocument } from './word/wordDocument'
import { zipBlob } from './zipBlob'
import { allFiles } from './backup/allFiles'
import { backupFiles } from './backup/backupFiles'

export type LinearFormat = 'md' | 'docx' | 'txt' | 'html'

export { defaultExportSources, saveFile }
export { importCanvas } from './jsonCanvas/importCanvas'
export { importNotion } from './archive/importNotion'
export { restoreBackup } from './backup/restoreBackup'

/**
 * The board as one Markdown, Word, text or HTML file (Markdown with pictures in its folder as a bundle).
 * Gives the saved name or path, or null when the user turned the save down.
 */
export async function exportLinear(
  boardId: ElementId,
  format: LinearFormat,
  sources: ExportSources = defaultExportSources,
): Promise<string | null> {
  const settings = SettingsStore.getState()
  const images: ExportImages =
    format === 'md' ? settings.mdImages : format === 'docx' ? 'folder' : format === 'html' ? 'inline' : 'none'
  const { blocks, assets, title } = await boardBlocks(
    boardId,
    {
      includeSubBoards: settings.includeSubBoards,
      nestedHeadings: settings.nestedHeadings,
      images,
    },
    sources,
  )
  const name = fileBase(title)
  switch (format) {
    case 'md': {
      const text = blocksToMarkdown(blocks)
      if (assets.length === 0) return saveFile(text, `${name}.md`, 'text/markdown')
      await fetchAssets(assets, sources.load)
      const files = assets.flatMap((a) => (a.blob ? [{ path: a.name, data: a.blob }] : []))
      return saveBundle(name, [{ path: `${name}.md`, data: text }, ...files])
    }
    case 'docx':
      await fetchAssets(assets, sources.load)
      return saveFile(await wordDocument(blocks, title), `${name}.docx`)
    case 'txt':
      return saveFile(blocksToText(blocks), `${name}.txt`, 'text/plain')
    case 'html':
      return saveFile(htmlPage(blocks, name), `${name}.html`, 'text/html')
  }
}

/** The board as it looks, as one PNG picture or a one-page PDF. */
export async function exportLayout(boardId: ElementId, format: LayoutFormat): Promise<string | null> {
  const name = fileBase(boardTitle(boardId))
  const blob = await renderLayout(boardId, format)
  return saveFile(blob, `${name}.${format === 'png' ? 'png' : 'pdf'}`)
}

/**
 * The board as JSON Canvas: one `.canvas` file, or with documents, pictures or sub-boards a bundle whose
 * files sit in the root folder the file nodes name. Gives the saved name or path, or null.
 */
export async function exportCanvas(
  boardId: ElementId,
  sources: ExportSources = defaultExportSources,
): Promise<string | null> {
  const { includeSubBoards } = SettingsStore.getState()
  const elements = ElementStore.getState().elements
  const { name, files } = await buildCanvasFiles(elements, boardId, includeSubBoards, sources.load)
  const [only] = files
  if (!only) return null
  if (files.length === 1 && typeof only.data === 'string')
    return saveFile(only.data, only.path, 'application/json')
  // A desktop folder is itself the root; a zip holds the root folder.
  if (desktopSave()) return saveBundle(name, files)
  const zip = await zipBlob(
    files.map((f) => ({ path: `${name}/${f.path}`, data: f.data })),
    true,
  )
  return saveFile(zip, `${name}.zip`, 'application/zip')
}

/**
 * Every picture, file and drawing of the board (and of its sub-boards when `includeSubBoards`) as one
 * zip; 0 when there is none, else the saved name, or null.
 */
export async function exportAllFiles(boardId: ElementId): Promise<string | 0 | null> {
  const { includeSubBoards } = SettingsStore.getState()
  const files = await allFiles(boardId, includeSubBoards)
  if (files.length === 0) return 0
  return saveFile(await zipBlob(files, true), `${fileBase(boardTitle(boardId))}.zip`, 'application/zip')
}

/** The board's backup bundle as a zip named `<name>.pinloft.zip`. */
export async function backupZip(
  boardId: ElementId,
  name = fileBase(boardTitle(boardId)),
  elements: ElementMap = ElementStore.getState().elements,
): Promise<{ blob: Blob; name: string }> {
  const blob = await zipBlob(await backupFiles(boardId, elements), true)
  return { blob, name: `${name}.pinloft.zip` }
}

/** Saves the board's backup bundle; the saved name, or null. */
export async function exportBackup(boardId: ElementId): Promise<string | null> {
  const { blob, name } = await backupZip(boardId)
  return saveFile(blob, name, 'application/zip')
}
