// A board as JSON Canvas files: one `.canvas` per board, a Markdown file per document and the pictures
// under `assets/`, every file node naming its path from the top of the vault ("<root>/…").
import { elementWidthPx } from '../../model/geometry/elementWidth'
import { measuredHeight } from '../../model/geometry/measuredSizes'
import { currentTexts } from '../../model/settings/LanguageStore'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementId, ElementMap, LineContent } from '../../model/types'
import { elementBlocks } from '../boardBlocks'
import { blocksToMarkdown } from '../blocksToMarkdown'
import type { ExportAsset } from '../exportTypes'
import { fetchAssets } from '../fetchAssets'
import { fileBase } from '../fileBase'
import type { MediaLoader } from '../resolveMediaSources'
import type { BundleFile } from '../zipBlob'
import {
  canvasGridPx,
  hexColorOf,
  isWebAddress,
  type CanvasEdge,
  type CanvasNode,
  type JsonCanvas,
} from './canvasTypes'

export interface CanvasExportContext {
  elements: ElementMap
  /** The bundle's folder name; file nodes start with it. */
  root: string
  assets: ExportAsset[]
  /** Lower-cased names given out at the top of the bundle. */
  usedNames: Set<string>
  files: BundleFile[]
  /** Board id → its `.canvas` file name. */
  boards: Map<ElementId, string>
  /** Boards still to write. */
  queue: ElementId[]
  includeSubBoards: boolean
  /** The on-screen height of an item's list row, when it is rendered. */
  rowHeight: (id: ElementId) => number | undefined
}

export interface CanvasBox {
  x: number
  y: number
  width: number
  height?: number | undefined
}

const groupTopPx = 56
const groupInsetPx = 12
const groupGapPx = 12
const groupMinHeightPx = 120
const unsortedWidthPx = 320
const unsortedGapPx = 80

function renderedRowHeight(id: ElementId): number | undefined {
  if (typeof document === 'undefined') return undefined
  const row = document.querySelector(`[data-list-item="${CSS.escape(id)}"]`)
  return row ? row.getBoundingClientRect().height : undefined
}

/** A fresh export state; `usedNames` starts with the assets folder taken. */
export function newCanvasContext(
  elements: ElementMap,
  root: string,
  includeSubBoards: boolean,
  rowHeight: (id: ElementId) => number | undefined = renderedRowHeight,
): CanvasExportContext {
  return {
    elements,
    root,
    assets: [],
    usedNames: new Set(['assets']),
    files: [],
    boards: new Map(),
    queue: [],
    includeSubBoards,
    rowHeight,
  }
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined

/** `<base><ext>`, or `<base>-2<ext>`, `-3`, … when taken regardless of case; the name is then taken. */
function uniqueName(ctx: CanvasExportContext, base: string, ext: string): string {
  let name = base + ext
  for (let n = 2; ctx.usedNames.has(name.toLowerCase()); n++) name = `${base}-${n}${ext}`
  ctx.usedNames.add(name.toLowerCase())
  return name
}

/** Rows of the Markdown at the width, 22 px each, plus 30. */
export function estimateTextHeight(markdown: string, width: number): number {
  const perLine = Math.max(8, Math.floor((width - 24) / 7.4))
  const rows = markdown.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(line.length / perLine)), 0)
  return Math.round(rows * 22 + 30)
}

function nodeColor(el: Element): string | undefined {
  return hexColorOf(el.content.background) ?? hexColorOf(el.content.color)
}

function placed(
  base: Omit<CanvasNode, 'x' | 'y' | 'width' | 'height'>,
  box: CanvasBox,
  height: number,
): CanvasNode {
  return {
    ...base,
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height ?? height),
  }
}

function boardFileName(ctx: CanvasExportContext, board: Element): string {
  const known = ctx.boards.get(board.id)
  if (known) return known
  const name = uniqueName(ctx, fileBase(textOf(board.content.title) ?? currentTexts.untitledBoard), '.canvas')
  ctx.boards.set(board.id, name)
  ctx.queue.push(board.id)
  return name
}

/** The Markdown of a document without the heading line its title makes. */
function documentMarkdown(ctx: CanvasExportContext, el: Element): string {
  const blocks = elementBlocks(el, ctx).filter((b, i) => !(i === 0 && b.kind === 'heading'))
  return blocksToMarkdown(blocks)
}

/** The element as one node at the box, or null when it leaves nothing to show. */
export function elementToCanvasNode(
  ctx: CanvasExportContext,
  el: Element,
  box: CanvasBox,
): CanvasNode | null {
  const color = nodeColor(el)
  const base = { id: el.id, ...(color ? { color } : {}) }
  const c = el.content
  const target =
    el.type === 'BOARD' ? el : el.type === 'ALIAS' ? ctx.elements.get(String(c.linkTo)) : undefined
  if (target?.type === 'BOARD') {
    if (target.content.noExport === true) return null
    if (ctx.includeSubBoards && target.deletedAt === null) {
      return placed({ ...base, type: 'file', file: `${ctx.root}/${boardFileName(ctx, target)}` }, box, 110)
    }
    const title = textOf(target.content.title) ?? textOf(c.title) ?? currentTexts.untitledBoard
    return placed({ ...base, type: 'text', text: `**${title}**` }, box, 60)
  }
  const url = textOf(c.url)
  if (el.type === 'LINK' && url && isWebAddress(url)) return placed({ ...base, type: 'link', url }, box, 120)
  const embed = textOf(c.embedUrl)
  if (el.type === 'VIDEO' && !c.file && embed && isWebAddress(embed)) {
    return placed({ ...base, type: 'link', url: embed }, box, 300)
  }
  if (el.type === 'DOCUMENT') {
    const name = uniqueName(ctx, fileBase(textOf(c.title) ?? currentTexts.untitledDocument), '.md')
    ctx.files.push({ path: name, data: documentMarkdown(ctx, el) })
    return placed({ ...base, type: 'file', file: `${ctx.root}/${name}` }, box, 125)
  }
  if (el.type === 'LINK') {
    // An address that is not a web address stays as words, never as something to click.
    const text = blocksToMarkdown([{ kind: 'text', text: textOf(c.title) ?? url ?? '' }]).trim()
    return text === ''
      ? null
      : placed({ ...base, type: 'text', text }, box, estimateTextHeight(text, box.width))
  }
  const blocks = elementBlocks(el, ctx)
  const only = blocks.length === 1 ? blocks[0] : undefined
  if ((only?.kind === 'image' || only?.kind === 'file') && only.media.asset) {
    const { width, height } = only.media
    const ratio = width && height ? height / width : 0.75
    return placed(
      { ...base, type: 'file', file: `${ctx.root}/${only.media.asset.name}` },
      box,
      box.width * ratio,
    )
  }
  const text = blocksToMarkdown(blocks).trim()
  if (text === '') return null
  return placed({ ...base, type: 'text', text }, box, estimateTextHeight(text, box.width))
}

/** A group node with its items stacked inside it, the group first. */
export function columnToCanvasGroup(
  ctx: CanvasExportContext,
  id: string,
  label: string,
  position: { x: number; y: number },
  width: number,
  items: readonly Element[],
  color: string | undefined,
): CanvasNode[] {
  const inner: CanvasNode[] = []
  let y = position.y + groupTopPx
  let bottom = y
  for (const item of items) {
    const node = elementToCanvasNode(ctx, item, {
      x: position.x + groupInsetPx,
      y,
      width: width - 2 * groupInsetPx,
      height: ctx.rowHeight(item.id),
    })
    if (!node) continue
    inner.push(node)
    bottom = node.y + node.height
    y = bottom + groupGapPx
  }
  const group: CanvasNode = {
    id,
    type: 'group',
    label,
    x: Math.round(position.x),
    y: Math.round(position.y),
    width: Math.round(width),
    height: Math.max(groupMinHeightPx, Math.round(bottom - position.y + 4)),
    ...(color ? { color } : {}),
  }
  return [group, ...inner]
}

function lineToEdge(line: Element, nodeIds: ReadonlySet<string>): CanvasEdge | null {
  const c = line.content as LineContent
  const from = c.start?.elementId
  const to = c.end?.elementId
  if (!from || !to || !nodeIds.has(from) || !nodeIds.has(to)) return null
  const color = hexColorOf(c.color)
  const label = c.lineLabelEnabled === true ? textOf(c.lineLabel) : undefined
  return {
    id: line.id,
    fromNode: from,
    toNode: to,
    fromEnd: c.startStyle === 'ARROW' ? 'arrow' : 'none',
    toEnd: c.endStyle === 'ARROW' ? 'arrow' : 'none',
    ...(color ? { color } : {}),
    ...(label ? { label } : {}),
  }
}

/** The board's canvas items as nodes (columns and the Unsorted tray as groups), its lines as edges. */
export function boardToCanvas(ctx: CanvasExportContext, board: Element): JsonCanvas {
  const nodes: CanvasNode[] = []
  const lines: Element[] = []
  for (const item of liveChildren(ctx.elements, board.id, 'CANVAS')) {
    if (item.type === 'LINE') {
      lines.push(item)
      continue
    }
    const box = {
      x: item.x * canvasGridPx,
      y: item.y * canvasGridPx,
      width: elementWidthPx(item),
      height: measuredHeight(item),
    }
    if (item.type === 'COLUMN') {
      const items = liveChildren(ctx.elements, item.id, 'INBOX')
      const label = textOf(item.content.title) ?? ''
      nodes.push(
        ...columnToCanvasGroup(ctx, item.id, label, box, box.width, items, hexColorOf(item.content.color)),
      )
    } else {
      const node = elementToCanvasNode(ctx, item, box)
      if (node) nodes.push(node)
    }
  }
  const unsorted = liveChildren(ctx.elements, board.id, 'INBOX')
  if (unsorted.length > 0) {
    const right = nodes.reduce((max, n) => Math.max(max, n.x + n.width), 0)
    const top = nodes.length > 0 ? nodes.reduce((min, n) => Math.min(min, n.y), Infinity) : 0
    const at = { x: right + unsortedGapPx, y: top }
    nodes.push(
      ...columnToCanvasGroup(
        ctx,
        `${board.id}-unsorted`,
        currentTexts.unsorted,
        at,
        unsortedWidthPx,
        unsorted,
        undefined,
      ),
    )
  }
  const nodeIds = new Set(nodes.map((n) => n.id))
  const edges = lines.flatMap((line) => lineToEdge(line, nodeIds) ?? [])
  return { nodes, edges }
}

/** The JSON Canvas text, tab-indented. */
export const canvasText = (canvas: JsonCanvas): string => JSON.stringify(canvas, null, '\t')

/**
 * Every file of the board's canvas export: the board's `.canvas` file (and its sub-boards' with
 * `includeSubBoards`), the documents' Markdown files and the pictures that could be fetched.
 */
export async function buildCanvasFiles(
  elements: ElementMap,
  boardId: ElementId,
  includeSubBoards: boolean,
  load?: MediaLoader,
  rowHeight?: (id: ElementId) => number | undefined,
): Promise<{ name: string; files: BundleFile[] }> {
  const board = elements.get(boardId)
  const root = fileBase(textOf(board?.content.title) ?? currentTexts.untitledBoard)
  if (!board || board.type !== 'BOARD') return { name: root, files: [] }
  const ctx = newCanvasContext(elements, root, includeSubBoards, rowHeight)
  boardFileName(ctx, board)
  for (let i = 0; i < ctx.queue.length; i++) {
    const next = elements.get(ctx.queue[i] as ElementId)
    if (!next) continue
    const canvas = boardToCanvas(ctx, next)
    ctx.files.push({ path: ctx.boards.get(next.id) as string, data: canvasText(canvas) })
  }
  await fetchAssets(ctx.assets, load)
  for (const asset of ctx.assets) if (asset.blob) ctx.files.push({ path: asset.name, data: asset.blob })
  return { name: root, files: ctx.files }
}
