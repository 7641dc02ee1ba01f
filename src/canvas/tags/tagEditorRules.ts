import type { TagCount } from '../../model/tags/tagCounts'
import { tagKey, tagLabel, tagsOf, type TagCarrier } from '../../model/tags/tags'

// The tag editor's choices for a set of selected items, apart from the view.

export interface UnionTag {
  key: string
  /** The first written form met. */
  tag: string
  /** How many targets carry it. */
  count: number
  onAll: boolean
}

/** Every tag of the targets, by key, in the order first met. */
export function tagUnion(targets: readonly TagCarrier[]): UnionTag[] {
  const byKey = new Map<string, { tag: string; count: number }>()
  for (const target of targets) {
    const seen = new Set<string>()
    for (const tag of tagsOf(target)) {
      const key = tagKey(tag)
      if (key === '' || seen.has(key)) continue
      seen.add(key)
      const entry = byKey.get(key)
      if (entry) entry.count++
      else byKey.set(key, { tag, count: 1 })
    }
  }
  return [...byKey].map(([key, { tag, count }]) => ({ key, tag, count, onAll: count === targets.length }))
}

/** Each tag in the spelling already used across the user's boards, else as typed. */
export function canonicalTags(tags: readonly string[], counts: readonly TagCount[]): string[] {
  const known = new Map(counts.map((c) => [c.key, c.tag]))
  return tags.map((tag) => known.get(tagKey(tag)) ?? tag)
}

export interface TagSuggestions {
  /** The label offered as a new tag, or null. */
  create: string | null
  suggestions: TagCount[]
}

const maxSuggestions = 8

/** The known tags to offer for the typed text, and whether to offer it as a new tag. */
export function tagSuggestions(
  text: string,
  counts: readonly TagCount[],
  union: readonly UnionTag[],
): TagSuggestions {
  const query = tagKey(text)
  const onAll = new Set(union.filter((u) => u.onAll).map((u) => u.key))
  const matching = counts.filter((c) => !onAll.has(c.key) && c.key.includes(query))
  const ordered =
    query === ''
      ? matching
      : [
          ...matching.filter((c) => c.key.startsWith(query)),
          ...matching.filter((c) => !c.key.startsWith(query)),
        ]
  const isNew = query !== '' && !counts.some((c) => c.key === query) && !union.some((u) => u.key === query)
  return { create: isNew ? tagLabel(text) : null, suggestions: ordered.slice(0, maxSuggestions) }
}
