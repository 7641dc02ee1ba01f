import { currentTexts } from '../model/settings/LanguageStore'
import { readingOrder } from '../model/richText/readingOrder'
import { liveChildren } from '../model/tree/treeQueries'
import type { Element } from '../model/types'
import type { ExportContext } from './exportTypes'
import { relationsBlock } from './relationsBlock'
import { tagLine } from './tagLine'
import { walkItem } from './walkElement'

const maxHeadingLevel = 6

/**
 * Appends the board's section to the context: its heading and tag line, its items in reading order, its
 * connections, then (when sub-boards are walked) the sections of the boards met on it, one level deeper.
 */
export function walkBoard(ctx: ExportContext, board: Element, depth: number): void {
  ctx.visited.add(board.id)
  const level = ctx.opts.nestedHeadings ? Math.min(depth + 1, maxHeadingLevel) : 1
  const { title } = board.content
  ctx.blocks.push({
    kind: 'heading',
    level,
    text: typeof title === 'string' && title.trim() !== '' ? title : currentTexts.untitledBoard,
  })
  const tags = tagLine(board, ctx.opts)
  if (tags) ctx.blocks.push({ kind: 'text', text: tags })

  const met: string[] = []
  ctx.subBoards = met
  const canvas = liveChildren(ctx.elements, board.id, 'CANVAS')
  const items = [
    ...readingOrder(canvas.filter((el) => el.type !== 'LINE')),
    ...liveChildren(ctx.elements, board.id, 'INBOX'),
  ]
  const shift = ctx.opts.nestedHeadings ? level : 0
  for (const item of items) ctx.blocks.push(...walkItem(ctx, item, shift))
  const relations = relationsBlock(
    ctx.elements,
    canvas.filter((el) => el.type === 'LINE'),
  )
  if (relations) ctx.blocks.push(relations)

  for (const id of met) {
    const sub = ctx.elements.get(id)
    if (sub && !ctx.visited.has(id)) walkBoard(ctx, sub, depth + 1)
  }
}
