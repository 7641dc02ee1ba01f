/*
 * Turns the lines drawn on a board into short readable texts for one export block. Each line
 * element is cut down to what it attaches to, its arrow direction and its label, and lines that
 * give no text are filtered out before the block is built.
 */
import type { Element, ElementMap, LineEnd } from '../model/types'
import type { ExportBlock } from './exportTypes'
import { itemLabel } from './itemLabel'
import { isOfType } from '../model/store/isOfType'

/**
 * An empty id counts as a free end, just like a missing one.
 */
const attachedId = (end: LineEnd | undefined): string | null =>
  typeof end?.elementId === 'string' && end.elementId !== '' ? end.elementId : null

function lineText(elements: ElementMap, line: Element): string | null {
  if (!isOfType(line, 'LINE')) return null
  const c = line.content
  const start = attachedId(c.start)
  const end = attachedId(c.end)
  const label = c.lineLabelEnabled === true ? (c.lineLabel ?? '').replace(/\s+/g, ' ').trim() : ''
  if (start === null && end === null && label === '') return null
  const startArrow = c.startStyle === 'ARROW'
  const endArrow = c.endStyle === 'ARROW'
  // A line with no arrow at either end still gets →, so it reads from start to end.
  const arrow = startArrow && endArrow ? '↔' : startArrow ? '←' : '→'
  const side = (id: string | null) => (id === null ? '•' : itemLabel(elements, id))
  return `${side(start)} ${arrow} ${side(end)}${label ? ` (${label})` : ''}`
}

/** The connections the board's lines make, or null when no line joins or names anything. */
export function relationsBlock(elements: ElementMap, lines: readonly Element[]): ExportBlock | null {
  const items = lines.map((line) => lineText(elements, line)).filter((t): t is string => t !== null)
  return items.length > 0 ? { kind: 'relations', items } : null
}
