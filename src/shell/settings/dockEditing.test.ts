/*
 * Checks the dock list edits as plain list functions, with no component drawn. A drag is tested as
 * the pair the code uses: dragTarget turns the pointer's place into an index, and moveEntry
 * applies it.
 */
import { describe, expect, it } from 'vitest'
import { defaultDockTools, dockToolsSetting, type DockEntry } from '../../canvas/toolbar/dockTools'
import { dragTarget, keyMoveTarget, moveEntry, removeEntry, withDivider } from './dockEditing'

const list: DockEntry[] = ['CARD', '|', 'LINK', 'BOARD']

describe('the tool bar chips', () => {
  it.each([
    ['ArrowLeft', 0, null],
    ['ArrowUp', 0, null],
    ['ArrowRight', 3, null],
    ['ArrowDown', 3, null],
    ['ArrowLeft', 2, 1],
    ['ArrowDown', 1, 2],
    ['Enter', 1, null],
  ] as const)('%s on chip %i moves it to %s', (key, at, to) => {
    expect(keyMoveTarget(key, at, list.length)).toBe(to)
  })

  it('removes only the divider that is deleted', () => {
    expect(removeEntry(['CARD', '|', 'LINK', '|', 'BOARD'], 3)).toEqual(['CARD', '|', 'LINK', 'BOARD'])
  })

  // The target index counts places after the dragged chip is taken out. Chip 0 over the left half
  // of chip 2 gives 2 - 1 + 0 = 1, so CARD lands between the divider and LINK.
  it.each([
    // dragged, target, right half → order
    [0, 2, false, ['|', 'CARD', 'LINK', 'BOARD']],
    [0, 2, true, ['|', 'LINK', 'CARD', 'BOARD']],
    [3, 0, false, ['BOARD', 'CARD', '|', 'LINK']],
    [3, 0, true, ['CARD', 'BOARD', '|', 'LINK']],
  ] as const)('dragging chip %i over chip %i (right half %s) gives %j', (dragged, target, right, order) => {
    expect(moveEntry(list, dragged, dragTarget(dragged, target, right))).toEqual(order)
  })

  // The divider goes in before the last tool, so dockToolsSetting must hand the list back
  // unchanged.
  it('adds a divider that the list rules keep, so a default bar is no longer the default', () => {
    const added = withDivider([...defaultDockTools])
    expect(dockToolsSetting(added)).toEqual(added)
  })
})
