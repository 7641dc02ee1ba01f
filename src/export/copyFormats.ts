/*
 * Turns a selection into clipboard HTML and plain text. The items are put in order,
 * `elementBlocks` makes blocks of each, and one block list goes to both writers, so the two
 * formats agree in content and order.
 */
import { readingOrder } from '../model/richText/readingOrder'
import type { Element, ElementMap } from '../model/types'
import { blocksToHtml } from './blocksToHtml'
import { blocksToText } from './blocksToText'
import { elementBlocks } from './boardBlocks'
import type { ExportAsset, ExportBlock, ExportOptions } from './exportTypes'

const copyOptions: ExportOptions = {
  includeSubBoards: false,
  nestedHeadings: false,
  images: 'none',
  tags: false,
}

/**
 * Equal `order` values are settled by id, so the result does not depend on the order of selection.
 */
const byOrder = (a: Element, b: Element) => a.order - b.order || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)

/** The selected items as HTML and plain text for the clipboard; pictures and sketches are left out. */
export async function copyFormats(
  selected: readonly Element[],
  elementsById: ElementMap,
): Promise<{ html: string; text: string }> {
  const ordered = [
    ...readingOrder(selected.filter((el) => el.section === 'CANVAS')),
    ...selected.filter((el) => el.section !== 'CANVAS').sort(byOrder),
  ]
  const context = { elements: elementsById, assets: [] as ExportAsset[], usedNames: new Set<string>() }
  const blocks: ExportBlock[] = []
  for (const el of ordered) {
    if (el.type === 'IMAGE' || el.type === 'SKETCH') continue
    // Image blocks are also filtered out when another element type produces them.
    blocks.push(...elementBlocks(el, context, copyOptions).filter((b) => b.kind !== 'image'))
  }
  return { html: blocksToHtml(blocks), text: blocksToText(blocks).trim() }
}
