/*
 * Checks the task rules as pure functions on small element maps, with neither store nor DOM. The
 * first group decides which tasks count as bare, the second which task precedes another.
 */
import { describe, expect, it } from 'vitest'
import { doc, element, elementMap } from '../../../model/testing/fixtures'
import type { Element } from '../../../model/types'
import { isBareTask, previousTask } from './taskRules'

/**
 * The defaults describe a bare task, so each case below adds only what it is about.
 */
const task = (id: string, content: Record<string, unknown> = {}, order = 0): Element =>
  element('TASK', id, {
    parentId: 'list',
    section: 'INBOX',
    order,
    content: { textContent: doc(''), isComplete: false, ...content },
  })

describe('a task that Backspace may erase for good', () => {
  // A due date of null and an empty tag array count the same as missing ones. Each later case adds
  // a single thing, and that alone must make the task not bare.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an empty task', {}, true],
    ['an empty task with a due date of none', { dueDate: null, tags: [] }, true],
    ['a task with text', { textContent: doc('milk') }, false],
    ['a task with a due date', { dueDate: 1_000 }, false],
    ['a done task', { isComplete: true }, false],
    ['a task with tags', { tags: ['home'] }, false],
    ['a task with a vote', { 'vote:u1': { name: 'Ada', at: 1 } }, false],
    ['a task with comments', { comments: [{ id: 'c', text: 'why?', createdAt: 1 }] }, false],
  ])('%s: %s', (_name, content, bare) => {
    const el = task('t', content)
    expect(isBareTask(elementMap(element('TASK_LIST', 'list'), el), el)).toBe(bare)
  })

  it('a task that holds an element is not bare', () => {
    // The task is bare in itself, so only the child can turn the answer to false. The child needs
    // no INBOX section, because allChildren is asked without one.
    const el = task('t')
    const held = element('COMMENT_THREAD', 'c', { parentId: 't' })
    expect(isBareTask(elementMap(element('TASK_LIST', 'list'), el, held), el)).toBe(false)
  })
})

describe('the previous task', () => {
  it('is the live task before it in the list, none for the first', () => {
    // The trashed task at order 2 drops out of the live children, leaving a at 0 and b at 1. From
    // b the search starts at 0 and finds a.
    const elements = elementMap(
      element('TASK_LIST', 'list'),
      task('a', {}, 1),
      { ...task('gone', {}, 2), deletedAt: 5 },
      task('b', {}, 3),
    )
    expect(previousTask(elements, 'b')?.id).toBe('a')
    // The first task is at 0, so the search would start at -1 and never runs.
    expect(previousTask(elements, 'a')).toBeUndefined()
  })
})
