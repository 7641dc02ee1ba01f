// Makes the demo's elements one after another, each taking the next order unless given one.
import { newElement } from '../../model/operations/createElement'
import type { Element, ElementId, ElementType, RichTextDoc, RichTextNode, Section } from '../../model/types'
import { demoPicture, type DemoPicture } from './demoPicture'

/**
 * Plain text has no `marks` key at all, rather than an empty list.
 */
export const text = (value: string, bold = false): RichTextNode =>
  bold ? { type: 'text', text: value, marks: [{ type: 'bold' }] } : { type: 'text', text: value }

/**
 * Without nodes the `content` key is left out, which gives an empty paragraph.
 */
export const paragraph = (...nodes: RichTextNode[]): RichTextNode =>
  nodes.length > 0 ? { type: 'paragraph', content: nodes } : { type: 'paragraph' }

export const heading = (level: 1 | 2, value: string): RichTextNode => ({
  type: 'heading',
  attrs: { level },
  content: [text(value)],
})

/**
 * Each item's text is wrapped in a paragraph inside its list item, not placed in the item
 * directly.
 */
export const bulletList = (items: readonly string[]): RichTextNode => ({
  type: 'bulletList',
  content: items.map((item) => ({ type: 'listItem', content: [paragraph(text(item))] })),
})

export const doc = (...blocks: RichTextNode[]): RichTextDoc => ({ type: 'doc', content: blocks })

/**
 * What is left out falls back in `add`: position 0, the CANVAS section and the next order.
 */
export interface Place {
  x?: number
  y?: number
  section?: Section
  order?: number
}

/**
 * Collects the elements in `els` in the order they are made. A parent is made before its children,
 * and the ends of a line before the line, because the later calls need their ids.
 */
export class DemoBoardBuilder {
  readonly els: Element[] = []
  order = 1

  add(type: ElementType, parent: ElementId, place: Place, content: Record<string, unknown>): Element {
    // The counter advances only when no order is given. A list with three tasks therefore uses one
    // number of it, and the next element on the board gets the following one.
    const order = place.order ?? this.order++
    const el = newElement(type, {
      parentId: parent,
      section: place.section ?? 'CANVAS',
      x: place.x ?? 0,
      y: place.y ?? 0,
      order,
      content,
    })
    this.els.push(el)
    return el
  }

  /**
   * `extra` is spread last, so it can override the width or the text as well as add fields.
   */
  note(parent: ElementId, x: number, y: number, width: number, body: RichTextDoc, extra = {}): Element {
    return this.add('CARD', parent, { x, y }, { width, textContent: body, ...extra })
  }

  title(parent: ElementId, x: number, y: number, width: number, value: string): Element {
    return this.add(
      'CARD',
      parent,
      { x, y },
      { width, transparent: true, textContent: doc(heading(1, value)) },
    )
  }

  todo(
    parent: ElementId,
    x: number,
    y: number,
    title: string,
    items: readonly (readonly [string, boolean])[],
  ) {
    const list = this.add('TASK_LIST', parent, { x, y }, { width: 30, title })
    // Tasks are children of the list, numbered from 1 within it, so their orders do not depend on
    // what was made before.
    items.forEach(([value, done], i) =>
      this.add(
        'TASK',
        list.id,
        { section: 'INBOX', order: i + 1 },
        {
          textContent: doc(paragraph(text(value))),
          isComplete: done,
        },
      ),
    )
    return list
  }

  column(
    parent: ElementId,
    x: number,
    y: number,
    title: string,
    cards: readonly string[],
    color: string | null = null,
  ) {
    const column = this.add('COLUMN', parent, { x, y }, { width: 30, title, collapsed: false, color })
    // Cards in a column follow the array in the same way, with orders 1, 2, 3 of their own.
    cards.forEach((value, i) =>
      this.add(
        'CARD',
        column.id,
        { section: 'INBOX', order: i + 1 },
        { textContent: doc(paragraph(text(value))) },
      ),
    )
    return column
  }

  image(parent: ElementId, x: number, y: number, preset: DemoPicture): Element {
    return this.add('IMAGE', parent, { x, y }, { width: 22, image: demoPicture(preset) })
  }

  line(parent: ElementId, from: Element, to: Element, label?: string): Element {
    // Both ends refer to elements by id, and their own coordinates stay at 0.
    const content: Record<string, unknown> = {
      start: { x: 0, y: 0, elementId: from.id },
      end: { x: 0, y: 0, elementId: to.id },
      endStyle: 'ARROW',
    }
    // Only an undefined label is left out; an empty string would still switch the label on.
    if (label !== undefined) {
      content.lineLabel = label
      content.lineLabelEnabled = true
    }
    // The line's position is copied from the start element now and does not follow later changes
    // to it.
    return this.add('LINE', parent, { x: from.x, y: from.y }, content)
  }
}
