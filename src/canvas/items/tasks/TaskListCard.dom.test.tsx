/*
 * Renders task lists and columns through ElementView into a test DOM, and calls removeEmptyTask
 * directly against the shared ElementStore. A test loads its elements into the store first, then
 * draws one of them by id or runs an action, and reads the result from the markup or from the
 * store's state. DragStore is a second piece of shared state, set by hand to imitate a drag. Store
 * changes made after a render go through act, so React has finished drawing before the assertions
 * run.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../../model/store/ElementStore'
import { undo } from '../../../model/store/undoRedo'
import { board, card, column, doc, element, loadElements } from '../../../model/testing/fixtures'
import type { Element } from '../../../model/types'
import { DragStore, resetDragStore } from '../../gestures/DragStore'
import { useElementStore } from '../../kit/hooks/useElementStore'
import { ElementView } from '../ElementView'
import { removeEmptyTask } from './taskKeys'

/**
 * Reads the element from the store by id instead of taking it as a prop, so a later store change
 * reaches ElementView. An id the store does not hold draws nothing.
 */
function Shown({ id }: { id: string }) {
  const el = useElementStore((s) => s.elements.get(id))
  return el ? <ElementView el={el} selected={false} editing={false} inList={false} /> : null
}

/**
 * The placement is spread over the element last, so it wins over whatever the fixture set. The
 * section matters: the task list counts only the live children in INBOX.
 */
const inList = (el: Element, parentId: string, order: number): Element => ({
  ...el,
  parentId,
  section: 'INBOX',
  order,
})
/**
 * The text defaults to the id, which makes the task non-empty. The given content comes last, so a
 * test can replace the text or mark the task done.
 */
const task = (id: string, order: number, content: Record<string, unknown> = {}) =>
  inList(
    element('TASK', id, { content: { textContent: doc(id), isComplete: false, ...content } }),
    'list',
    order,
  )

/**
 * querySelectorAll returns nodes in document order, so the ids come back in the order the rows are
 * drawn.
 */
const rowIds = (node: HTMLElement) =>
  [...node.querySelectorAll('[data-list-item]')].map((row) => row.getAttribute('data-list-item'))

// The trees are unmounted before the drag state is reset, so the reset redraws no mounted
// component.
afterEach(() => {
  cleanup()
  resetDragStore()
})

describe('a task list', () => {
  // One of the three tasks is done, which gives the 1/3 below. The second list has neither tasks
  // nor a title, for the fallback case.
  beforeEach(() =>
    loadElements(
      board('home'),
      element('TASK_LIST', 'list', { content: { title: 'Shopping' } }),
      task('a', 1, { isComplete: true }),
      task('b', 2),
      task('c', 3),
      element('TASK_LIST', 'none', { content: { title: '' } }),
    ),
  )

  it('shows its tasks as list rows, the done count and the bar', () => {
    const { container } = render(<Shown id="list" />)
    expect(container.querySelector('.tasklist-title')?.textContent).toBe('Shopping')
    expect(container.querySelector('.tasklist-progress')?.textContent).toBe('1/3')
    // 1 / 3 * 100 is 33.333…, so only the start of the width is matched and the number of decimals
    // is left open.
    expect((container.querySelector('.tasklist-bar > div') as HTMLElement).style.width).toMatch(/^33\.33/)
    const row = container.querySelector('[data-list-item="b"]')
    expect(row?.className).toBe('list-item type-task')
    expect([row?.getAttribute('data-el'), row?.getAttribute('data-in-list')]).toEqual(['b', '1'])
    expect(container.querySelector('.list-body')?.getAttribute('data-drop-list')).toBe('list')
    expect(container.querySelector('[data-list-item="a"] .task')?.className).toBe('task complete')
  })

  it('without tasks shows its untitled name and neither count nor bar', () => {
    const { container } = render(<Shown id="none" />)
    // An empty title counts as no title, so the name for untitled lists stands in.
    expect(container.querySelector('.tasklist-title')?.textContent).toBe('To-do')
    expect(container.querySelector('.tasklist-progress')).toBeNull()
    expect(container.querySelector('.tasklist-bar')).toBeNull()
  })

  it('while the 2nd of 3 rows is dragged to index 1, the indicator stands before the 3rd', () => {
    const { container } = render(<Shown id="list" />)
    // The drop index counts the rows without the dragged one. With b taken out, a is at 0 and c at
    // 1, so index 1 means before c; counted with b, it would mean before b.
    act(() =>
      DragStore.setState({ dragging: true, draggingIds: ['b'], listDrop: { listId: 'list', index: 1 } }),
    )
    const body = container.querySelector('.list-body')
    expect(body?.classList.contains('drop-active')).toBe(true)
    // The dragged row stays in the list during the drag, so the indicator has to skip over it.
    expect(rowIds(container as HTMLElement)).toEqual(['a', 'b', 'c'])
    expect(container.querySelectorAll('.drop-indicator')).toHaveLength(1)
    expect(
      container.querySelector('.drop-indicator')?.nextElementSibling?.getAttribute('data-list-item'),
    ).toBe('c')
  })

  it('shows a due date, marked when it has passed and the task is open', () => {
    // Both dates lie 48 hours back (3,600,000 ms is one hour), so isComplete alone decides which
    // of the two is marked.
    loadElements(
      board('home'),
      element('TASK_LIST', 'list'),
      task('late', 1, { dueDate: Date.now() - 3_600_000 * 48 }),
      task('done', 2, { dueDate: Date.now() - 3_600_000 * 48, isComplete: true }),
    )
    const { container } = render(<Shown id="list" />)
    expect(container.querySelector('[data-list-item="late"] .task-due')?.className).toBe('task-due overdue')
    expect(container.querySelector('[data-list-item="done"] .task-due')?.className).toBe('task-due')
  })
})

describe('a column', () => {
  it('counts 2 boards, 1 alias and 4 notes as 7, and says so in its tooltip', () => {
    // The alias counts as a board: 2 + 1 = 3 boards, and with the 4 notes that makes 7. The orders
    // run 0, 1, 3 and 4 to 7; a gap does no harm, as only their sequence matters.
    loadElements(
      board('home'),
      column('col', { content: { title: '', color: '#ff8800' } }),
      ...['b1', 'b2'].map((id, i) => inList(board(id), 'col', i)),
      inList(element('ALIAS', 'al'), 'col', 3),
      ...['n1', 'n2', 'n3', 'n4'].map((id, i) => inList(card(id), 'col', 4 + i)),
    )
    const { container } = render(<Shown id="col" />)
    const badge = container.querySelector('.column-count')
    expect(badge?.textContent).toBe('7')
    expect(badge?.getAttribute('title')).toBe('3 boards, 4 cards')
    expect(container.querySelector('.column-title')?.className).toBe('column-title placeholder')
    // The colour reaches the stylesheet as a custom property on the outermost node.
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue('--col')).toBe('#ff8800')
  })

  it('collapsed, draws no list; empty, the empty slot', () => {
    // Both columns are empty and differ only in the collapsed flag.
    loadElements(board('home'), column('open'), column('shut', { content: { collapsed: true } }))
    const open = render(<Shown id="open" />).container
    expect(open.querySelector('.column-body .column-empty')).not.toBeNull()
    const shut = render(<Shown id="shut" />).container
    expect(shut.querySelector('.column.collapsed .list-body')).toBeNull()
  })
})

describe('Backspace in an empty task', () => {
  // The second and third tasks both have an empty text, but the due date keeps the third from
  // being bare, so the two take different branches of removeEmptyTask.
  beforeEach(() =>
    loadElements(
      board('home'),
      element('TASK_LIST', 'list'),
      task('first', 1),
      task('bare', 2, { textContent: doc('') }),
      task('dated', 3, { textContent: doc(''), dueDate: 1_800_000_000_000 }),
    ),
  )

  it('erases a task that holds nothing, with no undo, and goes on in the previous task', () => {
    // The length is taken before the removal, because erasing for good must leave the undo stack
    // as it was.
    const steps = ElementStore.getState().undoStack.length
    act(() => removeEmptyTask('bare'))
    const state = ElementStore.getState()
    expect(state.elements.has('bare')).toBe(false)
    expect(state.undoStack).toHaveLength(steps)
    expect([state.editingId, state.selection]).toEqual(['first', ['first']])
  })

  it('puts a task with a due date in the trash, and one undo brings it back with its date', () => {
    act(() => removeEmptyTask('dated'))
    const trashed = ElementStore.getState().elements.get('dated')
    expect(trashed?.deletedAt).not.toBeNull()
    // The previous task takes over the editing even though its own text is empty.
    expect(ElementStore.getState().editingId).toBe('bare')
    // The braces drop whatever undo returns, so act gets a callback without a result.
    act(() => {
      undo()
    })
    const back = ElementStore.getState().elements.get('dated')
    expect([back?.deletedAt, back?.content.dueDate]).toEqual([null, 1_800_000_000_000])
  })

  it('in the first task ends editing', () => {
    // Editing is switched on first, so the null and the empty selection below come from the
    // removal. This task has text and would go to the trash; what is tested is that there is no
    // previous task to move to.
    act(() => ElementStore.setState({ editingId: 'first', selection: ['first'] }))
    act(() => removeEmptyTask('first'))
    expect([ElementStore.getState().editingId, ElementStore.getState().selection]).toEqual([null, []])
  })
})
