import { allChildren } from '../tree/treeQueries'
import { ElementStore } from '../store/ElementStore'
import { elementWidthPx } from './elementWidth'
import { estimateTextHeight } from './estimateTextHeight'
import { SettingsStore } from '../settings/SettingsStore'
import { textSizeOf, textSizeScale } from './textSizes'
import { isOfType } from '../store/isOfType'
import type { Element, RichTextDoc } from '../types'

// Heights of items that have not been drawn yet (off screen, exports, AI tools), by type. Each estimate
// is kept per element record and, for lists, per list of children, so hit tests during a drag are lookups.

const tagRowPx = 23
const cardInsetPx = 32
const cardChromePx = 26

const docOf = (value: unknown): RichTextDoc | null =>
  typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'doc'
    ? (value as RichTextDoc)
    : null

const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

/** Height of a card's text laid out at `widthPx`, scaled by the card's text size. */
export function cardTextHeight(card: Element, widthPx: number): number {
  const scale = textSizeScale[textSizeOf(card)]
  return estimateTextHeight(docOf(card.content.textContent), widthPx / scale) * scale
}

function ratioOf(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null
  const { width, height } = value as { width?: unknown; height?: unknown }
  const w = numberOf(width)
  const h = numberOf(height)
  return w !== null && h !== null && w > 0 ? h / w : null
}

/** Estimated height in px of an element of any type; `children` are its children for lists. */
export function heightByType(element: Element, children: readonly Element[]): number {
  const W = elementWidthPx(element)
  const { content } = element
  switch (element.type) {
    case 'CARD': {
      const height = numberOf(content.height)
      if (height !== null) return height * 9
      return Math.max(
        cardTextHeight(element, W - cardInsetPx) + cardChromePx,
        (numberOf(content.minHeight) ?? 0) * 9,
      )
    }
    case 'IMAGE': {
      const ratio = ratioOf(content.aspect) ?? ratioOf(content.image) ?? 0.75
      const picture = Math.round((W * ratio) / 9 + 1) * 9 - 2
      return content.showCaption ? picture + estimateTextHeight(docOf(content.caption), W - 28) + 22 : picture
    }
    case 'BOARD':
    case 'ALIAS':
    case 'DOCUMENT':
      return 124
    case 'TASK_LIST':
      return children
        .filter((child) => child.deletedAt === null)
        .reduce((sum, task) => sum + estimateTextHeight(docOf(task.content.textContent), W - 56) + 6, 60)
    case 'COLUMN': {
      if (content.collapsed) return 56
      return children
        .filter((child) => child.deletedAt === null && child.section === 'INBOX')
        .reduce(
          (sum, child) =>
            sum +
            (child.type === 'CARD' ? cardTextHeight(child, W - 48) + cardChromePx : elementHeight(child)) +
            6,
          60,
        )
    }
    case 'TABLE': {
      const cells = isOfType(element, 'TABLE') ? element.content.table?.cells : undefined
      return 20 + 36 * (Array.isArray(cells) ? cells.length : 3)
    }
    case 'SKETCH':
      return (numberOf(content.height) ?? 24) * 9
    case 'LINK':
      return 360
    case 'VIDEO':
      return W * 0.5625 + 60
    case 'COLOR_SWATCH':
      return 150
    case 'FILE':
    case 'AUDIO':
      return 100
    default:
      return 300
  }
}

interface CachedHeight {
  children: readonly Element[] | null
  showTags: boolean
  height: number
}
const cache = new WeakMap<Element, CachedHeight>()
const listTypes = new Set(['COLUMN', 'TASK_LIST'])

/** Estimated height in px: the type's height, plus the tag row when the element has tags and tags are shown. */
export function elementHeight(element: Element): number {
  const children = listTypes.has(element.type)
    ? allChildren(ElementStore.getState().elements, element.id)
    : null
  const { showTags } = SettingsStore.getState()
  const cached = cache.get(element)
  if (cached && cached.children === children && cached.showTags === showTags) return cached.height
  const tags = element.content.tags
  const tagRow = showTags && Array.isArray(tags) && tags.length > 0 ? tagRowPx : 0
  const height = heightByType(element, children ?? []) + tagRow
  cache.set(element, { children, showTags, height })
  return height
}
