// The preview layer: drags and resizes put intermediate records into `elements` without committing. For
// each previewed id it remembers the committed base (null when the id did not exist), so that the
// committed map can always be told apart from what is shown. Previews never reach listeners, history,
// stamps or the cloud.
import { isChangeAllowed } from './changeHooks'
import { patchChildIndex } from './childIndex'
import { ElementStore } from './ElementStore'
import type { MapBuilder } from './persistentMap'
import { differOnlyInPlace, sameFields } from './sameFields'
import type { Element, ElementChange, ElementId, ElementMap } from '../types'

const bases = new Map<ElementId, Element | null>()
let committed: { shown: ElementMap; result: ElementMap } | null = null

// The permission check's answers for records the preview moved, and the map the preview last showed. A
// drag shows the same records at new places on every move, and no answer depends on how far a record
// moves: a record that only moves on from the one judged keeps the answer, as long as nothing but the
// preview changed the elements since.
const judged = new Map<ElementId, { after: Element; allowed: boolean }>()
let judgedOver: ElementMap | null = null

/** Whether the permission check lets `change` be shown as part of `batch`, asked once per moved record. */
function mayShow(change: ElementChange & { after: Element }, batch: readonly ElementChange[]): boolean {
  const moves = change.before !== null && !sameFields(change.before, change.after)
  const last = judged.get(change.id)
  if (moves && last && differOnlyInPlace(last.after, change.after)) return last.allowed
  const allowed = isChangeAllowed(change, batch)
  if (moves) judged.set(change.id, { after: change.after, allowed })
  return allowed
}

/** Shows `records` in place of the committed ones, as far as the permission check lets each be changed. */
export function previewElements(records: readonly Element[]): void {
  const { elements, readOnly } = ElementStore.getState()
  if (readOnly) return
  if (elements !== judgedOver) judged.clear()
  const changes = records.map((after) => ({ id: after.id, before: elements.get(after.id) ?? null, after }))
  let builder: MapBuilder<Element> | null = null
  const ids: ElementId[] = []
  for (const change of changes) {
    const { id, before, after } = change
    // A record shown as it stands changes nothing: a drag's moves within one grid cell show nothing new.
    if (before && bases.has(id) && sameFields(before, after)) continue
    if (!mayShow(change, changes)) continue
    if (!bases.has(id)) bases.set(id, before)
    builder ??= elements.builder()
    builder.set(id, after)
    ids.push(id)
  }
  judgedOver = builder ? show(elements, builder, ids) : elements
}

/** Puts every previewed id back to its committed base. */
export function endPreview(): void {
  if (bases.size === 0) return
  const { elements } = ElementStore.getState()
  const builder = elements.builder()
  const ids = [...bases.keys()]
  putBasesBack(builder)
  bases.clear()
  judged.clear()
  show(elements, builder, ids)
}

/** Shows what `builder` made of `elements`, with the child index brought up to date for `ids`; answers it. */
function show(elements: ElementMap, builder: MapBuilder<Element>, ids: ElementId[]): ElementMap {
  committed = null
  const next = builder.build()
  patchChildIndex(elements, next, ids)
  ElementStore.setState({ elements: next })
  return next
}

/** The elements as committed: the shown map with every previewed id put back; that very map without previews. */
export function committedElements(): ElementMap {
  const { elements } = ElementStore.getState()
  if (bases.size === 0) return elements
  if (committed?.shown !== elements) {
    const builder = elements.builder()
    putBasesBack(builder)
    const result = builder.build()
    patchChildIndex(elements, result, [...bases.keys()])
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

function putBasesBack(builder: MapBuilder<Element>) {
  for (const [id, base] of bases) {
    if (base) builder.set(id, base)
    else builder.delete(id)
  }
}
