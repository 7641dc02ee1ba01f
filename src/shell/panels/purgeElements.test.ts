/*
 * Runs purgeElements against the real element store with the media deletion replaced by a
 * recorder, then checks which elements are gone and which file paths were handed over for
 * deletion. The rule under test is that a file goes only when no remaining element carries its
 * path. Each test starts with a reset store and an empty record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { board, card, element, loadElements, resetElementStore } from '../../model/testing/fixtures'
import { setLockCheck } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import { templatesRootId } from '../../model/store/elementRecord'
import type { Element } from '../../model/types'

/**
 * vi.mock is moved above the imports, so the record its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const deleted = vi.hoisted(() => ({ paths: [] as string[][] }))
vi.mock('../../sync/mediaStore', () => ({
  deleteMedia: (paths: string[]) => {
    deleted.paths.push(paths)
    return Promise.resolve()
  },
}))

/**
 * Imported after the mock is registered, so that purgeElements gets the recording deleteMedia.
 */
const { purgeElements } = await import('./purgeElements')

/**
 * `content` comes after the spread, so a content passed in `props` would be overwritten by the
 * picture's path.
 */
const picture = (id: string, path: string, props: Partial<Element> = {}) =>
  element('IMAGE', id, { ...props, content: { image: { path } } })
const trashed = { deletedAt: 5000 }

describe('purgeElements', () => {
  beforeEach(() => {
    resetElementStore()
    deleted.paths = []
  })

  // Each row gives a name, the loaded elements, the ids to purge and the paths expected to be
  // deleted. In the board row only 'b' is purged, yet three files go: its cover, the picture
  // inside it and the backdrop of its sub-board.
  it.each<[string, Element[], string[], string[]]>([
    ['a picture only it used', [picture('p', 'a.png', trashed)], ['p'], ['a.png']],
    [
      'a duplicate on the board keeps the shared file',
      [picture('p', 'a.png', trashed), picture('copy', 'a.png')],
      ['p'],
      [],
    ],
    [
      'a template keeps the shared file',
      [
        picture('p', 'a.png', trashed),
        element('BOARD', templatesRootId),
        picture('t', 'a.png', { parentId: templatesRootId }),
      ],
      ['p'],
      [],
    ],
    [
      'another trashed item keeps the shared file',
      [picture('p', 'a.png', trashed), picture('q', 'a.png', trashed)],
      ['p'],
      [],
    ],
    [
      'pictures and covers inside a deleted board go too',
      [
        board('b', { ...trashed, content: { image: { path: 'cover.png' } } }),
        picture('in', 'in.png', { parentId: 'b', deletedAt: 4000 }),
        board('sub', { parentId: 'b', content: { backdrop: { image: { path: 'bg.png' } } } }),
      ],
      ['b'],
      ['cover.png', 'in.png', 'bg.png'],
    ],
    ['an item without files', [card('c', trashed)], ['c'], []],
    [
      'a link by address only',
      [element('IMAGE', 'u', { ...trashed, content: { image: { url: 'https://x/y.png' } } })],
      ['u'],
      [],
    ],
  ])('%s', (_, els, ids, paths) => {
    loadElements(...els)
    purgeElements(ids)
    for (const id of ids) expect(ElementStore.getState().elements.has(id)).toBe(false)
    // The calls are flattened and both sides sorted, because neither the number of calls nor the
    // order of paths matters.
    expect(deleted.paths.flat().sort()).toEqual([...paths].sort())
  })

  it('keeps the files of an item whose erase was refused', () => {
    loadElements(picture('p', 'a.png', trashed))
    // With 'p' locked the erase leaves it in the store, so its path is still in use and
    // deleteMedia must not be called at all.
    setLockCheck(
      (id) => id === 'p',
      () => {},
    )
    purgeElements(['p'])
    expect(ElementStore.getState().elements.has('p')).toBe(true)
    expect(deleted.paths).toEqual([])
  })
})
