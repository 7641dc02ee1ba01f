// Tags: the written form people type and see (the label) and the key that decides which labels are the
// same tag. Everything that colours, counts or filters tags goes by the key.
import { homeBoardId, sharedRootId, templatesRootId } from '../store/elementRecord'

/** What the tag helpers read of an element. */
export interface TagCarrier {
  readonly id: string
  readonly type: string
  readonly parentId: string | null
  readonly content: Readonly<Record<string, unknown>>
}

const maxLabelLength = 40
const untaggableIds = new Set([homeBoardId, templatesRootId])

/** The label of a typed text: "#Big  idea, now" becomes "Big-idea-now"; the empty text is no tag. */
export function tagLabel(text: string): string {
  return (
    text
      .normalize('NFC')
      .replace(/,+/g, ' ')
      .trim()
      .replace(/^#+\s*/, '')
      .replace(/\s+/g, '-')
      .slice(0, maxLabelLength)
      // The cut may split an emoji; half of one is no character at all.
      .replace(/[\uD800-\uDBFF]$/, '')
      .replace(/-+$/, '')
  )
}

/**
 * The key of a tag: its label lower-cased, with the Turkish dotted capital İ and dotless ı both folded
 * to i, so that "İstanbul", "ISTANBUL" and "ıstanbul" are one tag.
 */
export const tagKey = (text: string): string =>
  tagLabel(text)
    .toLowerCase()
    .replace(/\u0307/g, '')
    .replace(/\u0131/g, 'i')

const isText = (value: unknown): value is string => typeof value === 'string'

/** The element's tags; the stored list itself unless it holds something other than texts. */
export function tagsOf(el: TagCarrier): readonly string[] {
  const tags = el.content.tags
  if (!Array.isArray(tags)) return []
  return tags.every(isText) ? (tags as string[]) : tags.filter(isText)
}

/** Every element takes tags but lines, the two root boards and the roots of boards shared with the user. */
export const isTaggable = (el: TagCarrier): boolean =>
  el.type !== 'LINE' && !untaggableIds.has(el.id) && el.parentId !== sharedRootId

/** The texts as labels, one per key (the first written form wins), in their order; empty ones dropped. */
export function uniqueTagLabels(texts: readonly string[]): string[] {
  const seen = new Set<string>()
  const labels: string[] = []
  for (const text of texts) {
    const label = tagLabel(text)
    const key = tagKey(label)
    if (key === '' || seen.has(key)) continue
    seen.add(key)
    labels.push(label)
  }
  return labels
}
