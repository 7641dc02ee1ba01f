// Taking back what a clash replaced: the values the merge let go, written over the element as one change.
import { commitChanges } from '../../model/store/commitChanges'
import { committedElements } from '../../model/store/previewLayer'
import { isInTrash } from '../../model/tree/treeQueries'
import type { Element, ElementChange, ElementMap } from '../../model/types'
import { withFieldValue } from '../pull/conflictFields'
import type { ConflictRecord } from './conflictRecord'
import { ConflictsStore, dismissConflicts } from './ConflictsStore'

/** A place can be taken back only to no parent or to a parent that is here and not in the trash (nor inside something that is). */
function canReturnTo(place: unknown, elements: ElementMap): boolean {
  const parentId = (place as { parentId?: string | null } | null)?.parentId ?? null
  if (parentId === null) return true
  return elements.has(parentId) && !isInTrash(elements, parentId)
}

/** The element with every value the merge replaced written back, places only where they can go. */
export function applyReplacedVersion(
  element: Element,
  record: ConflictRecord,
  elements: ElementMap,
): Element {
  let result = element
  for (const field of record.fields) {
    const replaced = field.kept === 'here' ? field.there : field.here
    if (field.field === 'place' && !canReturnTo(replaced, elements)) continue
    result = withFieldValue(result, field.field, replaced)
  }
  return result
}

/** Takes back the replaced versions of these elements in one undo step, and drops their records. */
export function takeReplacedVersions(ids: readonly string[]): void {
  const elements = committedElements()
  const records = new Map(ConflictsStore.getState().list.map((record) => [record.id, record]))
  const changes: ElementChange[] = []
  for (const id of ids) {
    const record = records.get(id)
    const element = elements.get(id)
    if (!record || !element) continue
    const after = applyReplacedVersion(element, record, elements)
    if (after !== element) changes.push({ id, before: element, after })
  }
  if (changes.length > 0) commitChanges(changes)
  dismissConflicts(ids)
}
