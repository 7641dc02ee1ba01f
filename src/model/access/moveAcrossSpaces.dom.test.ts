/*
 * Moves elements between own, kept and shared boards through the real store with the gate
 * installed, then checks what the user ends up with. A move across spaces makes a copy in the
 * target and trashes the source, so each case looks at both ends as well as the notices. The
 * device id is loaded once, and the elements, owners, gate and toasts are set again before each
 * case.
 */
import { beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { installChangeGate } from './changeGate'
import { deviceId, loadDeviceId } from '../kept/device'
import { ElementStore } from '../store/ElementStore'
import { selectLocalDatabase } from '../persistence/localDatabase'
import { moveIntoBoard } from '../operations/moveElements'
import { setOwner } from './owners'
import type { ShareRole } from './roles'
import { setShareLevels } from './shareLevels'
import { ToastStore } from '../notices/showToast'
import { board, card, current, loadElements } from '../testing/fixtures'
import { liveChildren } from '../tree/treeQueries'

// A fixed spot keeps placement out of these cases, which compare ids, order and trash state but no
// coordinates.
vi.mock('../geometry/findFreeSpot', () => ({ findFreeSpot: () => ({ x: 0, y: 0 }) }))
vi.mock('../geometry/defaultSpot', () => ({ defaultSpot: () => ({ x: 0, y: 0 }) }))

const viewOnly = 'This board was shared with you to view; it cannot be changed.'
const keptHere = 'A board kept only on this computer can’t go into a board someone else shares with you.'

// Has to finish before the fixtures are built, because the kept board is stamped with
// `deviceId()`; without an id it would carry an empty device and not count as kept here.
beforeAll(async () => {
  selectLocalDatabase('move-across-spaces')
  await loadDeviceId()
})

beforeEach(() => {
  loadElements(
    board('home'),
    board('own'),
    card('mine', { content: { text: 'mine' } }),
    board('kept', { content: { keptOn: { device: deviceId() ?? '', since: 1 } } }),
    card('inKept', { parentId: 'kept' }),
    board('sb', { parentId: '~shared' }),
    card('theirs', { parentId: 'sb' }),
  )
  // The owner on `sb` is what makes it someone else's board to the gate, and 'alice' must match
  // the owner part of the share level key.
  for (const id of ['sb', 'theirs']) setOwner(id, 'alice')
  installChangeGate(() => 'me')
  ToastStore.setState({ items: [] })
})

const toasts = () => ToastStore.getState().items.map((t) => t.text)
const live = (parentId: string) => liveChildren(ElementStore.getState().elements, parentId).map((el) => el.id)

// The commenter row expects the view-only text as well: a refusal without a reason falls back to
// it unless `boardAccess()` returns 'comment'.
it.each<[string, ShareRole, string, string, 'copied' | 'refused', string[]]>([
  ['an own card into a board shared to edit', 'editor', 'mine', 'sb', 'copied', []],
  ['an own card into a board shared to comment', 'commenter', 'mine', 'sb', 'refused', [viewOnly]],
  ['an own card into a board shared to view', 'viewer', 'mine', 'sb', 'refused', [viewOnly]],
  ['a card of a board shared to edit into an own board', 'editor', 'theirs', 'own', 'copied', []],
  ['a card of a board shared to view into an own board', 'viewer', 'theirs', 'own', 'refused', [viewOnly]],
  [
    'a card kept on this computer into a board shared to edit',
    'editor',
    'inKept',
    'sb',
    'refused',
    [keptHere],
  ],
  [
    'a board kept on this computer into a board shared to edit',
    'editor',
    'kept',
    'sb',
    'refused',
    [keptHere],
  ],
])('moving %s (%s)', async (_name, role, id, target, outcome, notices) => {
  await setShareLevels({ 'alice/sb': role })
  // Taken before the move, since `sb` already holds `theirs` and the copy is expected after it.
  const before = live(target)
  const made = moveIntoBoard([id], target)
  if (outcome === 'copied') {
    expect(made).toHaveLength(1)
    expect(live(target)).toEqual([...before, ...made])
    expect(current(id).deletedAt).not.toBeNull()
  } else {
    // A refusal must leave both ends alone: no copy in the target and the source still out of the
    // trash.
    expect(made).toEqual([])
    expect(live(target)).toEqual(before)
    expect(current(id).deletedAt).toBeNull()
  }
  // Comparing the whole list also catches a second notice for the same move, or one shown after a
  // successful copy.
  expect(toasts()).toEqual(notices)
})
