// The one apply of own rows from the back end (the cursor pull, the realtime feed, fetched parents):
// merged field group by field group, boards kept here left alone, clashes against the outbox base told.
import { deviceId } from '../../model/kept/device'
import { keptHereBoardId } from '../../model/kept/keptBoardQueries'
import { showToast } from '../../model/notices/showToast'
import { rescueEditedAfterDeletion } from '../../model/operations/rescueEditedAfterDeletion'
import { currentTexts } from '../../model/settings/LanguageStore'
import { applyRemoteElements } from '../../model/store/applyRemoteElements'
import { observeTimestamp } from '../../model/store/clock'
import { mergeElement } from '../../model/store/mergeElement'
import { committedElements } from '../../model/store/previewLayer'
import { stampOf, stampsOf } from '../../model/store/stamps'
import type { EditorIdentity, Element, ElementId, ElementMap, Stamps } from '../../model/types'
import { syncSession } from '../cloudSync/syncSession'
import { countInWindow, offlineWindowOpen } from '../cloudSync/syncTrouble'
import type { ConflictRecord } from '../conflicts/conflictRecord'
import { addConflicts } from '../conflicts/ConflictsStore'
import { reviewConflicts } from '../conflicts/reviewConflicts'
import { rowToElement, type ElementRow } from '../elementRows'
import { isStaleRow } from '../isStaleRow'
import { outboxEntries, queueLeavingElements, queueNewerHere, saveOutbox } from '../outbox/outbox'
import { raiseStamps } from '../outbox/outboxRules'
import { conflictFields } from './conflictFields'

export const clashToastMs = 15_000
export const rescueToastMs = 9000
/** How long after the last apply that set an element the items edited after deletion are rescued. */
export const rescueReportDelayMs = 1500

let rescueTimer: ReturnType<typeof setTimeout> | null = null

/**
 * The removal time of each tombstone this page applied. Realtime rows may arrive late: a live row
 * written before the removal must not bring the erased element back.
 */
const removedAt = new Map<ElementId, number>()

const isErasedSince = (row: ElementRow): boolean =>
  !row.removed && (removedAt.get(row.id) ?? -Infinity) >= Number(row.updated_at)

export function applyPulledRows(rows: readonly ElementRow[]): void {
  const elements = committedElements()
  const device = deviceId()
  const entries = outboxEntries()
  const results: Element[] = []
  const removedIds: ElementId[] = []
  const pairs: [Element, Element][] = []
  const newerHere: [Element, Stamps][] = []
  for (const row of rows) {
    observeTimestamp(Number(row.updated_at))
    const local = elements.get(row.id)
    if (local && keptHereBoardId(elements, row.id, device) !== null) continue
    if (isStaleRow(row, local, entries.get(row.id)) || isErasedSince(row)) continue
    if (row.removed) {
      removedAt.set(row.id, Math.max(removedAt.get(row.id) ?? -Infinity, Number(row.updated_at)))
      if (local) removedIds.push(row.id)
      continue
    }
    const incoming = rowToElement(row)
    if (!local) {
      results.push(incoming)
      continue
    }
    pairs.push([local, incoming])
    const merged = mergeElement(local, incoming)
    if (merged !== local) results.push(merged)
    if (hasNewerStamps(merged, incoming)) newerHere.push([merged, stampsOf(incoming)])
  }
  applyRemoteElements(results, removedIds, 'remote')
  const after = committedElements()
  takeMergedIntoOutbox(results, after)
  queueLeavingElements(
    results.filter((el) => keptHereBoardId(after, el.id, device) !== null).map((el) => el.id),
    after,
  )
  queueNewerHere(newerHere.filter(([el]) => after.get(el.id) === el))
  detectConflicts(pairs)
  countInWindow('got', results.length + removedIds.length)
  if (results.length > 0) armRescueReport()
}

/** Whether some field group of `merged` carries a newer stamp than the row it was merged with. */
function hasNewerStamps(merged: Element, row: Element): boolean {
  const mine = stampsOf(merged)
  const theirs = stampsOf(row)
  return Object.keys(mine).some((key) => mine[key]! > stampOf(theirs, key))
}

/**
 * A waiting entry must send what the element is now: pushing the version from before the merge would put
 * older fields over newer ones on the server, which no later pull of the other devices would mend.
 */
function takeMergedIntoOutbox(results: readonly Element[], after: ElementMap): void {
  const entries = outboxEntries()
  let moved = false
  for (const result of results) {
    const entry = entries.get(result.id)
    const merged = after.get(result.id)
    if (!entry || !('el' in entry) || !merged || entry.el === merged) continue
    entries.set(result.id, { ...entry, el: merged })
    moved = true
  }
  if (moved) saveOutbox()
}

/** The other editor's name on an incoming version, or null when it was this account. */
function otherEditor(incoming: Element): string | null {
  const editor = (incoming.content as { editedBy?: Partial<EditorIdentity> }).editedBy
  if (!editor || editor.id === syncSession()?.userId) return null
  return typeof editor.name === 'string' ? editor.name : null
}

/**
 * Records clashes of pairs (local before the merge, incoming) against the outbox base and tells of them,
 * and moves the base on.
 */
export function detectConflicts(pairs: readonly (readonly [Element, Element])[]): void {
  const entries = outboxEntries()
  const records: ConflictRecord[] = []
  let moved = false
  const found = Date.now()
  for (const [local, incoming] of pairs) {
    const entry = entries.get(local.id)
    if (!entry || !('el' in entry) || !entry.base) continue
    const fields = conflictFields(local, incoming, entry.base)
    if (fields.length > 0) records.push({ id: local.id, fields, by: otherEditor(incoming), found })
    entries.set(local.id, { el: entry.el, base: raiseStamps(entry.base, incoming) })
    moved = true
  }
  if (moved) saveOutbox()
  if (records.length === 0) return
  addConflicts(records)
  if (offlineWindowOpen()) countInWindow('clashes', records.length)
  else showToast(currentTexts.backOnline.clashesNow(records.length), clashToastMs, reviewConflicts())
}

function armRescueReport(): void {
  if (rescueTimer !== null) clearTimeout(rescueTimer)
  rescueTimer = setTimeout(() => {
    rescueTimer = null
    reportRescued(rescueEditedAfterDeletion())
  }, rescueReportDelayMs)
}

/** Tells of items moved to Unsorted because they were changed after their board was deleted. */
export function reportRescued(count: number): void {
  if (count === 0) return
  if (offlineWindowOpen()) countInWindow('rescued', count)
  else showToast(currentTexts.backOnline.rescuedNow(count), rescueToastMs)
}
