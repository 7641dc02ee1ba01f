/*
 * Counts which element watchers a store change wakes. Each case runs one change while four ids are
 * watched, and the counts must match exactly, so a needless notice fails the test just as a
 * missing one does. The changes come through previews, commits and direct writes to the store,
 * which all reach the watchers by the same store subscription.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commitChanges } from './commitChanges'
import { ElementStore } from './ElementStore'
import { watchElement } from './elementWatchers'
import { endPreview, previewElements } from './previewLayer'
import { card, current, edited, loadElements, resetElementStore } from '../testing/fixtures'

/**
 * `new` is not among the loaded cards: an id can be watched before its element exists.
 */
const watched = ['a', 'b', 'c', 'new'] as const

/** Watches every id of `watched` and counts the notices each hears. */
function watchAll() {
  // An id gets a key only at its first notice, so an id left out of the expected counts must have
  // heard nothing.
  const heard: Record<string, number> = {}
  const stops = watched.map((id) => watchElement(id, () => (heard[id] = (heard[id] ?? 0) + 1)))
  return { heard, stop: () => stops.forEach((stop) => stop()) }
}

beforeEach(() => loadElements(card('a'), card('b', { order: 1 }), card('c', { order: 2 })))
afterEach(() => resetElementStore())

describe('element watchers', () => {
  const cases: [string, () => void, Record<string, number>][] = [
    [
      'a drag preview wakes only the moved items',
      () => previewElements([edited(current('a'), { x: 9 })]),
      { a: 1 },
    ],
    [
      'ending the preview wakes the items it put back',
      () => {
        previewElements([edited(current('a'), { x: 9 }), edited(current('b'), { x: 9 })])
        endPreview()
      },
      { a: 2, b: 2 },
    ],
    [
      'a commit wakes what it changed, an added item included',
      () =>
        commitChanges([
          { id: 'b', before: current('b'), after: edited(current('b'), { content: { title: 'x' } }) },
          { id: 'new', before: null, after: card('new') },
        ]),
      { b: 1, new: 1 },
    ],
    [
      'erasing an item wakes it',
      () => commitChanges([{ id: 'c', before: current('c'), after: null }]),
      { c: 1 },
    ],
    [
      'a new selection wakes the items that joined or left it',
      () => {
        // The first selection wakes `a` and `b`; the second wakes `a`, which left, and `c`, which
        // joined. `b` is in both and hears only the first.
        ElementStore.setState({ selection: ['a', 'b'] })
        ElementStore.setState({ selection: ['b', 'c'] })
      },
      { a: 2, b: 1, c: 1 },
    ],
    [
      'editing another item wakes the one left and the one entered',
      () => {
        // Going from no editing to `a` wakes `a`; going on to `b` wakes both, which gives `a` two
        // notices and `b` one.
        ElementStore.setState({ editingId: 'a' })
        ElementStore.setState({ editingId: 'b' })
      },
      { a: 2, b: 1 },
    ],
    ['a change of other board state wakes no item', () => ElementStore.setState({ panel: 'trash' }), {}],
  ]
  it.each(cases)('%s', (_name, change, expected) => {
    const { heard, stop } = watchAll()
    change()
    stop()
    expect(heard).toEqual(expected)
  })

  it('stops telling a watcher once it stopped watching, and tells the others on', () => {
    const heard: string[] = []
    const stopFirst = watchElement('a', () => heard.push('first'))
    const stopSecond = watchElement('a', () => heard.push('second'))
    // The second watcher of the same id must live on here. After it stops too, the last preview
    // reaches nobody, so `heard` keeps a single entry.
    stopFirst()
    previewElements([edited(current('a'), { x: 3 })])
    stopSecond()
    previewElements([edited(current('a'), { x: 4 })])
    expect(heard).toEqual(['second'])
  })
})
