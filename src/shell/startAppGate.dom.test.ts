/*
 * Fills the local database with foreign and own boards, starts the app on it without an account,
 * and checks which commits the change gate lets through. The gate is installed by startApp, so the
 * tests go through the ordinary commitChanges and look at its answer, the stored note and the
 * notices.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { commitChanges } from '../model/store/commitChanges'
import { ElementStore } from '../model/store/ElementStore'
import { accountFreeNamespace, localDatabase, selectLocalDatabase } from '../model/persistence/localDatabase'
import { ToastStore } from '../model/notices/showToast'
import { board, card, current, edited } from '../model/testing/fixtures'
import { startApp } from './startApp'

// What a device-only page finds stored: a board kept on another computer, and one shared with the user
// to view, each with a note.
const stored = [
  board('home', { parentId: null }),
  board('far', { content: { title: 'Far', keptOn: { device: 'another-computer', since: 1 } } }),
  card('farNote', { parentId: 'far' }),
  board('shared', { parentId: '~shared' }),
  card('sharedNote', { parentId: 'shared' }),
  card('ownNote'),
]

// The records must be written before startApp, which reads them during the start. They go to the
// account-free namespace, the one a null user selects.
beforeAll(async () => {
  selectLocalDatabase(accountFreeNamespace)
  const db = await localDatabase()
  for (const el of stored) await db.put('elements', el)
  await startApp(null)
})

const toasts = () => ToastStore.getState().items.map((t) => t.text)

describe('the access gate of a started page', () => {
  it.each([
    [
      'a note in a board kept on another computer',
      'farNote',
      'That board is kept only on another computer, so it can’t be changed here.',
    ],
    [
      'a note in a board shared to view',
      'sharedNote',
      'This board was shared with you to view; it cannot be changed.',
    ],
  ])('refuses to move %s, with its notice', (_name, id, notice) => {
    // Notices pile up in a shared store; emptying it lets the last check demand exactly one.
    ToastStore.setState({ items: [] })
    // A refused commit answers false and leaves the note at x 0 instead of 40.
    expect(commitChanges([{ id, before: current(id), after: edited(current(id), { x: 40 }) }])).toBe(false)
    expect(current(id).x).toBe(0)
    expect(toasts()).toEqual([notice])
  })

  // The counterpart of the refusals: a gate that blocked everything would pass the cases above but
  // fail here.
  it('lets the user’s own notes change', () => {
    expect(ElementStore.getState().loaded).toBe(true)
    const note = current('ownNote')
    expect(commitChanges([{ id: note.id, before: note, after: edited(note, { x: 40 }) }])).toBe(true)
    expect(current('ownNote').x).toBe(40)
  })
})
