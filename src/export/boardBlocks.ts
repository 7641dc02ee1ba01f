import { ElementStore } from '../model/store/ElementStore'
import { currentTexts } from '../model/settings/LanguageStore'
import type { Element, ElementId } from '../model/types'
import { defaultExportSources } from './exportSources'
import {
  folderOptions,
  newExportContext,
  type ExportAsset,
  type ExportBlock,
  type ExportContext,
  type ExportOptions,
} from './exportTypes'
import { resolveMediaSources, type ExportSources } from './resolveMediaSources'
import { walkBoard } from './walkBoard'
import { walkItem } from './walkElement'

export interface BoardExport {
  blocks: ExportBlock[]
  assets: ExportAsset[]
  title: string
}

/**
 * The board (and, when asked, its sub-boards) as blocks, from the elements as they are now, with every
 * picture's address resolved. Asset bytes are not fetched here.
 */
export async function boardBlocks(
  boardId: ElementId,
  opts: ExportOptions,
  sources: ExportSources = defaultExportSources,
): Promise<BoardExport> {
  const elements = ElementStore.getState().elements
  const board = elements.get(boardId)
  if (!board || board.type !== 'BOARD') return { blocks: [], assets: [], title: currentTexts.untitledBoard }
  const ctx = newExportContext(elements, opts)
  walkBoard(ctx, board, 0)
  await resolveMediaSources(ctx, sources)
  return { blocks: ctx.blocks, assets: ctx.assets, title: boardTitle(boardId) }
}

/** The board's title, else the untitled board's name. */
export function boardTitle(boardId: ElementId): string {
  const title = ElementStore.getState().elements.get(boardId)?.content.title
  return typeof title === 'string' && title.trim() !== '' ? title : currentTexts.untitledBoard
}

/**
 * The blocks of one element as a board's walk would make them, tag line included. Names stay unique over
 * every call that shares the context's `assets` and `usedNames`; `link` and `inline` media stay unresolved.
 */
export function elementBlocks(
  el: Element,
  context: Pick<ExportContext, 'elements' | 'assets' | 'usedNames'>,
  opts: ExportOptions = folderOptions,
): ExportBlock[] {
  const ctx: ExportContext = {
    ...newExportContext(context.elements, opts),
    assets: context.assets,
    usedNames: context.usedNames,
  }
  return walkItem(ctx, el, 0)
}
