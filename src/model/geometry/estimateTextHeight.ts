import type { RichTextDoc, RichTextNode } from '../types'

// The card font's average glyph advance; line heights and spacing per block kind are below.
const pxPerChar = 6.8
const minHeightPx = 18
const countedBlocks = new Set(['paragraph', 'heading', 'codeBlock'])

function textLength(node: RichTextNode): number {
  let length = node.text?.length ?? 0
  for (const child of node.content ?? []) length += textLength(child)
  return length
}

function blockHeight(block: RichTextNode, charsPerLine: number): number {
  const level = block.type === 'heading' ? block.attrs?.['level'] : undefined
  const large = block.type === 'heading' && level !== 2
  const second = block.type === 'heading' && level === 2
  const weight = large ? 1.45 : second ? 1.2 : 1
  const breaks = (block.content ?? []).filter((child) => child.type === 'hardBreak').length
  const lines = Math.max(1, Math.ceil((textLength(block) * weight) / charsPerLine)) + breaks
  const [lineHeight, spacing] = large ? [24, 14] : second ? [20, 11] : [18, 6]
  return lines * lineHeight + spacing
}

/** Estimated pixel height of a rich text laid out at `widthPx`, for items not measured yet. */
export function estimateTextHeight(doc: RichTextDoc | null | undefined, widthPx: number): number {
  const charsPerLine = Math.max(8, Math.floor(widthPx / pxPerChar))
  const walk = (nodes: readonly RichTextNode[]): number => {
    let height = 0
    for (const node of nodes) {
      if (countedBlocks.has(node.type)) height += blockHeight(node, charsPerLine)
      else if (node.type === 'image') height += widthPx * 0.75
      else height += walk(node.content ?? [])
    }
    return height
  }
  return Math.max(minHeightPx, walk(doc?.content ?? []))
}
