// The batches that add, remove and rename tags. They read the elements they are given and return the
// changes; the caller commits them.
import { isTaggable, tagKey, tagLabel, tagsOf, uniqueTagLabels, type TagCarrier } from '../tags/tags'

/** One change of an element's tags, with whole records before and after. */
export interface TagChange<E> {
  readonly id: string
  readonly before: E
  readonly after: E
}

function withTags<E extends TagCarrier>(el: E, tags: readonly string[]): E {
  if (tags.length > 0) return { ...el, content: { ...el.content, tags: [...tags] } } as E
  const { tags: _dropped, ...content } = el.content
  return { ...el, content } as E
}

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i])

/** Adds the labels to every taggable element that lacks one of them. */
export function addTags<E extends TagCarrier>(
  elements: readonly E[],
  labels: readonly string[],
): TagChange<E>[] {
  const changes: TagChange<E>[] = []
  for (const el of elements) {
    if (!isTaggable(el)) continue
    // Compared with the element's own tags made unique, so a stored duplicate cannot hide a new tag.
    const current = uniqueTagLabels(tagsOf(el))
    const next = uniqueTagLabels([...current, ...labels])
    if (next.length > current.length) changes.push({ id: el.id, before: el, after: withTags(el, next) })
  }
  return changes
}

/** Takes every written form of the tag `key` off the elements that carry it. */
export function removeTag<E extends TagCarrier>(elements: readonly E[], key: string): TagChange<E>[] {
  const changes: TagChange<E>[] = []
  for (const el of elements) {
    const tags = tagsOf(el)
    const rest = tags.filter((tag) => tagKey(tag) !== key)
    if (rest.length < tags.length) changes.push({ id: el.id, before: el, after: withTags(el, rest) })
  }
  return changes
}

/** Renames the tag `key` to the typed text; renaming onto a tag an element already has merges the two. */
export function renameTag<E extends TagCarrier>(
  elements: readonly E[],
  key: string,
  newText: string,
): TagChange<E>[] {
  const label = tagLabel(newText)
  if (tagKey(label) === '') return []
  const changes: TagChange<E>[] = []
  for (const el of elements) {
    const tags = tagsOf(el)
    if (!tags.some((tag) => tagKey(tag) === key)) continue
    const next = uniqueTagLabels(tags.map((tag) => (tagKey(tag) === key ? label : tag)))
    if (!sameList(next, tags)) changes.push({ id: el.id, before: el, after: withTags(el, next) })
  }
  return changes
}
