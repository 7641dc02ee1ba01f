/*
 * Runs local changes through the commit against a store loaded with two cards before each test,
 * then reads back the elements, the undo and redo stacks, the notices and the listener calls. The
 * refusal tests follow the fixed order of the checks, where a later check sees only what the
 * earlier ones left. The rest cover what a commit stamps, what it records for undo and what the
 * listeners hear, nested commits included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setEditor, setLockCheck, setPermissionCheck } from './changeHooks'
import { subscribeElementChanges } from './changeListeners'
import { commitChanges } from './commitChanges'
import { ElementStore } from './ElementStore'
import {
  card,
  current,
  doc,
  edited,
  loadElements,
  recordListenerCalls,
  resetElementStore,
} from '../testing/fixtures'
import type { ElementChange } from '../types'

/**
 * Starts with a text state so that the text-state test can tell a kept `v1` from an overwritten
 * one.
 */
const a = card('a', { content: { textContent: doc('A'), textState: { sv: 'v1', hash: 'h1' } } })
const b = card('b', { order: 1 })
/**
 * Both sides come from the record as it is when `move` is called, so a batch that names `a` twice
 * holds two changes from the same starting record, not a chain.
 */
const move = (id: string, x: number): ElementChange => ({
  id,
  before: current(id),
  after: edited(current(id), { x }),
})

beforeEach(() => loadElements(a, b))
afterEach(() => resetElementStore())

describe('commitChanges refusals', () => {
  it('a read-only store refuses everything and shows no notice', () => {
    const lockNotice = vi.fn()
    // Every id counts as locked here, yet the notice stays silent: the read-only test returns
    // before any lock is asked about.
    setLockCheck(() => true, lockNotice)
    ElementStore.setState({ readOnly: true })
    expect(commitChanges([move('a', 5)])).toBe(false)
    expect(current('a').x).toBe(0)
    expect(lockNotice).not.toHaveBeenCalled()
  })

  it('a batch with one locked and one free change applies the free one, notices once and records only it', () => {
    const notice = vi.fn()
    setLockCheck((id) => id === 'a', notice)
    // Both changes of `a` are locked, but the loop only raises a flag, so the notice shows once.
    // `b` alone goes on to be applied and recorded, which is enough for a result of true.
    expect(commitChanges([move('a', 5), move('b', 6), move('a', 7)])).toBe(true)
    expect([current('a').x, current('b').x, notice.mock.calls.length]).toEqual([0, 6, 1])
    expect(ElementStore.getState().undoStack[0]?.changes.map((c) => c.id)).toEqual(['b'])
  })

  // The refusal itself is the same in both rows: `a` stays at 0 and `b` moves to 6. Only the
  // notice depends on `history`.
  it.each([
    ['with history the refusal notice shows', true, 1],
    ['with history off the refused change is dropped silently', false, 0],
  ])('%s', (_name, history, notices) => {
    const notice = vi.fn()
    setPermissionCheck((change) => change.id !== 'a', notice)
    expect(commitChanges([move('a', 5), move('b', 6)], { history })).toBe(true)
    expect([current('a').x, current('b').x, notice.mock.calls.length]).toEqual([0, 6, notices])
  })

  it('the permission check sees the batch left after the lock test', () => {
    setLockCheck(
      (id) => id === 'a',
      () => {},
    )
    const seen: string[][] = []
    // The check gets the list of unlocked changes as its second argument, so it runs once, for
    // `b`, with a batch of just `b`. The comma expression notes the ids and then allows the
    // change.
    setPermissionCheck(
      (_change, batch) => (seen.push(batch.map((c) => c.id)), true),
      () => {},
    )
    commitChanges([move('a', 1), move('b', 2)])
    expect(seen).toEqual([['b']])
  })

  it.each([
    [
      'nothing left after refusals',
      () =>
        setPermissionCheck(
          () => false,
          () => {},
        ),
    ],
    ['only changes whose before and after are the same object', () => {}],
  ])('returns false with %s', (_name, arrange) => {
    arrange()
    // One object on both sides is dropped by identity in the first loop, so the commit ends before
    // the store is written: no undo entry and no listener call.
    const same = current('a')
    const calls = recordListenerCalls()
    expect(commitChanges([{ id: 'a', before: same, after: same }])).toBe(false)
    expect(ElementStore.getState().undoStack).toEqual([])
    expect(calls.calls).toEqual([])
    calls.stop()
  })
})

describe('commitChanges', () => {
  it('a new element gets only the fallback stamp and, with an editor, createdBy and editedBy', () => {
    setEditor({ id: 'u1', name: 'Ada' })
    commitChanges([{ id: 'n', before: null, after: card('n') }])
    const n = current('n')
    expect(n.stamps).toEqual({ '*': n.updatedAt })
    expect(n.content).toMatchObject({
      createdBy: { id: 'u1', name: 'Ada' },
      editedBy: { id: 'u1', name: 'Ada' },
    })
  })

  // `named` is on unless turned off, so the empty options of the second row stamp the editor.
  // `createdBy` stays missing in both rows because `a` existed before the commit.
  it.each([
    ['named off stamps no editor', { named: false }, undefined],
    ['named on stamps the editor', {}, { id: 'u2', name: 'Bo' }],
  ])('%s', (_name, options, editedBy) => {
    setEditor({ id: 'u2', name: 'Bo' })
    commitChanges([move('a', 3)], options)
    expect(current('a').content.editedBy).toEqual(editedBy)
    expect(current('a').content.createdBy).toBeUndefined()
  })

  it('a change that only takes out the editor named again changes nothing and is told to no listener', () => {
    setEditor({ id: 'u2', name: 'Bo' })
    commitChanges([move('a', 3)])
    const named = current('a')
    // Takes `editedBy` out of a copy of the content. The same editor is still set, so the commit
    // puts an equal name back and the store keeps the very record it had. The listeners' one call
    // then carries an empty list of changed elements.
    const { editedBy: _, ...unnamed } = named.content
    const calls = recordListenerCalls()
    commitChanges([{ id: 'a', before: named, after: { ...named, content: unnamed } }])
    expect(current('a')).toBe(named)
    expect(calls.calls.map((c) => c.changed)).toEqual([[]])
    calls.stop()
  })

  it('keeps the text state unless the text-state option is on', () => {
    // Offers a new text state as part of the content. Without the option the stored `v1` with `h1`
    // stays in place; with it `v3` goes in.
    const withState = (sv: string) => edited(current('a'), { content: { textState: { sv, hash: 'h' } } })
    commitChanges([{ id: 'a', before: current('a'), after: withState('v2') }])
    expect(current('a').content.textState).toEqual({ sv: 'v1', hash: 'h1' })
    commitChanges([{ id: 'a', before: current('a'), after: withState('v3') }], { textState: true })
    expect(current('a').content.textState).toEqual({ sv: 'v3', hash: 'h' })
  })

  it('with history off keeps both stacks as they are', () => {
    commitChanges([move('a', 1)])
    const { undoStack } = ElementStore.getState()
    // The redo entry is put in by hand because the commit before it, made with history on, leaves
    // the redo stack empty. Both stacks must then come through the commit without history, the
    // undo stack as the very same array.
    ElementStore.setState({ redoStack: [{ key: null, at: 0, changes: [] }] })
    commitChanges([move('b', 2)], { history: false })
    expect(ElementStore.getState().undoStack).toBe(undoStack)
    expect(ElementStore.getState().redoStack).toHaveLength(1)
  })

  it('records changes that in the end changed nothing, but listeners get only the real ones', () => {
    // A new object with equal data: it passes the identity test and so counts as a change, though
    // the stored record ends up no different. The `zz` change likewise erases an id that the store
    // does not hold. The undo entry keeps all three changes, while listeners hear of `a` alone and
    // of no removed id.
    const equalCopy = { ...current('b'), content: {} }
    const calls = recordListenerCalls()
    commitChanges([
      move('a', 4),
      { id: 'b', before: current('b'), after: equalCopy },
      { id: 'zz', before: card('zz'), after: null },
    ])
    expect(ElementStore.getState().undoStack[0]?.changes.map((c) => c.id)).toEqual(['a', 'b', 'zz'])
    expect(calls.calls.map((c) => [c.changed.map((el) => el.id), c.removedIds, c.origin])).toEqual([
      [['a'], [], 'local'],
    ])
    calls.stop()
  })

  it('erases for good with a null after, and tells the listeners the elements before', () => {
    // Taken before the commit, since the listeners are handed the elements as they were, where the
    // erased record can still be looked up.
    const before = ElementStore.getState().elements
    const calls = recordListenerCalls()
    commitChanges([{ id: 'b', before: current('b'), after: null }])
    expect(ElementStore.getState().elements.has('b')).toBe(false)
    expect(calls.calls[0]).toMatchObject({ removedIds: ['b'], before })
    calls.stop()
  })
})

describe('change listeners', () => {
  it('run in registration order after the store was written, and a listener may commit a nested batch', () => {
    const log: string[] = []
    const stops = [
      subscribeElementChanges((changed) => {
        log.push(`first ${changed.map((el) => el.id).join()} x=${current('a').x}`)
        // The test for `a` keeps the nested commit from setting off another one without end. The
        // inner batch is told to both listeners before the outer round goes on, so the second
        // listener hears of `b` first and of `a` last.
        if (changed.some((el) => el.id === 'a')) commitChanges([move('b', 9)])
      }),
      subscribeElementChanges((changed) => log.push(`second ${changed.map((el) => el.id).join()}`)),
    ]
    commitChanges([move('a', 3)])
    expect(log).toEqual(['first a x=3', 'first b x=3', 'second b', 'second a'])
    expect(current('b').x).toBe(9)
    stops.forEach((stop) => stop())
  })

  it('a removed listener is not called again', () => {
    const listener = vi.fn()
    const stop = subscribeElementChanges(listener)
    stop()
    commitChanges([move('a', 1)])
    expect(listener).not.toHaveBeenCalled()
  })
})
