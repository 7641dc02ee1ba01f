/*
 * Runs the patch operations and the note text-size operation against a real element store and
 * checks the elements and undo steps they leave. Fixtures load the store, an operation runs, and
 * the results are read back through the store state. The step that pushes cards down is replaced
 * by a recorder, so the size tests can assert which ids were pushed without any layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { ElementStore } from '../store/ElementStore'
import { patchContent, patchElements } from './patchElements'
import { SettingsStore } from '../settings/SettingsStore'
import { setTextSize } from './setTextSize'
import { board, card, current, element, loadElements } from '../testing/fixtures'

/**
 * The mock factory below is hoisted above the imports, so the array it writes to has to be created
 * by `vi.hoisted`. Tests empty it in place with `length = 0`, because the mock keeps this same
 * array.
 */
const pushed = vi.hoisted(() => [] as string[])
vi.mock('../geometry/pushCardsBelow', () => ({ pushCardsBriefly: (id: string) => pushed.push(id) }))

describe('patchElements', () => {
  it('replaces top-level fields and merges content shallowly, in one undo step', () => {
    loadElements(board('home'), card('a', { content: { color: '#e5484d', textSize: 'large' } }), card('b'))
    patchElements([
      { id: 'a', patch: { x: 5, content: { color: '#3e8de6' } } },
      { id: 'b', patch: { order: 3 } },
      { id: 'gone', patch: { x: 1 } },
    ])
    // `textSize` survives because content is merged key by key, while `x` is replaced outright.
    // The unknown id `gone` is skipped without spoiling the other two patches.
    expect(current('a')).toMatchObject({ x: 5, content: { color: '#3e8de6', textSize: 'large' } })
    expect(current('b').order).toBe(3)
    expect(ElementStore.getState().undoStack).toHaveLength(1)
  })

  it('drops a content key given without a value', () => {
    loadElements(board('home'), card('a', { content: { color: '#e5484d', width: 20 } }))
    patchContent('a', { color: undefined })
    expect(current('a').content).toEqual({ width: 20 })
  })

  it('folds a burst of typing with one merge key into one undo step', () => {
    loadElements(board('home'), card('a'))
    patchContent('a', { title: 'P' }, 'text:a')
    patchContent('a', { title: 'Pl' }, 'text:a')
    expect(ElementStore.getState().undoStack).toHaveLength(1)
  })

  it('changes nothing for ids that are not in the store', () => {
    loadElements(board('home'))
    const before = ElementStore.getState().elements
    patchElements([{ id: 'gone', patch: { x: 1 } }])
    // `toBe` compares identity: with no known id the list of changes is empty, and the commit must
    // leave the very same map in place.
    expect(ElementStore.getState().elements).toBe(before)
  })
})

describe('setTextSize', () => {
  it.each([
    ['normal removes the key from huge notes', 'normal', { textSize: 'huge' }, {}],
    ['large on a plain note', 'large', {}, { textSize: 'large' }],
  ] as const)('%s', (_name, size, before, after) => {
    loadElements(board('home'), card('a', { content: before }))
    setTextSize(['a'], size)
    expect(current('a').content).toEqual(after)
  })

  it('leaves out notes already at the size and items that are not notes', () => {
    loadElements(board('home'), card('a', { content: { textSize: 'huge' } }), card('b'), element('TASK', 't'))
    setTextSize(['a', 'b', 't'], 'huge')
    // `a` is already huge and `t` is a task, so `b` alone reaches the commit.
    expect(ElementStore.getState().undoStack[0]?.changes.map((c) => c.id)).toEqual(['b'])
    expect(current('t').content.textSize).toBeUndefined()
  })

  it('makes each call its own undo step and pushes the items below every note but the edited one', () => {
    loadElements(board('home'), card('a'), card('b'))
    SettingsStore.setState({ pushCards: true })
    ElementStore.setState({ editingId: 'b' })
    pushed.length = 0
    setTextSize(['a', 'b'], 'large')
    setTextSize(['a', 'b'], 'small')
    expect(ElementStore.getState().undoStack).toHaveLength(2)
    // Two calls with `b` being edited push `a` once per call, hence `a` twice and no `b`.
    expect(pushed).toEqual(['a', 'a'])
  })

  it('pushes nothing with pushing turned off', () => {
    loadElements(board('home'), card('a'))
    SettingsStore.setState({ pushCards: false })
    pushed.length = 0
    setTextSize(['a'], 'huge')
    expect(pushed).toEqual([])
  })
})
