// Items edited well after a board above them went to the trash (typically on another device that had not
// heard of the deletion yet) are brought back to home's Unsorted, so that the late work is not lost.
import { ElementStore } from '../store/ElementStore'
import { moveToHomeUnsorted } from './moveToHomeUnsorted'
import { ownerOf } from '../access/owners'
import { stampOf, stampsOf } from '../store/stamps'
import type { Element, ElementId, ElementMap } from '../types'

const maxSteps = 256
export const rescueGraceMs = 60_000

// Content keys that change without anyone working on the item: votes, the text layer's fingerprint and
// the editor stamp (which only changes when a different person edits).
const isIncidentalKey = (key: string) => key.startsWith('vote:') || key === 'textState' || key === 'editedBy'

/**
 * When the item was last worked on: its creation or the newest stamp of its content, whichever is later.
 * Judged by content stamps so that the same person's edits on another device count too.
 */
export function lastEditAt(el: Element): number {
  const stamps = stampsOf(el)
  const keys = new Set(Object.keys(el.content))
  for (const key of Object.keys(stamps))
    if (key.startsWith('content.')) keys.add(key.slice('content.'.length))
  let last = el.createdAt
  for (const key of keys) {
    if (isIncidentalKey(key)) continue
    last = Math.max(last, stampOf(stamps, `content.${key}`))
  }
  return last
}

/** The nearest trashed element above each element, found once per chain. */
function trashedAncestors(elements: ElementMap): (el: Element) => Element | null {
  const known = new Map<ElementId, Element | null>()
  return (el) => {
    const chain: ElementId[] = [el.id]
    let found: Element | null = null
    let parentId = el.parentId
    for (let steps = 0; parentId !== null && steps <= maxSteps; steps++) {
      const parent = elements.get(parentId)
      if (!parent) break
      if (parent.deletedAt !== null) {
        found = parent
        break
      }
      // A live parent's answer is its child's answer too.
      const memo = known.get(parent.id)
      if (memo !== undefined) {
        found = memo
        break
      }
      chain.push(parent.id)
      parentId = parent.parentId
    }
    for (const id of chain) known.set(id, found)
    return found
  }
}

function hasAncestorIn(elements: ElementMap, el: Element, ids: ReadonlySet<ElementId>): boolean {
  let parentId = el.parentId
  for (let steps = 0; parentId !== null && steps < maxSteps; steps++) {
    if (ids.has(parentId)) return true
    parentId = elements.get(parentId)?.parentId ?? null
  }
  return false
}

/**
 * The live items (not lines) passing `filter` whose last edit came more than `graceMs` after a trashed
 * ancestor went to the trash; a task stands for its live task list, and an item below another found item
 * goes with it.
 */
export function findEditedAfterDeletion(
  elements: ElementMap,
  filter: (el: Element) => boolean,
  graceMs = rescueGraceMs,
): Element[] {
  const trashedAncestorOf = trashedAncestors(elements)
  const found = new Map<ElementId, Element>()
  elements.forEach((el) => {
    if (el.deletedAt !== null || el.type === 'LINE' || !filter(el)) return
    const trashed = trashedAncestorOf(el)
    if (!trashed || lastEditAt(el) <= stampOf(stampsOf(trashed), 'deletedAt') + graceMs) return
    const list = el.type === 'TASK' && el.parentId !== null ? elements.get(el.parentId) : undefined
    const item = list && list.type === 'TASK_LIST' && list.deletedAt === null ? list : el
    if (!found.has(item.id)) found.set(item.id, item)
  })
  const ids = new Set(found.keys())
  return [...found.values()].filter((el) => !hasAncestorIn(elements, el, ids))
}

/** Rescues own items edited after their board was trashed; the number moved to home's Unsorted. */
export function rescueEditedAfterDeletion(): number {
  const { elements } = ElementStore.getState()
  const found = findEditedAfterDeletion(elements, (el) => ownerOf(el.id) === undefined)
  return moveToHomeUnsorted(found) ? found.length : 0
}
