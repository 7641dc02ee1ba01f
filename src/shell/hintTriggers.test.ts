/*
 * Feeds hand-made changes to hintsForChanges and selections to crowdedHint, and checks which hints
 * come back. Both are pure, so time, log and elements are plain arguments and no clock needs
 * faking. The cases sit on either side of each threshold. The map passed in shows the state after
 * the edit, as the functions expect.
 */
import { describe, expect, it } from 'vitest'
import { board, card, doc, element, elementMap } from '../model/testing/fixtures'
import type { Element, ElementChange } from '../model/types'
import { crowdedHint, gatherWindowMs, hintsForChanges, type TaskListLogEntry } from './hintTriggers'

const home = board('home')
const other = board('other')
/**
 * A null before is what marks an element as new; the gathering hint ignores changes without it.
 */
const created = (el: Element): ElementChange => ({ id: el.id, before: null, after: el })
const edited = (before: Element, after: Element): ElementChange => ({ id: before.id, before, after })
const list = (id: string, parentId = 'home') => element('TASK_LIST', id, { parentId })
/**
 * Tasks are put in the INBOX section because that is where the hints look for a list's items.
 */
const task = (id: string, parentId: string, done: boolean) =>
  element('TASK', id, { parentId, section: 'INBOX', content: { isComplete: done } })

describe('the long-note hint', () => {
  // One character below longNoteChars, while the next note is exactly on it. Both share the id c
  // so that they can stand for one note before and after an edit.
  const short = card('c', { content: { textContent: doc('x'.repeat(1199)) } })
  const long = card('c', { content: { textContent: doc('x'.repeat(1200)) } })
  const keys = (change: ElementChange, editingId: string | null) =>
    hintsForChanges([change], { elements: elementMap(home, long), editingId, now: 0, log: [] }).raises.map(
      (hint) => hint.key,
    )

  it('shows when the note being edited reaches 1,200 characters', () => {
    expect(keys(edited(short, long), 'c')).toEqual(['longNote'])
  })
  it('stays away for a note that was long already, or is not being edited', () => {
    expect(keys(edited(long, long), 'c')).toEqual([])
    expect(keys(edited(short, long), null)).toEqual([])
  })
})

describe('the gathering hint', () => {
  // Plays the steps one by one, handing each returned log to the next call as a real caller must,
  // and keeps only the last step's hints.
  const run = (steps: [Element, number][], extra: Element[] = []) => {
    let log: TaskListLogEntry[] = []
    let last: string[] = []
    // The map holds every list from the first step on, so it is the log that decides how many have
    // been added so far.
    const all = [home, other, ...steps.map(([el]) => el), ...extra]
    for (const [el, at] of steps) {
      const result = hintsForChanges([created(el)], {
        elements: elementMap(...all),
        editingId: null,
        now: at,
        log,
      })
      log = result.log
      last = result.raises.map((hint) => `${hint.key}:${hint.scope}`)
    }
    return last
  }

  it('raises for three lists added to one board within 3 minutes', () => {
    expect(
      run([
        [list('a'), 0],
        [list('b'), 1000],
        [list('c'), 2000],
      ]),
    ).toEqual(['gatherTasks:a,b,c'])
  })
  // Adding x drops a from the log, and adding b drops x in turn. At c only b and c remain, one
  // short of gatherMinLists.
  it('restarts the count when a list is added on another board in between', () => {
    expect(
      run([
        [list('a'), 0],
        [list('x', 'other'), 500],
        [list('b'), 1000],
        [list('c'), 2000],
      ]),
    ).toEqual([])
  })
  // At c, list a is 180,001 ms old and falls out, while b at 179,001 ms stays, so two lists are
  // left.
  it('forgets lists older than 3 minutes', () => {
    expect(
      run([
        [list('a'), 0],
        [list('b'), 1000],
        [list('c'), gatherWindowMs + 1],
      ]),
    ).toEqual([])
  })
  // List a holds three items, above gatherMaxItems, and one such list is enough to hold back the
  // hint.
  it('stays away when one of the lists holds more than two items', () => {
    const items = [task('t1', 'a', false), task('t2', 'a', false), task('t3', 'a', false)]
    expect(
      run(
        [
          [list('a'), 0],
          [list('b'), 1000],
          [list('c'), 2000],
        ],
        items,
      ),
    ).toEqual([])
  })
})

describe('the clear-done hint', () => {
  const check = (tasks: Element[], change: ElementChange) =>
    hintsForChanges([change], {
      elements: elementMap(home, list('l'), ...tasks),
      editingId: null,
      now: 0,
      log: [],
    }).raises

  // The map already has b completed while the change still carries its open version, so the hint
  // fires on the step from open to done.
  it('raises when the last open task of a list of two is completed', () => {
    const done = task('b', 'l', true)
    const raises = check([task('a', 'l', true), done], edited(task('b', 'l', false), done))
    expect(raises).toEqual([{ key: 'clearDone', scope: 'l', ids: ['a', 'b'] }])
  })
  // Every task is done here too, but the hint needs at least two.
  it('stays away for a list of one task', () => {
    const done = task('a', 'l', true)
    expect(check([done], edited(task('a', 'l', false), done))).toEqual([])
  })
  it('stays away while another task is open', () => {
    const done = task('b', 'l', true)
    expect(check([task('a', 'l', false), done], edited(task('b', 'l', false), done))).toEqual([])
  })
})

describe('the crowded-board hint', () => {
  // Exactly crowdedMinItems cards, so taking one away falls below the limit.
  const items = Array.from({ length: 40 }, (_, n) => card(`c${n}`))
  const elements = elementMap(home, ...items)
  const four = ['c0', 'c1', 'c2', 'c3']

  it('raises for four items selected on an own board of 40', () => {
    expect(crowdedHint(elements, 'home', four, false)).toEqual({ scope: 'home', count: 40 })
  })
  // Each row breaks one condition only. The board of 39 lacks c0, so its selection starts at c1 to
  // keep four selected items on the board.
  it.each([
    ['three selected', elements, ['c0', 'c1', 'c2'], false],
    ['a board of 39', elementMap(home, ...items.slice(1)), ['c1', 'c2', 'c3', 'c4'], false],
    ['a board shared by someone else', elements, four, true],
  ] as const)('stays away with %s', (_name, map, selection, owned) => {
    expect(crowdedHint(map, 'home', selection, owned)).toBeNull()
  })
})
