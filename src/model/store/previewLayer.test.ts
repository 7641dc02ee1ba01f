/*
 * Drives the element store through previews, commits and remote changes, and checks two views of
 * it: the elements shown, and the committed ones beneath. Each test starts from cards `a` and `b`
 * loaded afresh and resets the store afterwards. Many checks compare by identity, so a needless
 * copy of a record or map fails them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { applyRemoteElements } from './applyRemoteElements'
import { setPermissionCheck } from './changeHooks'
import { commitChanges } from './commitChanges'
import { ElementStore } from './ElementStore'
import { committedElements, endPreview, previewElements } from './previewLayer'
import {
  card,
  current,
  edited,
  loadElements,
  recordListenerCalls,
  resetElementStore,
} from '../testing/fixtures'
import { liveChildren } from '../tree/treeQueries'

const a = card('a', { x: 1 })
/**
 * Read anew on each call, since a change puts a new map in the state.
 */
const shown = () => ElementStore.getState().elements

beforeEach(() => loadElements(a, card('b', { order: 1 })))
afterEach(() => resetElementStore())

describe('the preview layer', () => {
  it('shows records without listeners, history or stamps, and endPreview returns to the committed ones', () => {
    const committed = shown()
    const calls = recordListenerCalls()
    previewElements([edited(a, { x: 5 }), card('ghost')])
    expect([current('a').x, shown().has('ghost')]).toEqual([5, true])
    expect(committedElements().get('a')).toBe(a)
    expect(committedElements().has('ghost')).toBe(false)
    endPreview()
    expect([current('a'), shown().has('ghost'), calls.calls, ElementStore.getState().undoStack]).toEqual([
      a,
      false,
      [],
      [],
    ])
    expect(committedElements()).toBe(shown())
    // The map taken before the preview must still hold the old record, as maps are never changed
    // in place.
    expect(committed.get('a')).toBe(a)
    calls.stop()
  })

  it('previewing the same id twice keeps the first base', () => {
    previewElements([edited(a, { x: 5 })])
    previewElements([edited(a, { x: 6 })])
    // Were the shown x = 5 taken as the base of the second preview, this would bring back 5
    // instead of `a`.
    endPreview()
    expect(current('a')).toBe(a)
  })

  it('a record shown as it stands already changes nothing, while a changed one next to it still shows', () => {
    previewElements([{ ...a, x: 5 }])
    const before = shown()
    const calls = recordListenerCalls()
    // A new object with equal fields, so only a comparison by value can find that nothing changed.
    previewElements([{ ...a, x: 5 }])
    expect(shown()).toBe(before)
    previewElements([
      { ...a, x: 5 },
      { ...current('b'), x: 2 },
    ])
    expect([shown() === before, current('a').x, current('b').x, calls.calls]).toEqual([false, 5, 2, []])
    endPreview()
    expect([current('a'), current('b').x]).toEqual([a, 0])
    calls.stop()
  })

  it('a read-only store shows no preview', () => {
    ElementStore.setState({ readOnly: true })
    const before = shown()
    previewElements([edited(a, { x: 5 })])
    expect(shown()).toBe(before)
  })

  it('keeps only what the permission check allows, each tested against the whole list', () => {
    const seen: number[] = []
    // The comma expression notes the batch size and then gives the verdict. Two entries of 2 mean
    // that each record was judged with the full list at hand.
    setPermissionCheck(
      (change, batch) => (seen.push(batch.length), change.id !== 'b'),
      () => {},
    )
    previewElements([edited(a, { x: 5 }), edited(current('b'), { x: 5 })])
    expect([current('a').x, current('b').x, seen]).toEqual([5, 0, [2, 2]])
  })

  it('asks the permission check once per moved record of a drag, and again once the elements changed elsewhere', () => {
    const asked: string[] = []
    setPermissionCheck(
      (change) => (asked.push(change.id), change.id !== 'b'),
      () => {},
    )
    const b = current('b')
    for (const x of [5, 6, 7])
      previewElements([
        { ...a, x },
        { ...b, x },
      ])
    // Three moves ask once per id, and the refusal of `b` is remembered as well as the approval of
    // `a`.
    expect([current('a').x, current('b').x, asked]).toEqual([7, 0, ['a', 'b']])
    applyRemoteElements([card('c')], [], 'remote')
    previewElements([
      { ...a, x: 8 },
      { ...b, x: 8 },
    ])
    expect([current('a').x, asked]).toEqual([8, ['a', 'b', 'a', 'b']])
    endPreview()
    // Ending the preview drops the remembered verdicts, so the next drag asks about `a` again.
    previewElements([{ ...a, x: 9 }])
    expect(asked).toEqual(['a', 'b', 'a', 'b', 'a'])
  })

  it('asks again for a record that moves after one shown where it stood', () => {
    // Only a record left where it stands passes, as for a board kept on another computer.
    setPermissionCheck(
      (change) => change.before?.x === change.after?.x,
      () => {},
    )
    previewElements([{ ...a }])
    // The approval given while x stayed 1 must not carry over to this move, which the check
    // refuses.
    previewElements([{ ...a, x: 5 }])
    expect(current('a').x).toBe(1)
  })

  it('keeps the child index up to date while a drag reorders', () => {
    expect(liveChildren(shown(), 'home').map((el) => el.id)).toEqual(['a', 'b'])
    // Order 2 puts `a` behind `b`, whose order is 1.
    previewElements([edited(a, { order: 2 })])
    expect(liveChildren(shown(), 'home').map((el) => el.id)).toEqual(['b', 'a'])
    endPreview()
    expect(liveChildren(shown(), 'home').map((el) => el.id)).toEqual(['a', 'b'])
  })

  it('a commit of a previewed id starts from its base and ends its preview', () => {
    previewElements([edited(a, { x: 5, y: 5 })])
    const calls = recordListenerCalls()
    commitChanges([{ id: 'a', before: a, after: edited(a, { x: 9 }) }])
    // The committed record was made from `a`, so y is 0; a 5 would mean that the preview had
    // leaked into the commit.
    expect([current('a').x, current('a').y]).toEqual([9, 0])
    // Listeners get the committed record as the state before, not the previewed one with x = 5.
    expect(calls.calls[0]?.before.get('a')).toBe(a)
    endPreview()
    expect(current('a').x).toBe(9)
    calls.stop()
  })

  // Each row gives the remote records, the removed ids and what `endPreview` should reveal, with
  // null for an element that is gone.
  it.each([
    ['a remote row replaces the base of a previewed id', [edited(a, { y: 3 })], [], { y: 3 }],
    ['a remote removal makes the base null', [], ['a'], null],
  ])('%s: the drag keeps showing, endPreview reveals the applied state', (_name, records, removed, after) => {
    previewElements([edited(a, { x: 5 })])
    const calls = recordListenerCalls()
    applyRemoteElements(records, removed, 'remote')
    expect(current('a').x).toBe(5)
    // Listeners hear of the remote change at once, although the drag still hides it from view.
    expect(calls.calls).toHaveLength(1)
    endPreview()
    const el = shown().get('a')
    expect(el ? { y: el.y } : null).toEqual(after)
    calls.stop()
  })
})
