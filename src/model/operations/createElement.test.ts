/*
 * Exercises element creation at two levels: `newElement` only builds a record, while
 * `createElement` also picks an order among live siblings, commits, and then moves selection and
 * editing. The tests load a small tree, set the open board or the note text size where it matters,
 * create, and compare the returned record with the store. Because the record is returned even when
 * the commit is refused, presence in the store is what tells success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPermissionCheck } from '../store/changeHooks'
import { createElement, newElement } from './createElement'
import { ElementStore } from '../store/ElementStore'
import { SettingsStore } from '../settings/SettingsStore'
import { board, card, current, loadElements } from '../testing/fixtures'
import { liveChildren } from '../tree/treeQueries'
import type { Element } from '../types'

const inbox = (id: string, order: number) => card(id, { section: 'INBOX', order })

beforeEach(() => {
  // The settings store is shared by the tests, and one of them switches it to large.
  SettingsStore.setState({ noteTextSize: 'normal' })
})

describe('the order of a new element', () => {
  // A canvas item gets the highest live order plus 1, with 0 as the floor: orders -3 and -1 still
  // give 1, while 4 and 7 give 8. A tray item goes by index: before order 1 comes 0, between 2 and
  // 3 comes the midpoint 2.5, and without an index it lands after 3, at 4.
  it.each<[string, Element[], { section?: 'CANVAS' | 'INBOX'; index?: number }, number]>([
    ['the first item on an empty canvas', [], {}, 1],
    [
      'on a canvas whose items all have negative orders',
      [card('a', { order: -3 }), card('b', { order: -1 })],
      {},
      1,
    ],
    ['on top of a canvas', [card('a', { order: 4 }), card('b', { order: 7 })], {}, 8],
    ['at any index of an empty tray', [], { section: 'INBOX', index: 3 }, 1],
    ['at index 0 of a tray starting at 1', [inbox('a', 1), inbox('b', 2)], { section: 'INBOX', index: 0 }, 0],
    ['between orders 2 and 3', [inbox('a', 2), inbox('b', 3)], { section: 'INBOX', index: 1 }, 2.5],
    ['at the end of a tray by default', [inbox('a', 2), inbox('b', 3)], { section: 'INBOX' }, 4],
    ['ignoring trashed siblings', [card('a', { order: 9, deletedAt: 5 })], {}, 1],
  ])('%s', (_name, siblings, options, order) => {
    // The siblings count only because they lie on the open board, which is the parent when none is
    // given.
    loadElements(board('home'), ...siblings)
    expect(createElement('CARD', options).order).toBe(order)
  })
})

describe('createElement', () => {
  it('puts the new element on the open board, at whole units, selected but not edited', () => {
    loadElements(board('home'), board('b1'))
    // An editor is marked as open beforehand, so the null expected below shows that creating
    // closes it.
    ElementStore.setState({ boardId: 'b1', editingId: 'x' })
    // `createElement` rounds to the nearest unit, so 3.6 becomes 4 and 1.2 becomes 1.
    const el = createElement('CARD', { x: 3.6, y: 1.2 })
    expect([el.parentId, el.x, el.y]).toEqual(['b1', 4, 1])
    expect(current(el.id).parentId).toBe('b1')
    expect(ElementStore.getState()).toMatchObject({ selection: [el.id], editingId: null })
  })

  it('opens the new element for editing when asked, and leaves the selection when told', () => {
    loadElements(board('home'))
    const edited = createElement('CARD', { edit: true })
    expect(ElementStore.getState()).toMatchObject({ selection: [edited.id], editingId: edited.id })
    // With `select: false` the store's selection and editing state are not written at all, so the
    // first element stays selected.
    createElement('CARD', { select: false })
    expect(ElementStore.getState().selection).toEqual([edited.id])
  })

  it('gives a task list made without a title its first task', () => {
    loadElements(board('home'))
    const list = createElement('TASK_LIST')
    // The first task is a second change in the same commit, placed in the list's `INBOX` section
    // at order 1.
    const tasks = liveChildren(ElementStore.getState().elements, list.id)
    expect(tasks.map((t) => [t.type, t.section, t.order])).toEqual([['TASK', 'INBOX', 1]])
    expect(list.content.title).toBe('To-do')
  })

  it('leaves a task list titled by the caller without tasks', () => {
    loadElements(board('home'))
    // Only an undefined title brings the first task, so a caller that adds its own tasks passes a
    // title.
    const list = createElement('TASK_LIST', { content: { title: 'Errands' } })
    expect(liveChildren(ElementStore.getState().elements, list.id)).toEqual([])
  })

  it('starts new notes at the chosen text size, unless the caller gives one', () => {
    loadElements(board('home'))
    SettingsStore.setState({ noteTextSize: 'large' })
    expect(createElement('CARD').content.textSize).toBe('large')
    // The caller's content is spread after the setting, so small wins over large.
    expect(createElement('CARD', { content: { textSize: 'small' } }).content.textSize).toBe('small')
    // The setting is read for `CARD` only; a task gets no `textSize` key.
    expect(createElement('TASK').content.textSize).toBeUndefined()
  })

  it('selects nothing and edits nothing when the creation is refused', () => {
    loadElements(board('home'), card('a'))
    ElementStore.setState({ selection: ['a'], editingId: null })
    // The first function refuses the change, so the commit leaves the new record out of the store.
    setPermissionCheck(
      () => false,
      () => {},
    )
    // Asks for editing too, which would replace both the selection and `editingId` if the refusal
    // were not noticed.
    const el = createElement('CARD', { edit: true })
    expect(ElementStore.getState().elements.has(el.id)).toBe(false)
    expect(ElementStore.getState()).toMatchObject({ selection: ['a'], editingId: null })
  })
})

describe('newElement', () => {
  it('defaults to the open board and keeps an explicit null parent for a root', () => {
    loadElements(board('home'), board('b1'))
    ElementStore.setState({ boardId: 'b1' })
    expect(newElement('CARD').parentId).toBe('b1')
    // Null and absent differ here: only an undefined parent falls back to the open board.
    // `createElement` treats both as the open board.
    expect(newElement('BOARD', { parentId: null }).parentId).toBeNull()
  })

  it('merges the given content over the defaults and leaves positions as given', () => {
    loadElements(board('home'))
    // The fraction survives, because rounding is done in `createElement` and not in `newElement`.
    const el = newElement('LINE', { x: 1.5, content: { endStyle: 'NONE' } })
    expect(el).toMatchObject({ x: 1.5, y: 0, order: 0, deletedAt: null, section: 'CANVAS' })
    expect(el.content).toMatchObject({ startStyle: 'NONE', endStyle: 'NONE', lineStyle: 'SOLID' })
    // Stamps are left to the commit, so an uncommitted record has none.
    expect(el.stamps).toBeUndefined()
    // Both times come from one clock reading, so they can't differ by a millisecond.
    expect(el.createdAt).toBe(el.updatedAt)
  })

  it('uses only letters, digits, _ and - in new ids', () => {
    expect(newElement('CARD', { parentId: null }).id).toMatch(/^[\w-]+$/)
  })
})
