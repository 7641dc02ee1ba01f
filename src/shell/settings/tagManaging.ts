// The renames and deletions of the settings' tags tab, over the user's own items.
import { removeTag, renameTag } from '../../model/operations/tagChanges'
import { tagKey, tagLabel } from '../../model/tags/tags'
import type { Element } from '../../model/types'

export interface TagRename {
  changes: { id: string; before: Element; after: Element }[]
  /** The tag colours with the old colour carried over to the new name, when that needs writing. */
  tagColors: Record<string, string> | null
}

/**
 * What renaming the tag shown as `tag` to the typed `answer` does; null when nothing changes: a cancel,
 * an answer that is no tag, or the same text.
 */
export function planTagRename(
  elements: readonly Element[],
  tag: string,
  answer: string | null,
  tagColors: Readonly<Record<string, string>>,
): TagRename | null {
  if (answer === null) return null
  const label = tagLabel(answer)
  const newKey = tagKey(label)
  if (newKey === '' || label === tag) return null
  const oldKey = tagKey(tag)
  const changes = renameTag(elements, oldKey, label)
  const carry = Object.hasOwn(tagColors, oldKey) && !Object.hasOwn(tagColors, newKey)
  return { changes, tagColors: carry ? { ...tagColors, [newKey]: tagColors[oldKey]! } : null }
}

export const planTagDelete = (elements: readonly Element[], tag: string) => removeTag(elements, tagKey(tag))
