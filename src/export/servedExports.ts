// What the export runner can do, known before it is loaded: the export panel offers only these items.
// Each format the runner gains adds its line here.
import type { Point } from '../model/geometry/rects'
import type { ElementId } from '../model/types'
import type { ExportRunner } from './loadExportRunner'

/** Exports the board; gives the saved file's name, 0 when there was nothing to save, null when turned down. */
export type BoardExport = (runner: ExportRunner, boardId: ElementId) => Promise<string | 0 | null>

/**
 * Reads a chosen file into the open board at `at`; gives how many things came in, null when it already
 * said why not.
 */
export type FileImport = (runner: ExportRunner, file: File, at: Point) => Promise<number | null>

export type BoardExportKey =
  'pdf' | 'pdf-hq' | 'png' | 'md' | 'docx' | 'txt' | 'html' | 'canvas' | 'files' | 'backup'
export type ImportKey = 'canvas-in' | 'notion' | 'restore'

export const servedBoardExports: Partial<Record<BoardExportKey, BoardExport>> = {
  pdf: (runner, boardId) => runner.exportLayout(boardId, 'pdf'),
  'pdf-hq': (runner, boardId) => runner.exportLayout(boardId, 'pdf-hq'),
  png: (runner, boardId) => runner.exportLayout(boardId, 'png'),
  md: (runner, boardId) => runner.exportLinear(boardId, 'md'),
  docx: (runner, boardId) => runner.exportLinear(boardId, 'docx'),
  txt: (runner, boardId) => runner.exportLinear(boardId, 'txt'),
  html: (runner, boardId) => runner.exportLinear(boardId, 'html'),
  canvas: (runner, boardId) => runner.exportCanvas(boardId),
  files: (runner, boardId) => runner.exportAllFiles(boardId),
  backup: (runner, boardId) => runner.exportBackup(boardId),
}

export const servedImports: Partial<Record<ImportKey, FileImport>> = {
  'canvas-in': (runner, file, at) => runner.importCanvas(file, at),
  notion: (runner, file, at) => runner.importNotion(file, at),
  restore: (runner, file, at) => runner.restoreBackup(file, at),
}
