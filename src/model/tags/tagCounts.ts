import { tagKey, tagsOf } from './tags'
import { isInTrash } from '../tree/treeQueries'
import type { Element, ElementMap } from '../types'

export interface TagCount {
  key: string
  /** How many live items (neither they nor an ancestor in the trash) carry the tag. */
  count: number
  /** The tag's most frequent written form; the first seen on a tie. */
  tag: string
}

/** Every tag among the elements that pass `filter`, most used first; tags only trashed items carry count 0. */
export function tagCounts(elements: ElementMap, filter: (el: Element) => boolean = () => true): TagCount[] {
  const byKey = new Map<string, { count: number; forms: Map<string, number> }>()
  elements.forEach((el) => {
    const tags = tagsOf(el)
    if (tags.length === 0 || !filter(el)) return
    const live = !isInTrash(elements, el.id)
    const counted = new Set<string>()
    for (const tag of tags) {
      const key = tagKey(tag)
      if (key === '') continue
      let entry = byKey.get(key)
      if (!entry) {
        entry = { count: 0, forms: new Map() }
        byKey.set(key, entry)
      }
      // A carrier counts once, however many written forms of the tag it holds.
      if (live && !counted.has(key)) entry.count++
      counted.add(key)
      entry.forms.set(tag, (entry.forms.get(tag) ?? 0) + 1)
    }
  })
  const counts: TagCount[] = []
  for (const [key, { count, forms }] of byKey) {
    let tag = ''
    let best = 0
    for (const [form, n] of forms) {
      if (n > best) {
        tag = form
        best = n
      }
    }
    counts.push({ key, count, tag })
  }
  return counts.sort((a, b) => b.count - a.count || a.key.localeCompare(b.key))
}
