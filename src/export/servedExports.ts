// What the export runner can do, known before it is loaded: the export panel offers only these items.
// Each format the runner gains adds its line here.
import type { ElementId } from '../model/types'
import type { ExportRunner } from './loadExportRunner'

/** Exports the board; gives the saved file's name, 0 when there was nothing to save, null when turned down. */
export type BoardExport = (runner: ExportRunner, boardId: ElementId) => Promise<string | 0 | null>

/** Reads a chosen file into the boards; gives how many things came in, null when it already said why not. */
export type FileImport = (runner: ExportRunner, file: File) => Promise<number | null>

export type BoardExportKey =
  'pdf' | 'pdf-hq' | 'png' | 'md' | 'docx' | 'txt' | 'html' | 'canvas' | 'files' | 'backup'
export type ImportKey = 'canvas-in' | 'notion' | 'restore'

export const servedBoardExports: Partial<Record<BoardExportKey, BoardExport>> = {
  md: (runner, boardId) => runner.exportLinear(boardId, 'md'),
  txt: (runner, boardId) => runner.exportLinear(boardId, 'txt'),
  html: (runner, boardId) => runner.exportLinear(boardId, 'html'),
}

export const servedImports: Partial<Record<ImportKey, FileImport>> = {}
