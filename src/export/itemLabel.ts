/*
 * Finds a short name for an element from its own content, or for an alias from the element it
 * links to.
 */
import { docText } from '../model/richText/docText'
import type { Element, ElementId, ElementMap, MediaRef, RichTextDoc } from '../model/types'
import { isOfType } from '../model/store/isOfType'

const maxLabelChars = 60

const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null

/** Cut by code point, so that an emoji is never split. */
function shortened(label: string): string {
  // A label of 61 characters becomes 57 plus "…", while one of 60 stays whole.
  const chars = Array.from(label)
  return chars.length > maxLabelChars ? chars.slice(0, maxLabelChars - 3).join('') + '…' : label
}

/**
 * The first value that is not blank wins, and the lower-cased type, such as "image", ends the
 * chain.
 */
function ownLabel(el: Element): string {
  const c = el.content
  const firstLine = docText(c.textContent as RichTextDoc | undefined).split('\n')[0] ?? ''
  return (
    nonEmpty(c.title) ??
    nonEmpty(firstLine) ??
    nonEmpty(c.url) ??
    nonEmpty((c.file as MediaRef | null | undefined)?.filename) ??
    nonEmpty(c.swatch) ??
    el.type.toLowerCase()
  )
}

/** How relations and aliases name an element: "?" for a missing one, at most 60 characters. */
export function itemLabel(elements: ElementMap, id: ElementId | null | undefined): string {
  const el = id ? elements.get(id) : undefined
  if (!el) return '?'
  if (isOfType(el, 'ALIAS')) {
    // Only one link is followed, so aliases that point at each other cannot loop.
    const target = el.content.linkTo === undefined ? undefined : elements.get(el.content.linkTo)
    return target ? shortened(ownLabel(target)) : shortened(nonEmpty(el.content.title) ?? '?')
  }
  return shortened(ownLabel(el))
}
