/*
 * Feeds judgeChange small batches of changes made by `me` and compares each verdict with an
 * expected one. All cases start from one fixture tree, half of it own and half owned by alice, and
 * vary the role, the device id or the batch. `change` and `update` build before/after pairs,
 * `worldWith` builds the world they are judged in, and `judgeAll` runs a whole batch through the
 * gate. The first suite covers roles on the shared board, the second own boards and boards kept on
 * a computer.
 */
import { describe, expect, it } from 'vitest'
import type { AccessWorld } from './accessIn'
import { judgeChange, type Judgement } from './judgeChange'
import type { ShareRole } from './roles'
import { board, card, edited, element, elementMap } from './testing/fixtures'
import type { Element, ElementChange } from './types'

const me = 'me'
const alice = 'alice'
const here = 'dev-here'
const kept = (device: string) => ({ keptOn: { device, since: 1 } })

const by = (id: string) => ({ id, name: id })
/**
 * Text and time have fixed defaults, so calling this again for `c1` gives an equal comment. An
 * action can then list `c1` unchanged beside a new `c3`, and only `c3` differs from the fixture.
 */
const comment = (id: string, author: string, text = 'hi') => ({ id, text, createdAt: 1, by: by(author) })
/**
 * The author becomes `createdBy`, which is what sets apart moving one's own thread from moving
 * someone else's; the comments inside carry their own authors.
 */
const thread = (id: string, author: string, comments: unknown[]) =>
  element('COMMENT_THREAD', id, { parentId: 'sb', content: { createdBy: by(author), comments } })

// Own tree: home › mine (card mc), kept here (kh › khc), kept elsewhere (ke › kec).
// Shared by alice: sb (under ~shared) › card sc, sub-board sub › card subc, threads of bob and of me.
const els: Element[] = [
  board('home'),
  board('mine'),
  card('mc', { parentId: 'mine' }),
  board('kh', { content: kept(here) }),
  card('khc', { parentId: 'kh' }),
  board('ke', { content: { title: 'Far', ...kept('dev-far') } }),
  card('kec', { parentId: 'ke' }),
  board('sb', { parentId: '~shared' }),
  card('sc', { parentId: 'sb', content: { 'vote:bob': { name: 'bob', at: 1 } } }),
  board('sub', { parentId: 'sb' }),
  card('subc', { parentId: 'sub' }),
  thread('bobs', 'bob', [comment('c1', 'bob')]),
  thread('mine-t', me, [comment('c2', me)]),
]
const byId = new Map(els.map((el) => [el.id, el]))
/**
 * The cast hides a missing id: a misspelt one yields undefined instead of a type error, so use
 * only ids listed in `els`.
 */
const get = (id: string): Element => byId.get(id) as Element
/**
 * Has to list each fixture of alice's tree, because `ownerOf` answers from this set and not from
 * the parents. Elements created by an action, such as `nb`, have no owner recorded here.
 */
const sharedIds = new Set(['sb', 'sc', 'sub', 'subc', 'bobs', 'mine-t'])

/**
 * The role is granted on `sb` alone, so for `sc` or `subc` it has to be found by walking up.
 * `extra` is spread last and replaces whole fields: passing `levels` discards the grant made from
 * `role`.
 */
const worldWith = (role: ShareRole | null, extra: Partial<AccessWorld> = {}): AccessWorld => ({
  elements: elementMap(...els),
  readOnly: false,
  levels: role ? { [`${alice}/sb`]: role } : {},
  ownerOf: (id) => (sharedIds.has(id) ? alice : undefined),
  deviceId: here,
  ...extra,
})

/**
 * A null `before` stands for a creation and a null `after` for an erasure; the id comes from
 * whichever side exists.
 */
const change = (before: Element | null, after: Element | null): ElementChange => ({
  id: (after ?? before)?.id ?? '',
  before,
  after,
})
const update = (id: string, props: Parameters<typeof edited>[1]) => change(get(id), edited(get(id), props))

type Action = [string, () => ElementChange[]]
/**
 * `satisfies` checks the entries yet keeps their exact keys, so a misspelt key in the role table
 * fails to compile. An action added here runs only once it also has a row in that table.
 */
const actions = {
  editCard: ['edits a card', () => [update('sc', { content: { color: 'RED' } })]],
  dragCard: ['drags a card', () => [update('sc', { x: 40 })]],
  addComment: [
    'adds a comment to a thread',
    () => [update('bobs', { content: { comments: [comment('c1', 'bob'), comment('c3', me)] } })],
  ],
  forgeComment: [
    'adds a comment signed by someone else',
    () => [update('bobs', { content: { comments: [comment('c1', 'bob'), comment('c3', 'bob')] } })],
  ],
  deleteOthersComment: [
    'deletes someone else’s comment',
    () => [update('bobs', { content: { comments: [] } })],
  ],
  rewriteOthersComment: [
    'rewrites someone else’s comment',
    () => [update('bobs', { content: { comments: [comment('c1', 'bob', 'changed')] } })],
  ],
  editOwnComment: [
    'edits their own comment',
    () => [update('mine-t', { content: { comments: [comment('c2', me, 'better')] } })],
  ],
  moveOthersThread: ['moves someone else’s thread', () => [update('bobs', { x: 9 })]],
  moveOwnThread: ['moves their own thread', () => [update('mine-t', { x: 9 })]],
  newThread: ['starts a new thread', () => [change(null, thread('t-new', me, [comment('c9', me)]))]],
  vote: ['votes on a card', () => [update('sc', { content: { [`vote:${me}`]: { name: me, at: 2 } } })]],
  othersVote: [
    'takes back someone else’s vote',
    () => [update('sc', { content: { 'vote:bob': undefined } })],
  ],
  boardWithCard: [
    'creates a board with a card inside in one batch',
    () => [change(null, board('nb', { parentId: 'sb' })), change(null, card('nbc', { parentId: 'nb' }))],
  ],
  cardIntoSubBoard: ['creates a card in a sub-board', () => [change(null, card('n2', { parentId: 'sub' }))]],
  takeOut: ['moves a card out to their own board', () => [update('sc', { parentId: 'mine' })]],
} satisfies Record<string, Action>

const P: Judgement = { allowed: true }
/**
 * The null reason matters: `toEqual` tells this plain refusal from the ones below that carry
 * `away` or `shared`.
 */
const R: Judgement = { allowed: false, reason: null }

/**
 * Each change is judged against the world as it was before the batch, with the whole batch passed
 * alongside. That is how the parent of `nbc` can be found: `nb` exists only in the same batch, not
 * in `els`.
 */
const judgeAll = (world: AccessWorld, batch: ElementChange[]) =>
  batch.map((c) => judgeChange(world, me, c, batch))

describe('the access gate inside a board shared with the user', () => {
  //           action                  viewer commenter editor
  const table: [keyof typeof actions, Judgement, Judgement, Judgement][] = [
    ['editCard', R, R, P],
    ['dragCard', R, R, P],
    ['addComment', R, P, P],
    ['forgeComment', R, R, P],
    ['deleteOthersComment', R, R, P],
    ['rewriteOthersComment', R, R, P],
    ['editOwnComment', R, P, P],
    ['moveOthersThread', R, R, P],
    ['moveOwnThread', R, P, P],
    ['newThread', R, P, P],
    ['vote', R, P, P],
    ['othersVote', R, R, P],
    ['boardWithCard', R, R, P],
    ['cardIntoSubBoard', R, R, P],
    ['takeOut', R, R, P],
  ]
  // Turns the 15 table rows into 45 cases, one per role. The index ties the role list to the
  // verdict columns, so both must keep the same order: for `addComment`, index 1 is the commenter
  // and picks P.
  const rows = table.flatMap(([key, ...byRole]) =>
    (['viewer', 'commenter', 'editor'] as const).map(
      (role, i) => [actions[key][0], role, key, byRole[i]] as const,
    ),
  )
  it.each(rows)('%s as %s', (_name, role, key, expected) => {
    // Every change of a batch must get the expected verdict, so `boardWithCard` as editor needs
    // both the board and its card allowed.
    for (const judgement of judgeAll(worldWith(role), actions[key][1]())) expect(judgement).toEqual(expected)
  })

  it('without any role the user only sees the shared board, even with no owner recorded yet', () => {
    // With no levels and no owner for any id, the only sign that `sb` is not the user's own is its
    // `~shared` parent, and that has to be enough for a refusal.
    const noOwners = worldWith(null, { ownerOf: () => undefined })
    expect(judgeAll(noOwners, actions.editCard[1]())).toEqual([R])
    expect(judgeAll(noOwners, [change(null, card('n3', { parentId: '~shared' }))])).toEqual([R])
  })

  it('the best role on the way up decides', () => {
    // The nearest grant above `subc` is viewer on `sub`, the farther one is editor on `sb`.
    // Passing shows that a lower role closer by does not cut off a higher one above it.
    const world = worldWith('editor', { levels: { [`${alice}/sb`]: 'editor', [`${alice}/sub`]: 'viewer' } })
    expect(judgeAll(world, [update('subc', { x: 3 })])).toEqual([P])
  })

  it('a view-only link refuses every change', () => {
    // `mc` lies on an own board, where an edit otherwise passes, so the refusal can come only from
    // `readOnly`.
    expect(judgeAll(worldWith('editor', { readOnly: true }), [update('mc', { x: 1 })])).toEqual([R])
  })
})

describe('the access gate on own and kept boards', () => {
  const away: Judgement = { allowed: false, reason: 'away' }
  const shared: Judgement = { allowed: false, reason: 'shared' }
  // A board kept elsewhere can still be trashed or erased, while renaming it or touching its cards
  // gives `away`. For boards kept here the destination decides: `khc` may move to `mine` but not
  // to `sb`.
  const cases: [string, () => ElementChange[], Judgement][] = [
    ['editing a card on an own board passes', () => [update('mc', { content: { color: 'RED' } })], P],
    ['putting an own card into an editable shared board passes', () => [update('mc', { parentId: 'sb' })], P],
    ['trashing a board kept elsewhere passes', () => [update('ke', { deletedAt: 5, updatedAt: 5 })], P],
    ['erasing a board kept elsewhere passes', () => [change(get('ke'), null)], P],
    ['renaming a board kept elsewhere is refused', () => [update('ke', { content: { title: 'New' } })], away],
    ['changing a card inside a board kept elsewhere is refused', () => [update('kec', { x: 2 })], away],
    [
      'creating a card inside a board kept elsewhere is refused',
      () => [change(null, card('n4', { parentId: 'ke' }))],
      away,
    ],
    [
      'moving a card kept here into a shared board is refused',
      () => [update('khc', { parentId: 'sb' })],
      shared,
    ],
    [
      'moving the kept board itself into a shared board is refused',
      () => [update('kh', { parentId: 'sb' })],
      shared,
    ],
    ['moving a card kept here into an own board passes', () => [update('khc', { parentId: 'mine' })], P],
    ['editing a card kept here passes', () => [update('khc', { x: 4 })], P],
  ]
  it.each(cases)('%s', (_name, batch, expected) => {
    // The editor role makes `sb` writable, as the passing move of `mc` shows, so the `shared`
    // refusals come from the kept mark and not from a missing role.
    for (const judgement of judgeAll(worldWith('editor'), batch())) expect(judgement).toEqual(expected)
  })

  it('a board kept on this computer counts as elsewhere on a computer without a device id', () => {
    // The mark on `kh` names `dev-here`, which cannot equal null, so the same edit of `khc` that
    // passes above is now refused as `away`.
    const world = worldWith('editor', { deviceId: null })
    expect(judgeAll(world, [update('khc', { x: 4 })])).toEqual([away])
  })
})
