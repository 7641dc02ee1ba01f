// The reminder check: which due tasks fire now. A reminder fires once per task and due date (its key),
// within 12 hours after its moment; a snoozed one fires once more when its snooze time comes. The fired
// keys are kept in local storage so that a reload stays silent; snoozes live only as long as the page.
import { isInTemplates } from '../../model/tree/treeQueries'
import { isOfType } from '../../model/store/isOfType'
import type { Element, ElementId, ElementMap, ElementOf } from '../../model/types'
import { dueMoment } from './dueTime'

export const reminderWindowMs = 43_200_000
export const snoozeMs = 600_000
/** How many fired keys local storage keeps, the latest ones. */
export const remindedKept = 300
export const remindedStorageKey = 'pl.reminded'

export type DueTask = ElementOf<'TASK'> & { readonly content: { readonly dueDate: number } }

export const reminderKey = (id: ElementId, dueDate: number): string => `${id}:${dueDate}`

/** The fired keys stored under `pl.reminded`, the latest 300; anything unreadable gives none. */
export function readRemindedKeys(raw: string | null): string[] {
  if (raw === null) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((key): key is string => typeof key === 'string').slice(-remindedKept)
}

/** Whether the element is a task that can still remind: due, live, open and not a template. */
export function isRemindableTask(elements: ElementMap, el: Element): el is DueTask {
  return (
    isOfType(el, 'TASK') &&
    typeof el.content.dueDate === 'number' &&
    el.deletedAt === null &&
    el.content.isComplete !== true &&
    !isInTemplates(elements, el.id)
  )
}

export interface ReminderWorld {
  now: () => number
  elements: () => ElementMap
  /** False while reminders are switched off or the board is view-only. */
  enabled: () => boolean
  /** Local storage, or null where it cannot be reached. */
  storage: () => Pick<Storage, 'getItem' | 'setItem'> | null
  notify: (task: DueTask) => void
}

export interface ReminderChecker {
  check: () => void
  /** Fires the task's reminder again `snoozeMs` from now. */
  snooze: (id: ElementId) => void
}

function readStored(world: ReminderWorld): string[] {
  try {
    return readRemindedKeys(world.storage()?.getItem(remindedStorageKey) ?? null)
  } catch (error) {
    console.warn('[reminders] the fired reminders could not be read', error)
    return []
  }
}

/** One page's check, with its reminded set read from storage now and an empty snooze map. */
export function reminderChecker(world: ReminderWorld): ReminderChecker {
  const reminded: string[] = readStored(world)
  const remindedSet = new Set(reminded)
  const snoozed = new Map<string, number>()

  const save = () => {
    reminded.splice(0, Math.max(0, reminded.length - remindedKept))
    try {
      world.storage()?.setItem(remindedStorageKey, JSON.stringify(reminded))
    } catch (error) {
      // The set in memory still holds; only a reload may remind once more.
      console.warn('[reminders] the fired reminders could not be saved', error)
    }
  }

  return {
    check() {
      if (!world.enabled()) return
      const elements = world.elements()
      const now = world.now()
      let added = false
      elements.forEach((el) => {
        if (!isRemindableTask(elements, el)) return
        const key = reminderKey(el.id, el.content.dueDate)
        const snoozedUntil = snoozed.get(key)
        if (snoozedUntil !== undefined) {
          if (snoozedUntil <= now) {
            snoozed.delete(key)
            world.notify(el)
          }
          return
        }
        const moment = dueMoment(el.content.dueDate)
        if (moment > now || now - moment > reminderWindowMs || remindedSet.has(key)) return
        remindedSet.add(key)
        reminded.push(key)
        added = true
        world.notify(el)
      })
      if (added) save()
    },
    snooze(id) {
      const el = world.elements().get(id)
      if (!el || !isOfType(el, 'TASK') || typeof el.content.dueDate !== 'number') return
      snoozed.set(reminderKey(id, el.content.dueDate), world.now() + snoozeMs)
    },
  }
}
