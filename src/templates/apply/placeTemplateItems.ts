// Template items becoming element creations: each list numbers its own orders, lines come last, glued to
// the items their refs name in the same list.

import { newElement } from '../../model/operations/createElement'
import type { Element, ElementChange, ElementId, Section } from '../../model/types'
import type { TemplateItem } from '../build/templateItem'

const created = (after: Element): ElementChange => ({ id: after.id, before: null, after })

/** Appends to `changes` the creations of `items` under `parentId` in `section`. */
export function placeTemplateItems(
  items: readonly TemplateItem[],
  parentId: ElementId,
  section: Section,
  changes: ElementChange[],
): void {
  const byRef = new Map<string, Element>()
  const lines: [TemplateItem, number][] = []
  items.forEach((item, index) => {
    const order = index + 1
    if (item.type === 'LINE') {
      lines.push([item, order])
      return
    }
    const el = newElement(item.type, {
      parentId,
      section,
      x: item.x ?? 0,
      y: item.y ?? 0,
      order,
      content: item.content,
    })
    changes.push(created(el))
    if (item.ref !== undefined) byRef.set(item.ref, el)
    if (item.kids) placeTemplateItems(item.kids, el.id, 'INBOX', changes)
    if (item.items) placeTemplateItems(item.items, el.id, 'CANVAS', changes)
  })
  for (const [line, order] of lines) {
    const from = byRef.get(line.from ?? '')
    const to = byRef.get(line.to ?? '')
    if (!from || !to) continue
    const el = newElement('LINE', {
      parentId,
      section,
      x: from.x,
      y: from.y,
      order,
      content: {
        ...line.content,
        start: { x: 0, y: 0, elementId: from.id },
        end: { x: to.x - from.x, y: to.y - from.y, elementId: to.id },
      },
    })
    changes.push(created(el))
  }
}
