/*
 * Checks which board opens after the open one goes to the trash, and that nothing opens when the
 * commit is refused. The navigation module is replaced by a recorder, so each case loads a few
 * boards, trashes `b` and compares its `deletedAt` and the recorded openings with what is
 * expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPermissionCheck } from '../store/changeHooks'
import { board, current, loadElements } from '../testing/fixtures'
import { trashBoard } from './trashBoard'

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and its factory uses this array.
 */
const opened = vi.hoisted(() => [] as { id: string; push: boolean | undefined }[])
vi.mock('../navigation/openBoard', () => ({
  openBoard: (id: string, options: { push?: boolean } = {}) => opened.push({ id, push: options.push }),
}))

beforeEach(() => {
  opened.length = 0
})

describe('trashing the open board', () => {
  it.each([
    ['the board above it', board('b', { parentId: 'a' }), 'a'],
    ['home above the root of a shared board', board('b', { parentId: 's' }), 'home'],
    ['home with no board above', board('b', { parentId: null }), 'home'],
  ])('opens %s without a history entry', (_name, trashed, next) => {
    loadElements(board('home'), board('a'), board('s', { parentId: '~shared' }), trashed)
    trashBoard('b')
    expect(current('b').deletedAt).not.toBeNull()
    expect(opened).toEqual([{ id: next, push: false }])
  })

  it('leaves the board open when the commit is refused', () => {
    loadElements(board('home'), board('a'), board('b', { parentId: 'a' }))
    // With every commit refused, `deletedAt` stays null and `trashBoard` returns before it reaches
    // `openBoard`.
    setPermissionCheck(
      () => false,
      () => {},
    )
    trashBoard('b')
    expect(current('b').deletedAt).toBeNull()
    expect(opened).toEqual([])
  })
})
