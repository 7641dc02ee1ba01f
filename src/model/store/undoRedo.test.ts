/*
 * Exercises the undo history through the real store: edits go in with `commitChanges`, come back
 * with `undo` and `redo`, and are judged by the stacks, the elements and what the listeners hear.
 * Each test starts from one loaded note `n` on a fake clock, because folding depends on the time
 * between commits. The edit helpers read `current('n')` at call time, so successive edits chain on
 * what the store then holds. A property test at the end runs random batches and their undo against
 * a starting board of three cards.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyRemoteElements } from './applyRemoteElements'
import { setEditor, setLockCheck, setPermissionCheck } from './changeHooks'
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
import type { Element, ElementChange } from '../types'
import { redo, undo } from './undoRedo'

const note = card('n', { content: { textContent: doc(''), textState: { sv: 's0', hash: 'h0' } } })
/**
 * Every call uses the same merge key, so calls less than 1500 ms apart fold into one undo step.
 */
const type = (text: string) =>
  commitChanges(
    [{ id: 'n', before: current('n'), after: edited(current('n'), { content: { textContent: doc(text) } }) }],
    {
      mergeKey: 'text:n',
    },
  )
/**
 * Without a merge key each nudge is a step of its own, however quickly it follows the last one.
 */
const nudge = (x: number, mergeKey?: string) =>
  commitChanges(
    [{ id: 'n', before: current('n'), after: edited(current('n'), { x }) }],
    mergeKey ? { mergeKey } : {},
  )
const state = () => ElementStore.getState()

beforeEach(() => {
  // The clock stands still unless a test advances it, so edits made in a row have a gap of 0 ms
  // and fold when their keys match.
  vi.useFakeTimers({ now: 1_000_000 })
  loadElements(note)
})
afterEach(() => {
  vi.useRealTimers()
  resetElementStore()
})

describe('recording', () => {
  // The gap is measured from the last entry's `at`, which folding moves to the newest edit. Gaps
  // of 1499 and 1499 therefore give one step although 2998 ms pass in all, and the last case spans
  // 3000 ms. A gap of exactly 1500 fails the strict `<` and starts a second step.
  it.each([
    ['pauses under 1.5 s are one step', [0, 1499, 1499], 1],
    ['a pause of 1.5 s starts a new step', [0, 1500], 2],
    ['the window runs from the latest edit of the burst', [0, 1000, 1000, 1000], 1],
  ])('typing: %s', (_name, pauses, steps) => {
    pauses.forEach((pause, i) => {
      vi.advanceTimersByTime(pause)
      type(`t${i}`)
    })
    expect(state().undoStack).toHaveLength(steps)
  })

  // The two edits are '' → 'a' and 'a' → 'ab'. Folded they become the single change '' → 'ab', so
  // one undo skips the middle text and lands on the empty one.
  it('a folded step keeps the first before and the newest after', () => {
    type('a')
    type('ab')
    const [entry] = state().undoStack
    expect(entry?.changes).toHaveLength(1)
    expect(entry?.changes[0]?.before?.content.textContent).toEqual(doc(''))
    expect(entry?.changes[0]?.after?.content.textContent).toEqual(doc('ab'))
    undo()
    expect(current('n').content.textContent).toEqual(doc(''))
  })

  it('two bursts with different merge keys never fold together', () => {
    nudge(1, 'nudge')
    type('x')
    expect(state().undoStack.map((e) => e.key)).toEqual(['nudge', 'text:n'])
  })

  // Step i moves the note to x = i. After 201 steps the one that set x = 1 is cut from the front,
  // leaving the step for x = 2 as the oldest.
  it('the 201st recorded entry drops the oldest', () => {
    for (let i = 1; i <= 201; i++) nudge(i)
    expect(state().undoStack).toHaveLength(200)
    expect(state().undoStack[0]?.changes[0]?.after?.x).toBe(2)
  })

  // The undo takes the nudge off the stack, so the 'text:n' entry is last again, 100 ms old.
  // Typing 'c' folds into it: the undo stack stays at one entry, yet the redo stack must still be
  // emptied.
  it('a new commit after an undo empties the redo stack, also when folded into the last entry', () => {
    type('a')
    vi.advanceTimersByTime(100)
    nudge(3)
    undo()
    expect(state().redoStack).toHaveLength(1)
    type('c')
    expect(state().redoStack).toEqual([])
    expect(state().undoStack).toHaveLength(1)
  })
})

describe('undo and redo', () => {
  // A creation is recorded with `before: null`. Its inverse has `after: null` and so erases the
  // element, while the redo replays the recorded record, x = 4 included.
  it('undo of a creation erases it again; redo creates it with the recorded record', () => {
    commitChanges([{ id: 'new', before: null, after: card('new', { x: 4 }) }])
    undo()
    expect(state().elements.has('new')).toBe(false)
    redo()
    expect(current('new').x).toBe(4)
    expect(state().undoStack).toHaveLength(1)
    expect(state().redoStack).toEqual([])
  })

  // The remote record still carries x = 8, and the recorded step touched x alone. Undo puts x back
  // to 0 without restoring the whole older record, which would lose the remote text.
  it('undo of a move keeps a text changed meanwhile on another device', () => {
    nudge(8)
    applyRemoteElements([edited(current('n'), { content: { textContent: doc('remote') } })], [], 'remote')
    undo()
    expect(current('n').x).toBe(0)
    expect(current('n').content.textContent).toEqual(doc('remote'))
  })

  // The note starts with state 's0' and the commit moves it to 's1'. Undo must leave 's1' in
  // place, even though the recorded `before` holds 's0'.
  it('undo and redo keep the text state and stamp the current editor', () => {
    commitChanges(
      [
        {
          id: 'n',
          before: current('n'),
          after: edited(current('n'), {
            content: { textState: { sv: 's1', hash: 'h1' }, textContent: doc('x') },
          }),
        },
      ],
      { textState: true },
    )
    // The editor changes after the commit, so finding u9 on the record shows that the undo itself
    // stamped it.
    setEditor({ id: 'u9', name: 'Cy' })
    undo()
    expect(current('n').content).toMatchObject({
      textState: { sv: 's1', hash: 'h1' },
      editedBy: { id: 'u9', name: 'Cy' },
    })
    redo()
    expect(current('n').content.textState).toEqual({ sv: 's1', hash: 'h1' })
  })

  it('after undo removes the element being edited, editing stops and it leaves the selection', () => {
    commitChanges([{ id: 'new', before: null, after: card('new') }])
    ElementStore.setState({ selection: ['new', 'n'], editingId: 'new' })
    undo()
    expect([state().selection, state().editingId]).toEqual([['n'], null])
  })

  // Both changes of each batch concern one id, so the order of the inverse matters: B → C is
  // undone before A → B. In the second case start and end are both absent, and the two sides
  // compare as undefined.
  it.each<[string, string, (el: Element | null) => Element | null, (el: Element | null) => Element | null]>([
    [
      'retitled twice',
      'n',
      (el) => el && edited(el, { content: { title: 'B' } }),
      (el) => el && edited(el, { content: { title: 'C' } }),
    ],
    ['created and erased one element', 'new', () => card('new'), () => null],
  ])('undo of a batch that %s returns to where it started', (_name, id, first, second) => {
    const start = state().elements.get(id) ?? null
    const a = first(start)
    const b = second(a)
    commitChanges([
      { id, before: start, after: a },
      { id, before: a, after: b },
    ])
    undo()
    expect(state().elements.get(id)?.content).toEqual(start?.content)
  })

  // With `history: false` the erase adds no step, so the nudge is still the last entry. Undo
  // replays it and answers true, but it finds no element to change and the listeners get an empty
  // `changed`.
  it('undo after a delete forever does not bring the erased record back', () => {
    nudge(5)
    commitChanges([{ id: 'n', before: current('n'), after: null }], { history: false })
    const calls = recordListenerCalls()
    expect(undo()).toBe(true)
    expect(state().elements.has('n')).toBe(false)
    expect(calls.calls[0]?.changed).toEqual([])
    calls.stop()
  })

  // Both checks run before anything is applied. The note has a single recorded step, which must
  // still be on the undo stack afterwards, with nothing moved to redo.
  it.each([
    ['a held element', () => setLockCheck(() => true, notice)],
    ['a refused change', () => setPermissionCheck(() => false, notice)],
  ])('%s stops the whole undo, with its notice, and the stacks stay', (_name, arrange) => {
    nudge(5)
    const { undoStack, elements } = state()
    arrange()
    expect(undo()).toBe(false)
    expect(notice).toHaveBeenCalledTimes(1)
    expect([state().undoStack, state().redoStack, state().elements]).toEqual([undoStack, [], elements])
  })

  it('with empty stacks nothing happens', () => {
    const calls = recordListenerCalls()
    expect([undo(), redo(), calls.calls.length]).toEqual([false, false, 0])
    calls.stop()
  })

  // `before` is the map from before the undo, so a listener can compare the old records with the
  // changed ones.
  it('tells the listeners with origin local and the elements before', () => {
    nudge(3)
    const before = state().elements
    const calls = recordListenerCalls()
    undo()
    expect(calls.calls[0]).toMatchObject({ origin: 'local', before, removedIds: [] })
    expect(calls.calls[0]?.changed.map((el) => el.x)).toEqual([0])
    calls.stop()
  })
})

/**
 * The tests above use this inside callbacks that run after the module has loaded, so declaring it
 * down here works. It is shared by the cases, hence the clearing before each test.
 */
const notice = vi.fn()
beforeEach(() => notice.mockClear())

describe('a batch then its undo', () => {
  type Step = { id: string; kind: 'move' | 'retitle' | 'untitle' | 'trash' | 'erase'; value: number }
  // 'fresh' is not on the starting board, so the first step that names it creates it. With few ids
  // and up to eight steps, batches that change one id repeatedly come up often.
  const stepArb: fc.Arbitrary<Step> = fc.record({
    id: fc.constantFrom('c1', 'c2', 'c3', 'fresh'),
    kind: fc.constantFrom('move', 'retitle', 'untitle', 'trash', 'erase'),
    value: fc.integer({ min: -3, max: 3 }),
  })
  // c3 begins as a trashed child of c1, so its first 'trash' step restores it, and moves can give
  // it another parent.
  const start = [
    card('c1', { content: { title: 'one', color: 'RED' } }),
    card('c2', { x: 4, order: 1 }),
    card('c3', { parentId: 'c1', deletedAt: 50, content: { title: 'three' } }),
  ]
  // An undo is a new write with its own stamps, so the time fields are blanked and the remaining
  // values compared.
  const valuesOf = (el: Element | undefined) => el && { ...el, updatedAt: 0, stamps: undefined }

  it('brings every element back to what it was, also when the batch changed one id several times', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { minLength: 1, maxLength: 8 }), (steps) => {
        loadElements(...start)
        // Follows the elements through the batch while nothing is committed yet. Each change takes
        // its `before` from here, so repeated changes to one id form an unbroken chain.
        const shown = new Map(start.map((el) => [el.id, el]))
        const changes: ElementChange[] = []
        for (const { id, kind, value } of steps) {
          const before = shown.get(id) ?? null
          const base = before ?? card(id)
          // Erasing an id that is not there falls through to the last branch and creates the card
          // with its trash state switched, so that step still yields a change.
          const after: Element | null =
            kind === 'erase' && before
              ? null
              : kind === 'move'
                ? edited(base, { x: base.x + value, order: value, parentId: value > 0 ? 'c2' : 'home' })
                : kind === 'retitle'
                  ? edited(base, { content: { title: `t${value}` } })
                  : kind === 'untitle'
                    ? { ...base, content: {} }
                    : edited(base, { deletedAt: base.deletedAt === null ? 100 + value : null })
          if (before === after) continue
          changes.push({ id, before, after })
          if (after) shown.set(id, after)
          else shown.delete(id)
        }
        commitChanges(changes)
        undo()
        for (const id of ['c1', 'c2', 'c3', 'fresh']) {
          expect(valuesOf(state().elements.get(id))).toEqual(valuesOf(start.find((el) => el.id === id)))
        }
      }),
    )
  })
})
