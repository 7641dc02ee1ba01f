/*
 * Checks `remoteStore` from rows in to rows out: a store is built from an account's own rows and
 * the boards shared with it, changes go through `context().apply`, and `batch()` then shows what
 * would be written. The batch is split into own rows and a map of shared rows keyed by the owner's
 * id. The cases cover where shared boards hang, which changes the roles let through, and how
 * written rows are stamped.
 */
import { describe, expect, it } from 'vitest'
import { board, card } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { elementToRow } from '../../sync/elementRows'
import { remoteStore, type RemoteShare } from './remoteStore'

const names = { board: 'Untitled board', taskList: 'Tasks', document: 'Untitled document' }
const editor = { id: 'me', name: 'Me' }

/** The account's home with a note, and the boards `v` (viewer) and `e` (editor) another account shares. */
function store() {
  const shares: RemoteShare[] = [
    { owner_id: 'ann', board_id: 'v', role: 'viewer' },
    { owner_id: 'ann', board_id: 'e', role: 'editor' },
  ]
  // The shared rows are keyed by owner and board id joined with a slash, matching `shares`. Both
  // boards name a parent that is not among the rows, which is what the rehanging under `~shared`
  // has to cope with.
  return remoteStore(
    {
      own: [board('home', { parentId: null }), card('mine')].map(elementToRow),
      shares,
      shared: new Map([
        ['ann/v', [board('v', { parentId: 'ann-home' }), card('v1', { parentId: 'v' })].map(elementToRow)],
        ['ann/e', [board('e', { parentId: 'ann-home' })].map(elementToRow)],
      ]),
    },
    editor,
    names,
    5_000,
  )
}

/**
 * Throws on a missing element so that a wrong id in a case fails loudly instead of passing as a
 * change that wrote nothing.
 */
const moved = (el: Element | undefined, parentId: string) => {
  if (!el) throw new Error('no element')
  return { id: el.id, before: el, after: { ...el, parentId } }
}

describe('remoteStore', () => {
  it('hangs shared boards under ~shared and writes them back where they hang for their owner', () => {
    const { context, batch } = store()
    const e = context().elements.get('e')
    expect(e?.parentId).toBe('~shared')
    context().apply([
      { id: 'e', before: e ?? null, after: { ...(e as Element), content: { title: 'Renamed' } } },
    ])
    // The parent must come back as the owner's own, since `~shared` is a place in this account's
    // view alone; the rename must not land among the own rows either.
    const { own, shared } = batch()
    expect(own).toEqual([])
    expect(shared.get('ann')?.map((r) => [r.id, r.parent_id, r.content?.title])).toEqual([
      ['e', 'ann-home', 'Renamed'],
    ])
  })

  // Each case gives a name, a function making the changes, then the ids expected among own and
  // shared rows. It is a function because the elements exist only once the test has built its
  // store. A refused change is expected to write nothing, not to throw.
  it.each([
    [
      'a new note on the viewer’s board',
      () => [{ id: 'n', before: null, after: card('n', { parentId: 'v' }) }],
      [],
      [],
    ],
    [
      'a change of the viewer’s note',
      (els: Ctx) => [moved(els.get('v1'), 'v')].map((c) => ({ ...c, after: { ...c.after, x: 9 } })),
      [],
      [],
    ],
    ['an own note moved into another account’s board', (els: Ctx) => [moved(els.get('mine'), 'e')], [], []],
    [
      'a new note on the editor’s board',
      () => [{ id: 'n', before: null, after: card('n', { parentId: 'e' }) }],
      [],
      ['n'],
    ],
    [
      'an own note moved on its own board',
      (els: Ctx) => [moved(els.get('mine'), 'home')].map((c) => ({ ...c, after: { ...c.after, x: 9 } })),
      ['mine'],
      [],
    ],
  ])('%s', (_name, changes, own, shared) => {
    const { context, batch } = store()
    context().apply(changes(context().elements))
    const written = batch()
    expect(written.own.map((r) => r.id)).toEqual(own)
    // With nothing written for that owner the map may have no entry, which counts as an empty
    // list.
    expect((written.shared.get('ann') ?? []).map((r) => r.id)).toEqual(shared)
  })

  it('names the account as the editor and stamps after every row it read', () => {
    const { context, batch } = store()
    context().apply([{ id: 'n', before: null, after: card('n') }])
    const [row] = batch().own
    expect(row?.content).toMatchObject({ createdBy: editor, editedBy: editor })
    // 5_000 is the time handed to the store, so the stamp may not fall below it.
    expect(Number(row?.updated_at)).toBeGreaterThanOrEqual(5_000)
  })
})

type Ctx = ReturnType<ReturnType<typeof store>['context']>['elements']
