// The two patch operations through which views change existing elements.
import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import type { Element, ElementChange, ElementId } from '../types'

/** New values of an element's top-level fields; `content` is merged key by key over the stored one. */
export type ElementFieldsPatch = Partial<Omit<Element, 'id' | 'content'>> & {
  readonly content?: Readonly<Record<string, unknown>>
}

export interface ElementPatch {
  readonly id: ElementId
  readonly patch: ElementFieldsPatch
}

/** `content` with `patch` merged over it; a key patched without a value leaves the content. */
export function mergeContent(
  content: Readonly<Record<string, unknown>>,
  patch: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...content }
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete merged[key]
    else merged[key] = value
  }
  return merged
}

/**
 * Applies every patch to its element in one commit; ids that are not in the store are skipped. Only the
 * merge key is passed on, so a burst of typing folds into one undo step.
 */
export function patchElements(patches: readonly ElementPatch[], mergeKey?: string): void {
  const { elements } = ElementStore.getState()
  const afters = new Map<ElementId, { before: Element; after: Element }>()
  for (const { id, patch } of patches) {
    const before = elements.get(id)
    if (!before) continue
    const base = afters.get(id)?.after ?? before
    const { content, ...fields } = patch
    const after: Element = {
      ...base,
      ...fields,
      id,
      content: content ? mergeContent(base.content, content) : base.content,
    }
    afters.set(id, { before, after })
  }
  const changes: ElementChange[] = [...afters].map(([id, { before, after }]) => ({ id, before, after }))
  commitChanges(changes, mergeKey === undefined ? {} : { mergeKey })
}

/** Merges `contentPatch` into one element's content: how views change content. */
export function patchContent(
  id: ElementId,
  contentPatch: Readonly<Record<string, unknown>>,
  mergeKey?: string,
): void {
  patchElements([{ id, patch: { content: contentPatch } }], mergeKey)
}
