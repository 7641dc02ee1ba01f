/*
 * Exercises board opening, going up, the writing view and the creation of home against the real
 * element store, with the browser history replaced by an array and a position in it. Opening code
 * writes entries through the mocked seam; `travel` moves the position and then does what a route
 * watcher would, feeding the entry's hash and state back into the store. Tests therefore compare
 * two things that must agree: what the store shows and which entries, with which depths, were left
 * behind. Each test loads its own elements, while `beforeEach` resets the history, the remembered
 * boards and the notices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boardIdFromHash, historyDepth } from './boardRoute'
import { setLockCheck } from '../store/changeHooks'
import { ElementStore } from '../store/ElementStore'
import { ensureHomeBoard } from '../operations/ensureHomeBoard'
import { goUp, openBoard, openBoardWithPath } from './openBoard'
import { closeWriting, openWriting, syncWritingFromHistory, writingFocus } from './openWriting'
import { ToastStore } from '../notices/showToast'
import { board, card, current, element, loadElements } from '../testing/fixtures'

// A browser history of entries {state, hash}; back and forward move through it the way the page's route
// watcher follows them.
const browser = vi.hoisted(() => ({
  entries: [{ state: null as unknown, hash: '' }],
  at: 0,
  remembered: [] as string[],
}))
const entry = () => browser.entries[browser.at] ?? { state: null, hash: '' }
// `vi.mock` calls are hoisted above the imports, so the `browser` object they share has to come
// from `vi.hoisted`.
vi.mock('./navigationHistory', () => ({
  currentHistoryState: () => entry().state,
  currentHash: () => entry().hash,
  // As in a browser, a push drops the entries ahead of the current one. Without a hash the new
  // entry keeps the current address, which is how `openWriting` pushes.
  pushHistoryEntry: (state: unknown, hash?: string) => {
    browser.entries = [...browser.entries.slice(0, browser.at + 1), { state, hash: hash ?? entry().hash }]
    browser.at += 1
  },
  replaceHistoryEntry: (state: unknown, hash: string) => {
    browser.entries[browser.at] = { state, hash }
  },
  // A real back is asynchronous; this one finishes before it returns, so tests can assert right
  // after `goUp` or `closeWriting`.
  goBackInHistory: () => travel(-1),
}))
vi.mock('./lastBoard', () => ({ rememberLastBoard: (id: string) => browser.remembered.push(id) }))
// A fixed id makes a board whose `keptOn` names `other-pc` count as kept elsewhere.
vi.mock('../kept/device', () => ({ deviceId: () => 'this-pc' }))

/** Moves through the history as back or forward do, then lets the route watcher answer. */
function travel(step: number): void {
  // Clamped to the list, so a step past either end stays on the outermost entry.
  browser.at = Math.max(0, Math.min(browser.entries.length - 1, browser.at + step))
  const id = boardIdFromHash(entry().hash)
  // The current entry already carries this board's hash, so `openBoard` updates the store and
  // returns before writing history; entries ahead survive for a later forward.
  if (id !== null && id !== ElementStore.getState().boardId) openBoard(id, { push: false })
  // Needed even when the board is unchanged, since `openBoard` leaves `writingId` alone and a
  // writing entry shares its board's hash.
  syncWritingFromHistory()
}

const depths = () => browser.entries.map((e) => [e.hash, historyDepth(e.state)])
const boards = () => [board('home'), board('a'), board('b', { parentId: 'a' }), board('c', { parentId: 'b' })]

beforeEach(() => {
  browser.entries = [{ state: null, hash: '' }]
  browser.at = 0
  browser.remembered = []
  ToastStore.setState({ items: [] })
})

describe('opening boards', () => {
  it('pushes one entry per board opened, and back walks them', () => {
    loadElements(...boards())
    openBoard('a')
    openBoard('b')
    openBoard('c')
    expect(depths()).toEqual([
      ['', 0],
      ['#/b/a', 1],
      ['#/b/b', 2],
      ['#/b/c', 3],
    ])
    travel(-1)
    expect(ElementStore.getState().boardId).toBe('b')
    // The last `b` comes from the step back, which also goes through `openBoard` and so is
    // remembered too.
    expect(browser.remembered).toEqual(['a', 'b', 'c', 'b'])
  })

  // The second call stops at the hash comparison, leaving the initial entry and the one for `a`.
  it('pushes nothing when the open board is opened again', () => {
    loadElements(...boards())
    openBoard('a')
    openBoard('a')
    expect(browser.entries).toHaveLength(2)
  })

  it('closes panels, selection and editing', () => {
    loadElements(...boards(), card('x'))
    ElementStore.setState({ selection: ['x'], editingId: 'x', panel: 'trash', dropTargetId: 'a' })
    openBoard('a')
    expect(ElementStore.getState()).toMatchObject({
      boardId: 'a',
      selection: [],
      editingId: null,
      panel: null,
      dropTargetId: null,
    })
  })

  // Replacing keeps the state of the current entry, here null, so the depth reads 0 and not 1.
  it('replaces the entry instead of pushing when told', () => {
    loadElements(...boards())
    openBoard('a', { push: false })
    expect(depths()).toEqual([['#/b/a', 0]])
  })

  it('opens the board an alias points to', () => {
    loadElements(...boards(), element('ALIAS', 'al', { content: { linkTo: 'c' } }))
    openBoard('al')
    expect(ElementStore.getState().boardId).toBe('c')
  })

  // The missing id and the dangling alias fail the target lookup, the card fails the type check;
  // all three return before the store or the history is touched.
  it.each([
    ['a missing board', 'gone'],
    ['a card', 'x'],
    ['an alias whose board is gone', 'al'],
  ])('does nothing for %s', (_name, id) => {
    loadElements(...boards(), card('x'), element('ALIAS', 'al', { content: { linkTo: 'gone' } }))
    openBoard(id)
    expect(ElementStore.getState().boardId).toBe('home')
    expect(browser.entries).toHaveLength(1)
  })

  // `in` has no mark of its own: being below `k` is enough to refuse it, and the check runs before
  // the store changes.
  it('refuses a board inside a board kept on another computer, with a notice', () => {
    loadElements(
      board('home'),
      board('k', { content: { keptOn: { device: 'other-pc', since: 1 } } }),
      board('in', { parentId: 'k' }),
    )
    openBoard('in')
    expect(ElementStore.getState().boardId).toBe('home')
    expect(ToastStore.getState().items.map((t) => t.text)).toEqual([
      'This board is kept only on the computer that made it local, so it opens only there.',
    ])
  })
})

describe('opening with the path', () => {
  // The first board of the chain replaces the start entry at depth 0 and the rest are pushed at 1,
  // 2 and 3. The closing `openBoard` then finds its hash in place and adds nothing.
  it('lays home and the parent boards below the board so that back walks up to home', () => {
    loadElements(...boards())
    openBoardWithPath('c')
    expect(depths()).toEqual([
      ['#/b/home', 0],
      ['#/b/a', 1],
      ['#/b/b', 2],
      ['#/b/c', 3],
    ])
    expect(ElementStore.getState().boardId).toBe('c')
    travel(-1)
    travel(-1)
    expect(ElementStore.getState().boardId).toBe('a')
  })

  // The upward walk does not supply home for a board under `~shared`, so it is put in front
  // separately, a step that `readOnly` switches off along with remembering the board.
  it('puts home below a board shared with the user, but not in a view-only link', () => {
    loadElements(board('home'), board('s', { parentId: '~shared' }))
    openBoardWithPath('s')
    expect(depths()).toEqual([
      ['#/b/home', 0],
      ['#/b/s', 1],
    ])
    // The second half plays another page start, so the history is reset by hand within the test.
    browser.entries = [{ state: null, hash: '' }]
    browser.at = 0
    browser.remembered = []
    ElementStore.setState({ readOnly: true })
    openBoardWithPath('s')
    expect(depths()).toEqual([['#/b/s', 0]])
    expect(browser.remembered).toEqual([])
  })

  it('leaves columns out of the path', () => {
    loadElements(board('home'), element('COLUMN', 'col'), board('in', { parentId: 'col' }))
    openBoardWithPath('in')
    expect(depths()).toEqual([
      ['#/b/home', 0],
      ['#/b/in', 1],
    ])
  })
})

describe('going up', () => {
  // `b` sits at depth 0 and `c` at 1, so the first `goUp` steps back. The second finds depth 0 and
  // replaces the entry of `b` with `a`, which is why `c` is still listed ahead of it.
  it('goes back while there are board entries below, and opens the parent at depth 0', () => {
    loadElements(...boards())
    openBoard('b', { push: false })
    openBoard('c')
    goUp()
    expect([ElementStore.getState().boardId, browser.at]).toEqual(['b', 0])
    goUp()
    expect(ElementStore.getState().boardId).toBe('a')
    expect(depths()).toEqual([
      ['#/b/a', 0],
      ['#/b/c', 1],
    ])
  })

  it('goes from a root of the shared tree to home, and stays on a root board', () => {
    loadElements(board('home'), board('s', { parentId: '~shared' }))
    openBoard('s', { push: false })
    goUp()
    expect(ElementStore.getState().boardId).toBe('home')
    goUp()
    expect(ElementStore.getState().boardId).toBe('home')
  })
})

describe('the writing view', () => {
  // The last two entries have the same hash and differ in state: `vkWriting` is what tells
  // `syncWritingFromHistory` to close or reopen the view. That sync also clears the focus, so a
  // reopened view gets no caret position from the earlier call.
  it('is one history step: back closes it and leaves the board open, forward opens it again', () => {
    loadElements(...boards(), card('n', { parentId: 'a' }))
    openBoard('a')
    openWriting('n', 'end')
    expect(ElementStore.getState()).toMatchObject({ writingId: 'n', selection: ['n'], editingId: null })
    expect(writingFocus()).toBe('end')
    expect(depths()).toEqual([
      ['', 0],
      ['#/b/a', 1],
      ['#/b/a', 2],
    ])
    travel(-1)
    expect(ElementStore.getState()).toMatchObject({ writingId: null, boardId: 'a' })
    expect(writingFocus()).toBeUndefined()
    travel(1)
    expect(ElementStore.getState().writingId).toBe('n')
  })

  // `closeWriting` clears `writingId` before going back, so the sync run by `travel` finds nothing
  // left to change.
  it('steps back over its entry when closed', () => {
    loadElements(...boards(), card('n'))
    openWriting('n')
    closeWriting()
    expect([ElementStore.getState().writingId, browser.at]).toEqual([null, 0])
  })

  it.each([
    ['a board', 'a'],
    ['a missing element', 'gone'],
  ])('ignores %s', (_name, id) => {
    loadElements(...boards())
    openWriting(id)
    expect(ElementStore.getState().writingId).toBeNull()
    expect(browser.entries).toHaveLength(1)
  })

  // The lock is asked about before any state is set, so a refused note leaves `writingId` null and
  // only triggers the notice.
  it('does not open a note being edited elsewhere', () => {
    const notices: string[] = []
    loadElements(...boards(), card('n'))
    setLockCheck(
      () => true,
      () => notices.push('locked'),
    )
    openWriting('n')
    expect([ElementStore.getState().writingId, notices]).toEqual([null, ['locked']])
  })
})

describe('ensureHomeBoard', () => {
  it('creates home at the root in its own colour, never to be undone', () => {
    loadElements()
    ensureHomeBoard()
    expect(current('home')).toMatchObject({
      type: 'BOARD',
      parentId: null,
      section: 'CANVAS',
      x: 0,
      y: 0,
      order: 0,
      content: { title: 'Home', color: '#52525b', icon: null },
    })
    // Home must stay off the undo stack, or undoing could remove the board that other navigation
    // falls back to.
    expect(ElementStore.getState().undoStack).toHaveLength(0)
  })

  it('changes nothing when home exists', () => {
    loadElements(board('home', { content: { title: 'Mine' } }))
    const before = ElementStore.getState().elements
    ensureHomeBoard()
    // `toBe` compares identity: the store must keep the very same map, not an equal copy.
    expect(ElementStore.getState().elements).toBe(before)
  })
})
