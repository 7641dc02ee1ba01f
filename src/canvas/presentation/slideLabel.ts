/*
 * Picks a short name for an element from its content, following a shortcut to its target first.
 */
import { docText } from '../../model/richText/docText'
import { ElementStore } from '../../model/store/ElementStore'
import type { Element, ElementMap, MediaRef, RichTextDoc } from '../../model/types'

const longestLabel = 60

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** What an element is called in the presentation's strip and marks: its title, first line, address or file. */
export function slideLabelOf(el: Element | undefined, elements: ElementMap): string {
  // One hop only: a shortcut to a shortcut is named from the second one's own content.
  if (el?.type === 'ALIAS') {
    const target = typeof el.content.linkTo === 'string' ? elements.get(el.content.linkTo) : undefined
    if (target) el = target
  }
  if (!el) return ''
  const content = el.content as Record<string, unknown>
  const firstLine =
    docText(content.textContent as RichTextDoc | undefined)
      .split('\n')
      .find((line) => line.trim() !== '') ?? ''
  // `||` and not `??`, so that an empty title also falls through to the next source.
  const label =
    text(content.title) ||
    firstLine.trim() ||
    text(content.url) ||
    text((content.file as MediaRef | null)?.filename)
  return label.length > longestLabel ? `${label.slice(0, longestLabel - 3)}…` : label
}

/**
 * Reads the store once per call and does not subscribe to it.
 */
export const slideLabel = (id: string): string => {
  const { elements } = ElementStore.getState()
  return slideLabelOf(elements.get(id), elements)
}
