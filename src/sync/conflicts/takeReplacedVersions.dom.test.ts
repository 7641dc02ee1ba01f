/*
 * Runs the conflicts store against a local database and takeReplacedVersions against loaded
 * elements. Clashes enter through addConflicts; taking them back writes the replaced values over
 * the elements as one change and then dismisses the records. The tests read both ends, the current
 * elements and the store's list, because an undo touches only the first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyValueStore, selectLocalDatabase } from '../../model/persistence/localDatabase'
import { homeBoardId } from '../../model/store/elementRecord'
import { undo } from '../../model/store/undoRedo'
import { board, card, current, loadElements } from '../../model/testing/fixtures'
import type { ConflictField } from '../pull/conflictFields'
import type { ConflictRecord } from './conflictRecord'
import { addConflicts, ConflictsStore, conflictsKey, dismissConflicts, loadConflicts } from './ConflictsStore'
import { takeReplacedVersions } from './takeReplacedVersions'

let namespace = 0
beforeEach(() => {
  // A database name of its own for each test keeps saved records from reaching the next one. The
  // list in memory is shared by the whole module, so it has to be emptied separately.
  selectLocalDatabase(`conflicts-${++namespace}`)
  ConflictsStore.setState({ list: [] })
})

/**
 * The times stay the same whichever side is kept, since applyReplacedVersion picks the replaced
 * value by `kept` alone.
 */
const titleClash = (kept: 'here' | 'there', here: string, there: string): ConflictField => ({
  field: 'content.title',
  kept,
  here,
  there,
  hereAt: 2,
  thereAt: 1,
})
const place = (parentId: string, x: number) => ({ parentId, section: 'CANVAS', x, y: 0, order: 1 })
const record = (id: string, fields: ConflictField[]): ConflictRecord => ({ id, fields, by: null, found: 1 })

describe('the conflicts store', () => {
  it('is saved on every change and read back', async () => {
    addConflicts([record('a', [titleClash('here', 'x', 'y')]), record('b', [])])
    dismissConflicts(['b'])
    // The save may finish after the calls return, so the test waits for the stored list to shrink
    // to one record before it empties the memory and loads again.
    await vi.waitFor(async () => expect(await KeyValueStore.get(conflictsKey)).toHaveLength(1))
    ConflictsStore.setState({ list: [] })
    await loadConflicts()
    expect(ConflictsStore.getState().list.map((r) => r.id)).toEqual(['a'])
  })

  it('skips unreadable stored records and keeps the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // By the rules of isConflictRecord the first value passes, as an empty field list is allowed,
    // while a numeric id and a bare string fail. One warning is expected for the load, not one per
    // bad value.
    await KeyValueStore.set(conflictsKey, [record('ok', []), { id: 3 }, 'junk'])
    await loadConflicts()
    expect(ConflictsStore.getState().list.map((r) => r.id)).toEqual(['ok'])
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})

describe('takeReplacedVersions', () => {
  it('takes every replaced value back in one undo step and drops the records for good', () => {
    loadElements(
      board(homeBoardId),
      card('a', { content: { title: 'kept here' } }),
      card('b', { content: { title: 'kept there' } }),
    )
    addConflicts([
      record('a', [titleClash('here', 'kept here', 'lost there')]),
      record('b', [titleClash('there', 'lost here', 'kept there')]),
    ])
    takeReplacedVersions(['a', 'b'])
    expect([current('a').content.title, current('b').content.title]).toEqual(['lost there', 'lost here'])
    expect(ConflictsStore.getState().list).toEqual([])
    // Both titles must come back with a single undo, because the two changes went through one
    // commitChanges call.
    undo()
    expect([current('a').content.title, current('b').content.title]).toEqual(['kept here', 'kept there'])
    expect(ConflictsStore.getState().list).toEqual([])
  })

  it('leaves the place when the old parent is now in the trash, and still takes back the other fields', () => {
    loadElements(
      board(homeBoardId),
      board('old', { parentId: homeBoardId, deletedAt: 5 }),
      card('n', { parentId: homeBoardId, x: 10, content: { title: 'new' } }),
    )
    // The old parent is present but deleted, so canReturnTo refuses it and the place field is
    // skipped: x stays 10 instead of becoming 99. The loop then goes on to the title.
    addConflicts([
      record('n', [
        {
          field: 'place',
          kept: 'there',
          here: place('old', 99),
          there: place(homeBoardId, 10),
          hereAt: 1,
          thereAt: 2,
        },
        titleClash('there', 'old title', 'new'),
      ]),
    ])
    takeReplacedVersions(['n'])
    expect(current('n')).toMatchObject({ parentId: homeBoardId, x: 10, content: { title: 'old title' } })
  })

  it('takes a place back to a parent that is here', () => {
    loadElements(
      board(homeBoardId),
      board('trip', { parentId: homeBoardId }),
      card('n', { parentId: homeBoardId }),
    )
    addConflicts([
      record('n', [
        {
          field: 'place',
          kept: 'there',
          here: place('trip', 42),
          there: place(homeBoardId, 0),
          hereAt: 1,
          thereAt: 2,
        },
      ]),
    ])
    takeReplacedVersions(['n'])
    expect(current('n')).toMatchObject({ parentId: 'trip', x: 42 })
  })
})
