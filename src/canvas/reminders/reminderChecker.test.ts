/*
 * Runs the reminder check against a page made of plain variables, so each test sets the time and
 * reads back the ids which that one check fired. The fake clock, elements and storage sit outside
 * the checker: a reload builds a new checker over the same world, which keeps the stored keys and
 * loses the snoozes. The timing cases run in two time zones and on three dates, because due
 * moments are local clock times. The later cases cover the stored key list, unreadable values and
 * a storage that throws.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { board, doc, element, elementMap } from '../../model/testing/fixtures'
import type { Element, ElementMap } from '../../model/types'
import {
  reminderChecker,
  remindedStorageKey,
  type ReminderChecker,
  type ReminderWorld,
} from './reminderChecker'

/**
 * Takes the month counted from 1 and reads the zone at the moment of the call, so it belongs
 * inside test bodies: `beforeAll` sets the zone only after the describe callbacks have run.
 */
const at = (mo: number, d: number, h = 0, mi = 0) => new Date(2026, mo - 1, d, h, mi).getTime()

/**
 * `content` is spread last, so a row can override `isComplete`; a `content` inside `props` would
 * be replaced.
 */
const task = (id: string, dueDate: number | null, props: Partial<Element> = {}, content = {}) =>
  element('TASK', id, {
    parentId: 'list',
    section: 'INBOX',
    ...props,
    content: { textContent: doc(id), isComplete: false, dueDate, ...content },
  })

/** A page with the given tasks, a clock set by the test and a local storage that outlives reloads. */
function fakePage(tasks: Element[], stored: Record<string, string> = {}) {
  let now = 0
  let elements: ElementMap = elementMap(
    board('home'),
    board('templates'),
    element('TASK_LIST', 'list'),
    ...tasks,
  )
  // Created once per page and not per checker, which is what lets fired keys outlive `reload`.
  const storage = new Map(Object.entries(stored))
  const fired: string[] = []
  let enabled = true
  const world: ReminderWorld = {
    now: () => now,
    elements: () => elements,
    enabled: () => enabled,
    storage: () => ({
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    }),
    notify: (el) => fired.push(el.id),
  }
  let checker: ReminderChecker = reminderChecker(world)
  return {
    fired,
    storage,
    world,
    /** Checks at `time` and returns the ids fired by this check. */
    checkAt(time: number) {
      // The clock moves first, since the checker reads `world.now()` during the check.
      now = time
      const before = fired.length
      checker.check()
      return fired.slice(before)
    },
    snooze: (id: string) => checker.snooze(id),
    reload: () => {
      // The new checker reads the stored keys again and starts with no snoozes.
      checker = reminderChecker(world)
    },
    change: (el: Element) => {
      elements = elements.set(el.id, el)
    },
    switchOff: () => {
      enabled = false
    },
  }
}

const zones = ['UTC', 'America/New_York']
const savedZone = process.env.TZ
// The two days on which New York's clock changes, and one on which it does not.
const days: [string, number, number][] = [
  ['an ordinary day', 6, 15],
  ['the day summer time starts', 3, 8],
  ['the day summer time ends', 11, 1],
]

afterEach(() => {
  vi.restoreAllMocks()
})

describe.each(zones)('in the time zone %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = savedZone
  })

  describe.each(days)('on %s', (_name, mo, d) => {
    // A due date at midnight is expected to remind at 09:00. The check at 09:30 is still within
    // the window, so only the remembered key keeps it silent.
    it('a date-only task fires at the first check at or after 09:00 and only once', () => {
      const page = fakePage([task('t', at(mo, d))])
      expect(page.checkAt(at(mo, d, 8, 59))).toEqual([])
      expect(page.checkAt(at(mo, d, 9, 0))).toEqual(['t'])
      expect(page.checkAt(at(mo, d, 9, 30))).toEqual([])
    })

    // The window is 12 hours from 09:00, so it closes at 21:00: 20:30 is 11.5 hours late and
    // fires, 21:30 is 12.5 hours late and does not.
    it.each<[string, number, number, string[]]>([
      ['a page opened at 20:30 still fires', 20, 30, ['t']],
      ['a page opened at 21:30 stays silent', 21, 30, []],
    ])('%s', (_row, h, mi, fired) => {
      const page = fakePage([task('t', at(mo, d))])
      expect(page.checkAt(at(mo, d, h, mi))).toEqual(fired)
    })

    // The snooze counts from the clock of the last check, 14:00, so it comes due at 14:10 and is
    // then deleted. The second, set at 14:20, would fire at 14:30, but the reload drops it while
    // the stored key still blocks the ordinary reminder.
    it('a snoozed task fires again 10 minutes later, and after a reload not at all', () => {
      const page = fakePage([task('t', at(mo, d, 14))])
      expect(page.checkAt(at(mo, d, 14))).toEqual(['t'])
      page.snooze('t')
      expect(page.checkAt(at(mo, d, 14, 9))).toEqual([])
      expect(page.checkAt(at(mo, d, 14, 10))).toEqual(['t'])
      expect(page.checkAt(at(mo, d, 14, 20))).toEqual([])
      page.snooze('t')
      page.reload()
      expect(page.checkAt(at(mo, d, 14, 30))).toEqual([])
    })

    it('a fired task given a new due date fires again at its new moment', () => {
      const page = fakePage([task('t', at(mo, d, 10))])
      expect(page.checkAt(at(mo, d, 10))).toEqual(['t'])
      // The key joins id and due date, so moving the task from 10:00 to 16:00 gives a key that has
      // not fired yet.
      page.change(task('t', at(mo, d, 16)))
      expect(page.checkAt(at(mo, d, 15, 59))).toEqual([])
      expect(page.checkAt(at(mo, d, 16))).toEqual(['t'])
    })
  })

  // Built in the test, so that the dates are local to the zone under test.
  it.each<[string, () => Element]>([
    ['a task on the templates board', () => task('t', at(6, 15), { parentId: 'templates' })],
    ['a task in the trash', () => task('t', at(6, 15), { deletedAt: 5 })],
    ['a done task', () => task('t', at(6, 15), {}, { isComplete: true })],
    ['a task with a due date in the future', () => task('t', at(6, 16))],
  ])('%s never fires', (_row, make) => {
    // Noon is inside the window of a task due on 15 June, so in the first three rows only the
    // row's own property can keep it silent.
    expect(fakePage([make()]).checkAt(at(6, 15, 12))).toEqual([])
  })

  it('nothing fires while reminders are off', () => {
    const page = fakePage([task('t', at(6, 15))])
    page.switchOff()
    expect(page.checkAt(at(6, 15, 12))).toEqual([])
  })

  it('the fired keys survive a reload, and the stored list keeps the latest 300', () => {
    const old = Array.from({ length: 400 }, (_, i) => `old${i}:1`)
    const page = fakePage([task('a', at(6, 15)), task('b', at(6, 15, 10))], {
      [remindedStorageKey]: JSON.stringify([...old, `b:${at(6, 15, 10)}`]),
    })
    // Of the 401 stored keys the checker reads the last 300, `old101` to `old399` and b's. So b
    // stays silent although its 10:00 moment is within the window; adding a's key makes 301, and
    // saving drops `old101`.
    expect(page.checkAt(at(6, 15, 12))).toEqual(['a'])
    const saved = JSON.parse(page.storage.get(remindedStorageKey) ?? '[]') as string[]
    expect(saved).toHaveLength(300)
    expect(saved.slice(-2)).toEqual([`b:${at(6, 15, 10)}`, `a:${at(6, 15)}`])
    page.reload()
    expect(page.checkAt(at(6, 15, 12, 30))).toEqual([])
  })

  // The rows are a parse error, an object, an array without strings and a parsed null; each leaves
  // no remembered key, so the task fires.
  it.each(['not json', '{"t":1}', '[1, null]', 'null'])('a stored value of %s counts as none', (raw) => {
    const page = fakePage([task('t', at(6, 15))], { [remindedStorageKey]: raw })
    expect(page.checkAt(at(6, 15, 12))).toEqual(['t'])
  })

  it('a storage that refuses every write does not stop the check', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = fakePage([task('t', at(6, 15))])
    // Replaced before `reload`, because the stored keys are read only when a checker is built; the
    // first checker has already done so.
    page.world.storage = () => ({
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('full')
      },
    })
    page.reload()
    expect(page.checkAt(at(6, 15, 12))).toEqual(['t'])
    // The failed save leaves the key in memory, which is enough until the next reload.
    expect(page.checkAt(at(6, 15, 12, 30))).toEqual([])
  })
})
