// Every local change of a signed-in user waits here until the back end took it. The map is saved whole
// under `outbox` after every change, and `SyncStatusStore.pending` always counts its entries.
import { classifyKeptChanges } from '../../model/kept/classifyKeptChanges'
import { deviceId } from '../../model/kept/device'
import { withoutStamps } from '../../model/kept/keptBoardQueries'
import { inheritOwner } from '../../model/access/owners'
import { mediaOfSubtree } from '../../model/kept/mediaOfSubtree'
import { mediaRefsOf } from '../../model/kept/mediaRefsOf'
import { nextTimestamp } from '../../model/store/clock'
import { committedElements } from '../../model/store/previewLayer'
import { KeyValueStore } from '../../model/persistence/localDatabase'
import type { ChangeOrigin, Element, ElementId, ElementMap, Stamps } from '../../model/types'
import { queueMediaEviction, queueMediaUpload } from '../mediaStore'
import type { OutboxEntry } from '../outboxEntry'
import type { RefusalCode } from '../refusalCode'
import { SyncStatusStore } from '../SyncStatusStore'
import { textModuleForSync } from '../text/textLoader'
import { changedEntry } from './outboxRules'

export const outboxKey = 'outbox'
/** How long an own row refused for fair use waits before it is offered again, unless it changes. */
export const refusalHoldMs = 1_800_000

let entries = new Map<ElementId, OutboxEntry>()
const holds = new Map<ElementId, { entry: OutboxEntry; at: number }>()
const announced = new Set<RefusalCode>()
let flushScheduler: () => void = () => {}
let handBack: Promise<void> = Promise.resolve()

export const outboxEntries = (): Map<ElementId, OutboxEntry> => entries

const isStoredPair = (value: unknown): value is [ElementId, OutboxEntry] =>
  Array.isArray(value) &&
  value.length === 2 &&
  typeof value[0] === 'string' &&
  value[1] !== null &&
  typeof value[1] === 'object' &&
  ('el' in value[1] ||
    ('removed' in value[1] && typeof (value[1] as { updatedAt?: unknown }).updatedAt === 'number'))

/**
 * Reads the saved outbox back, once. Changes queued while it was read (the listener runs from the start,
 * so that an edit made right after a reload is not lost) come after the saved entries, and an element
 * changed again keeps the base its saved entry agreed.
 */
export async function loadOutbox(): Promise<void> {
  const stored = await KeyValueStore.get(outboxKey)
  const pairs: unknown[] = Array.isArray(stored) ? stored : []
  const readable = pairs.filter(isStoredPair)
  if ((stored !== undefined && !Array.isArray(stored)) || readable.length < pairs.length) {
    console.warn('[sync] unreadable entries of the stored outbox were skipped')
  }
  const meanwhile = entries
  entries = new Map(readable)
  for (const [id, entry] of meanwhile) {
    const saved = entries.get(id)
    entries.set(id, saved && 'el' in entry ? changedEntry(entry.el, saved, undefined) : entry)
  }
  if (meanwhile.size > 0) saveOutbox()
  SyncStatusStore.setState({ pending: entries.size })
}

/** Counts the entries and saves the whole map; a failed save is written again by the next one. */
export function saveOutbox(): void {
  SyncStatusStore.setState({ pending: entries.size })
  KeyValueStore.set(outboxKey, [...entries]).catch((error: unknown) => {
    console.warn('[sync] saving the outbox failed', error)
  })
}

/** What runs once entries were queued: the flush timer of the running sync. */
export function setFlushScheduler(schedule: () => void): void {
  flushScheduler = schedule
}

function queued(): void {
  saveOutbox()
  flushScheduler()
}

/** An own row refused for fair use: that very entry is not offered again for a while. */
export function holdBack(id: ElementId, entry: OutboxEntry, now: number): void {
  holds.set(id, { entry, at: now })
}

export function isHeldBack(id: ElementId, entry: OutboxEntry, now: number): boolean {
  const hold = holds.get(id)
  if (!hold) return false
  if (hold.entry === entry && now - hold.at < refusalHoldMs) return true
  holds.delete(id)
  return false
}

/** True the first time a refusal code comes up in this page. */
export function firstNoticeOf(code: RefusalCode): boolean {
  if (announced.has(code)) return false
  announced.add(code)
  return true
}

const pathsOf = (elements: readonly Element[]): string[] => [
  ...new Set(elements.flatMap((el) => mediaRefsOf(el).flatMap((ref) => (ref.path ? [ref.path] : [])))),
]

const present = (ids: readonly ElementId[], elements: ElementMap): Element[] =>
  ids.flatMap((id) => elements.get(id) ?? [])

function mediaQueueFailed(error: unknown): void {
  console.warn('[media] the files of moved items could not be queued', error)
}

/**
 * Ids that entered a board kept on this computer leave the cloud: the server keeps tombstones, and their
 * files leave the bucket once only boards kept here use them.
 */
export function queueLeavingElements(ids: readonly ElementId[], elements: ElementMap): void {
  if (putLeaving(ids, elements)) queued()
}

function putLeaving(ids: readonly ElementId[], elements: ElementMap): boolean {
  for (const id of ids) entries.set(id, { removed: true, updatedAt: nextTimestamp() })
  if (ids.length > 0) queueMediaEviction(pathsOf(present(ids, elements))).catch(mediaQueueFailed)
  return ids.length > 0
}

function putReturning(ids: readonly ElementId[], elements: ElementMap): boolean {
  const back = present(ids, elements)
  for (const element of back) entries.set(element.id, { el: withoutStamps(element, nextTimestamp()) })
  if (back.length > 0) queueMediaUpload(pathsOf(back)).catch(mediaQueueFailed)
  return back.length > 0
}

/**
 * Ids that left a board kept on this computer go up again in full, for the server to take every field,
 * and their files go up again too.
 */
export function queueReturningElements(ids: readonly ElementId[], elements: ElementMap): void {
  if (!putReturning(ids, elements)) return
  handBack = handBack.then(async () => {
    try {
      await (await textModuleForSync())?.returnTexts(ids)
    } catch (error) {
      console.warn('[kept] texts not made ready to send:', error)
    }
  })
  queued()
}

/** Settles once the texts of every element back from a board kept here are ready to send as new seeds. */
export const returningTexts = (): Promise<void> => handBack

/**
 * Elements a pull merged to something newer than the server's row (a device that had not seen these
 * fields wrote the row over them) go up again, so the server catches up; the row's stamps are the base.
 * An element whose entry already waits is left to it.
 */
export function queueNewerHere(merged: readonly [Element, Stamps][]): void {
  let any = false
  for (const [element, serverStamps] of merged) {
    if (entries.has(element.id)) continue
    entries.set(element.id, { el: element, base: serverStamps })
    any = true
  }
  if (any) queued()
}

/** The change listener: queues every local change that syncs, as boards kept here allow. */
export function queueLocalChanges(
  changed: readonly Element[],
  removedIds: readonly ElementId[],
  origin: ChangeOrigin,
  before: ElementMap,
): void {
  if (origin !== 'local') return
  const after = committedElements()
  const kept = classifyKeptChanges(changed, removedIds, before, after, deviceId())
  for (const placeholder of kept.placeholders) {
    entries.set(placeholder.id, { el: placeholder })
    const paths = mediaOfSubtree(after, placeholder.id).flatMap((ref) => (ref.path ? [ref.path] : []))
    queueMediaEviction(paths).catch(mediaQueueFailed)
  }
  putLeaving(kept.leave, after)
  putReturning(kept.back, after)
  for (const element of changed) {
    if (!kept.usual.has(element.id)) continue
    inheritOwner(element.id)
    entries.set(element.id, changedEntry(element, entries.get(element.id), before.get(element.id)))
  }
  for (const id of removedIds) {
    if (kept.usual.has(id)) entries.set(id, { removed: true, updatedAt: nextTimestamp() })
  }
  if (kept.placeholders.length + kept.leave.length + kept.back.length + kept.usual.size > 0) queued()
}
