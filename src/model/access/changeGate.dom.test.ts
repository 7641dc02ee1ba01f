/*
 * Runs changes through `commitChanges` and `undo` with the access gate installed, and checks what
 * reaches the element store and which notices appear. Each test begins with `seed`, which loads
 * the user's own boards, boards kept on this and on another device, and a board shared by `alice`,
 * followed by the `commenter` level. Tests then change that level through `setShareLevels`. The
 * second group asks the view helpers the same kind of question without committing anything.
 * Elements, owners, levels and toasts live in shared stores, so the seeding has to come first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { canComment, canEditElement, canVote } from './canEditElement'
import { setEditor } from '../store/changeHooks'
import { installChangeGate } from './changeGate'
import { commitChanges } from '../store/commitChanges'
import { deviceId, loadDeviceId } from '../kept/device'
import { ElementStore } from '../store/ElementStore'
import { KeyValueStore, selectLocalDatabase } from '../persistence/localDatabase'
import { setOwner } from './owners'
import { setShareLevels, ShareLevels, shareLevelsKey } from './shareLevels'
import { ToastStore } from '../notices/showToast'
import { board, card, current, edited, element, loadElements } from '../testing/fixtures'
import { undo } from '../store/undoRedo'
import type { Element } from '../types'

const me = 'me'
/**
 * Filled in `beforeAll`, since the device id is read only after `loadDeviceId` has finished;
 * `seed` needs it to mark `kh` as kept on this device.
 */
let here = ''

beforeAll(async () => {
  selectLocalDatabase('change-gate')
  await loadDeviceId()
  here = deviceId() ?? ''
})

const by = (id: string) => ({ id, name: id })
const sharedIds = ['sb', 'sc', 'bobs', 'mine-t']

function seed(): void {
  loadElements(
    board('home'),
    board('kh', { content: { keptOn: { device: here, since: 1 } } }),
    card('khc', { parentId: 'kh' }),
    board('ke', { content: { title: 'Far', keptOn: { device: 'far-away', since: 1 } } }),
    card('kec', { parentId: 'ke' }),
    board('sb', { parentId: '~shared' }),
    card('sc', { parentId: 'sb' }),
    element('COMMENT_THREAD', 'bobs', {
      parentId: 'sb',
      content: { createdBy: by('bob'), comments: [{ id: 'c1', text: 'hi', createdAt: 1, by: by('bob') }] },
    }),
    element('COMMENT_THREAD', 'mine-t', { parentId: 'sb', content: { createdBy: by(me), comments: [] } }),
  )
  // Without an owner, `accessIn` gives only `view` for anything under `~shared`, whatever the
  // level, and the commenter and editor cases would fail. `mine-t` belongs to `alice` too: its
  // `createdBy` names who started the thread, not whose board it is on.
  for (const id of sharedIds) setOwner(id, 'alice')
  installChangeGate(() => me)
  // Emptied so that the exact lists compared below hold only the notices of the running test.
  ToastStore.setState({ items: [] })
}

const toasts = () => ToastStore.getState().items.map((t) => t.text)
/**
 * Reads the element when called, so `before` matches the store only if the call comes after
 * `seed`.
 */
const move = (id: string, props: Partial<Element>) => [
  { id, before: current(id), after: edited(current(id), props) },
]

beforeEach(async () => {
  seed()
  await setShareLevels({ 'alice/sb': 'commenter' })
})

describe('the installed access gate', () => {
  it('a commenter’s card edit is dropped with the comment-only notice, the rest of the batch kept', () => {
    ElementStore.setState({ boardId: 'sb' })
    // One change the commenter may not make and one they may: the second adds a comment to a
    // thread started by someone else.
    const batch = [
      ...move('sc', { x: 30 }),
      {
        id: 'bobs',
        before: current('bobs'),
        after: edited(current('bobs'), {
          content: {
            comments: [
              ...(current('bobs').content.comments as unknown[]),
              { id: 'c2', text: 'me too', createdAt: 2, by: by(me) },
            ],
          },
        }),
      },
    ]
    // True because part of the batch went through; the card keeps `x` at 0 while the thread grows
    // from one comment to two.
    expect(commitChanges(batch)).toBe(true)
    expect(current('sc').x).toBe(0)
    expect(current('bobs').content.comments).toHaveLength(2)
    expect(toasts()).toEqual(['On this board you can only add comments.'])
  })

  it('a viewer dragging a card gets the view-only notice', async () => {
    await setShareLevels({ 'alice/sb': 'viewer' })
    ElementStore.setState({ boardId: 'sb' })
    // The only change is refused, so nothing is committed and the result is false.
    expect(commitChanges(move('sc', { x: 30 }))).toBe(false)
    expect(toasts()).toEqual(['This board was shared with you to view; it cannot be changed.'])
  })

  // The batches are functions because this table is built before `beforeEach` has seeded any
  // elements.
  it.each<[string, () => ReturnType<typeof move>, string]>([
    [
      'renaming a board kept elsewhere',
      () => move('ke', { content: { title: 'New' } }),
      'That board is kept only on another computer, so it can’t be changed here.',
    ],
    [
      'changing a card inside it',
      () => move('kec', { x: 3 }),
      'That board is kept only on another computer, so it can’t be changed here.',
    ],
    [
      'moving a card kept here into a shared board',
      () => move('khc', { parentId: 'sb' }),
      'A board kept only on this computer can’t go into a board someone else shares with you.',
    ],
  ])('%s is refused with its own notice', (_name, batch, text) => {
    expect(commitChanges(batch())).toBe(false)
    expect(toasts()).toEqual([text])
  })

  it('a refusal without history shows nothing, and its reason does not colour the next notice', async () => {
    // The card sits under a board kept elsewhere, a refusal with a text of its own. The later one
    // must show the view-only text, which proves that the silent reason was not carried over.
    expect(commitChanges(move('kec', { x: 3 }), { history: false })).toBe(false)
    expect(toasts()).toEqual([])
    await setShareLevels({ 'alice/sb': 'viewer' })
    expect(commitChanges(move('sc', { x: 30 }))).toBe(false)
    expect(toasts()).toEqual(['This board was shared with you to view; it cannot be changed.'])
  })

  it('undo of a change the user may no longer make is refused whole, with the notice', async () => {
    await setShareLevels({ 'alice/sb': 'editor' })
    expect(commitChanges(move('sc', { x: 30 }))).toBe(true)
    // Lowering the level after the commit leaves an undo step that the user could make when it was
    // recorded but not now; `x` stays at 30 instead of returning to 0.
    await setShareLevels({ 'alice/sb': 'viewer' })
    undo()
    expect(current('sc').x).toBe(30)
    expect(toasts()).toEqual(['This board was shared with you to view; it cannot be changed.'])
  })

  it('keeps the levels for the next start', async () => {
    await setShareLevels({ 'alice/sb': 'editor' })
    expect(ShareLevels.getState().levels).toEqual({ 'alice/sb': 'editor' })
    // Reads the stored copy as well, since the check above sees only the levels in memory.
    expect(await KeyValueStore.get(shareLevelsKey)).toEqual({ 'alice/sb': 'editor' })
  })
})

describe('what views may offer', () => {
  it.each<[string, 'viewer' | 'commenter' | 'editor', boolean, boolean, boolean, boolean]>([
    //                               role        edit card  edit own thread  comment  vote
    ['a viewer', 'viewer', false, false, false, false],
    ['a commenter', 'commenter', false, true, true, true],
    ['an editor', 'editor', true, true, true, true],
  ])('%s', async (_name, role, editCard, editOwnThread, comment, vote) => {
    await setShareLevels({ 'alice/sb': role })
    // `canVote` refuses without a current editor, so the vote column would be false for each role
    // if this were left out.
    setEditor(by(me))
    expect([canEditElement('sc'), canEditElement('mine-t'), canComment('bobs'), canVote('sc')]).toEqual([
      editCard,
      editOwnThread,
      comment,
      vote,
    ])
    // A commenter may write in this thread but not edit it, as `createdBy` is `bob`; only full
    // `edit` access passes.
    expect(canEditElement('bobs')).toBe(role === 'editor')
  })

  it('no vote without a signed-in editor, and nothing at all on a missing element', () => {
    // The level is still `commenter`, which would allow a vote, so the missing editor alone
    // decides here.
    setEditor(null)
    expect(canVote('sc')).toBe(false)
    // `accessIn` treats an absent id as the user's own, so the false comes from the existence
    // check made before access is asked.
    expect(canEditElement('gone')).toBe(false)
  })
})
