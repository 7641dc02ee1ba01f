import type { Element, ElementId, ElementMap } from '../types'

/** The element ids a line's two ends are glued to (null for a free end). */
export function lineEndIds(line: Element): [ElementId | null, ElementId | null] {
  return [endId(line.content.start), endId(line.content.end)]
}

function endId(end: unknown): ElementId | null {
  if (typeof end !== 'object' || end === null) return null
  const id = (end as { elementId?: unknown }).elementId
  return typeof id === 'string' && id !== '' ? id : null
}

/** The live lines, not themselves among `ids`, with at least one end glued to one of `ids`. */
export function gluedLines(elements: ElementMap, ids: readonly ElementId[]): Element[] {
  const wanted = new Set(ids)
  const lines: Element[] = []
  elements.forEach((el) => {
    if (el.type !== 'LINE' || el.deletedAt !== null || wanted.has(el.id)) return
    const [start, end] = lineEndIds(el)
    if ((start !== null && wanted.has(start)) || (end !== null && wanted.has(end))) lines.push(el)
  })
  return lines
}
