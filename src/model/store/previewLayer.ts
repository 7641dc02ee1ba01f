// The preview layer: drags and resizes put intermediate records into `elements` without committing. For
// each previewed id it remembers the committed base (null when the id did not exist), so that the
// committed map can always be told apart from what is shown. Previews never reach listeners, history,
// stamps or the cloud.
import { isChangeAllowed } from './changeHooks'
import { patchChildIndex } from './childIndex'
import { ElementStore } from './ElementStore'
import type { MapBuilder } from './persistentMap'
import type { Element, ElementChange, ElementId, ElementMap } from '../types'

const bases = new Map<ElementId, Element | null>()
let committed: { shown: ElementMap; result: ElementMap } | null = null

/** Shows `records` in place of the committed ones, as far as the permission check lets each be changed. */
export function previewElements(records: readonly Element[]): void {
  const { elements, readOnly } = ElementStore.getState()
  if (readOnly) return
  const changes: ElementChange[] = records.map((after) => ({
    id: after.id,
    before: elements.get(after.id) ?? null,
    after,
  }))
  const builder = elements.builder()
  const ids: ElementId[] = []
  for (const [i, after] of records.entries()) {
    const change = changes[i]!
    // A record shown as it stands changes nothing: a drag's moves within one grid cell show nothing new.
    if (change.before && bases.has(after.id) && sameFields(change.before, after)) continue
    if (!isChangeAllowed(change, changes)) continue
    if (!bases.has(after.id)) bases.set(after.id, change.before)
    builder.set(after.id, after)
    ids.push(after.id)
  }
  if (ids.length === 0) return
  show(elements, builder, ids)
}

/** Puts every previewed id back to its committed base. */
export function endPreview(): void {
  if (bases.size === 0) return
  const { elements } = ElementStore.getState()
  const builder = elements.builder()
  const ids = [...bases.keys()]
  putBasesBack(builder)
  bases.clear()
  show(elements, builder, ids)
}

/** Shows what `builder` made of `elements`, with the child index brought up to date for `ids`. */
function show(elements: ElementMap, builder: MapBuilder<Element>, ids: ElementId[]): void {
  committed = null
  const next = builder.build()
  patchChildIndex(elements, next, ids)
  ElementStore.setState({ elements: next })
}

/** The elements as committed: the shown map with every previewed id put back; that very map without previews. */
export function committedElements(): ElementMap {
  const { elements } = ElementStore.getState()
  if (bases.size === 0) return elements
  if (committed?.shown !== elements) {
    const builder = elements.builder()
    putBasesBack(builder)
    const result = builder.build()
    patchChildIndex(elements, result, bases.keys())
    committed = { shown: elements, result }
  }
  return committed.result
}

/** Whether `id` is shown as a preview. */
export const isPreviewed = (id: ElementId): boolean => bases.has(id)

/** Puts a previewed id back to its base in `builder` and forgets the preview (a commit takes it over). */
export function dropPreview(builder: MapBuilder<Element>, id: ElementId): void {
  if (!bases.has(id)) return
  const base = bases.get(id)
  if (base) builder.set(id, base)
  else builder.delete(id)
  bases.delete(id)
  committed = null
}

/** Replaces the committed base of a previewed id (null: it was removed), leaving what is shown. */
export function rebasePreview(id: ElementId, base: Element | null): void {
  bases.set(id, base)
  committed = null
}

/** Whether two records hold the same values, field by field. */
function sameFields(a: Element, b: Element): boolean {
  let keys = 0
  for (const key in a) {
    keys++
    if (a[key as keyof Element] !== b[key as keyof Element]) return false
  }
  for (const _ in b) keys--
  return keys === 0
}

function putBasesBack(builder: MapBuilder<Element>) {
  for (const [id, base] of bases) {
    if (base) builder.set(id, base)
    else builder.delete(id)
  }
}
