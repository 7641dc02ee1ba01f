/*
 * Runs one small world of own, shared and kept boards through `judgeChange`, for every pairing of
 * a listed action with the three share roles. Each action builds a whole batch, `judgeAll` judges
 * its changes one by one against that batch, and the table gives the verdict expected per role.
 * The tests after the table override parts of the world to cover a missing role, nested roles, a
 * view-only link and a computer without a device id.
 */
import { describe, expect, it } from 'vitest'
import type { AccessWorld } from './accessIn'
import { judgeChange, type Judgement } from './judgeChange'
import type { ShareRole } from './roles'
import { board, card, edited, element, elementMap } from '../testing/fixtures'
import type { Element, ElementChange } from '../types'

const me = 'me'
const alice = 'alice'
/**
 * The device id that `worldWith` gives the world by default, so a board kept on it counts as kept
 * here and one kept on any other id as kept elsewhere.
 */
const here = 'dev-here'
const kept = (device: string) => ({ keptOn: { device, since: 1 } })

const by = (id: string) => ({ id, name: id })
const comment = (id: string, author: string, text = 'hi') => ({ id, text, createdAt: 1, by: by(author) })
/**
 * Threads sit directly in `sb`, so a commenter's rights over them come from the role on that
 * board, while `author` decides who owns the thread.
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
const get = (id: string): Element => byId.get(id) as Element
/**
 * Ids that have an owner in the test world. A move into one of these is what triggers the refusal
 * with the reason 'shared' for kept elements; elements created by a batch are not listed here and
 * so have no owner.
 */
const sharedIds = new Set(['sb', 'sc', 'sub', 'subc', 'bobs', 'mine-t'])

/**
 * Builds the world with `role` granted on `sb` alone; null leaves the levels empty. `extra` is
 * spread last, so an override such as `levels` replaces the whole default and does not merge with
 * it.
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
 * The id comes from `after`, or from `before` when the element is erased, so both ends of a change
 * agree on one id.
 */
const change = (before: Element | null, after: Element | null): ElementChange => ({
  id: (after ?? before)?.id ?? '',
  before,
  after,
})
/**
 * Both sides start from the same fixture, so they differ just in `props`. The vote rows depend on
 * `edited` keeping content keys that `props` does not name: were 'vote:bob' dropped along the way,
 * a commenter's own vote would be refused too.
 */
const update = (id: string, props: Parameters<typeof edited>[1]) => change(get(id), edited(get(id), props))

type Action = [string, () => ElementChange[]]
/**
 * Each entry pairs a phrase for the test title with a function that builds the batch, and
 * `satisfies` keeps the exact keys so that the table can name only actions that exist. In
 * `boardWithCard` the card's parent `nb` is not in the world: the judge finds it among the records
 * the batch creates, follows its parent to `sb`, and judges the card by the access there.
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
  // Outside a shared board the role must not matter.
  editOwnCard: ['edits a card', () => [update('mc', { content: { color: 'RED' } })]],
  putIntoShared: ['puts an own card into the shared board', () => [update('mc', { parentId: 'sb' })]],
  trashKeptAway: ['trashes the board', () => [update('ke', { deletedAt: 5, updatedAt: 5 })]],
  eraseKeptAway: ['erases the board', () => [change(get('ke'), null)]],
  renameKeptAway: ['renames the board', () => [update('ke', { content: { title: 'New' } })]],
  editInKeptAway: ['changes a card inside it', () => [update('kec', { x: 2 })]],
  createInKeptAway: ['creates a card inside it', () => [change(null, card('n4', { parentId: 'ke' }))]],
  keptCardToShared: ['moves a card of it into the shared board', () => [update('khc', { parentId: 'sb' })]],
  keptBoardToShared: [
    'moves the board itself into the shared board',
    () => [update('kh', { parentId: 'sb' })],
  ],
  keptCardToOwn: ['moves a card of it to an own board', () => [update('khc', { parentId: 'mine' })]],
  editKeptHere: ['changes a card inside it', () => [update('khc', { x: 4 })]],
} satisfies Record<string, Action>

const P: Judgement = { allowed: true }
/**
 * A null reason means the role alone refused the change, which leaves the notice to speak of the
 * user's access.
 */
const R: Judgement = { allowed: false, reason: null }
const away: Judgement = { allowed: false, reason: 'away' }
const shared: Judgement = { allowed: false, reason: 'shared' }

/**
 * Every change is judged against the full batch, since a card may go into a board that another
 * change of the same batch creates.
 */
const judgeAll = (world: AccessWorld, batch: ElementChange[]) =>
  batch.map((c) => judgeChange(world, me, c, batch))

type Where = 'in the shared board' | 'on an own board' | 'on a board kept here' | 'on a board kept elsewhere'

// The lesser access of source and target decides a move, so a viewer can neither take `sc` out to
// `mine` (view, then edit) nor put `mc` into `sb` (edit, then view). Rows about kept boards read
// the same for every role because those refusals do not depend on it: `khc` going to `sb` is
// refused as 'shared' before any access is looked up, while its move to `mine` passes because
// `mine` has no owner.
describe('the access gate', () => {
  //                         where                        action                 viewer commenter editor
  const table: [Where, keyof typeof actions, Judgement, Judgement, Judgement][] = [
    ['in the shared board', 'editCard', R, R, P],
    ['in the shared board', 'dragCard', R, R, P],
    ['in the shared board', 'addComment', R, P, P],
    ['in the shared board', 'forgeComment', R, R, P],
    ['in the shared board', 'deleteOthersComment', R, R, P],
    ['in the shared board', 'rewriteOthersComment', R, R, P],
    ['in the shared board', 'editOwnComment', R, P, P],
    ['in the shared board', 'moveOthersThread', R, R, P],
    ['in the shared board', 'moveOwnThread', R, P, P],
    ['in the shared board', 'newThread', R, P, P],
    ['in the shared board', 'vote', R, P, P],
    ['in the shared board', 'othersVote', R, R, P],
    ['in the shared board', 'boardWithCard', R, R, P],
    ['in the shared board', 'cardIntoSubBoard', R, R, P],
    ['in the shared board', 'takeOut', R, R, P],
    ['on an own board', 'editOwnCard', P, P, P],
    ['on an own board', 'putIntoShared', R, R, P],
    ['on a board kept elsewhere', 'trashKeptAway', P, P, P],
    ['on a board kept elsewhere', 'eraseKeptAway', P, P, P],
    ['on a board kept elsewhere', 'renameKeptAway', away, away, away],
    ['on a board kept elsewhere', 'editInKeptAway', away, away, away],
    ['on a board kept elsewhere', 'createInKeptAway', away, away, away],
    ['on a board kept here', 'keptCardToShared', shared, shared, shared],
    ['on a board kept here', 'keptBoardToShared', shared, shared, shared],
    ['on a board kept here', 'keptCardToOwn', P, P, P],
    ['on a board kept here', 'editKeptHere', P, P, P],
  ]
  // Turns each table row into three tests. The role's position picks its verdict from `byRole`, so
  // this order must match the table's viewer, commenter and editor columns.
  const rows = table.flatMap(([where, key, ...byRole]) =>
    (['viewer', 'commenter', 'editor'] as const).map(
      (role, i) => [where, actions[key][0], role, key, byRole[i]] as const,
    ),
  )
  it.each(rows)('%s, a user who %s as %s', (_where, _name, role, key, expected) => {
    // Each judgement in the batch has to match, so for `boardWithCard` the new board and the card
    // inside it must both get the expected verdict.
    for (const judgement of judgeAll(worldWith(role), actions[key][1]())) expect(judgement).toEqual(expected)
  })

  // With no owner recorded, the place under `~shared` has to be enough to limit access to viewing.
  // The second change has no existing parent to ask: its chain ends at `~shared`, which the judge
  // answers with 'view'.
  it('without any role the user only sees the shared board, even with no owner recorded yet', () => {
    const noOwners = worldWith(null, { ownerOf: () => undefined })
    expect(judgeAll(noOwners, actions.editCard[1]())).toEqual([R])
    expect(judgeAll(noOwners, [change(null, card('n3', { parentId: '~shared' }))])).toEqual([R])
  })

  // `subc` lies in `sub`, which lies in `sb`. The editor role on `sb` outweighs the viewer role on
  // the nearer `sub`; the lesser access counts only between the two ends of a move.
  it('the best role on the way up decides', () => {
    const world = worldWith('editor', { levels: { [`${alice}/sb`]: 'editor', [`${alice}/sub`]: 'viewer' } })
    expect(judgeAll(world, [update('subc', { x: 3 })])).toEqual([P])
  })

  // `mc` is on the user's own board, where the table lets every role edit, so the refusal can come
  // from `readOnly` alone.
  it('a view-only link refuses every change', () => {
    expect(judgeAll(worldWith('editor', { readOnly: true }), [update('mc', { x: 1 })])).toEqual([R])
  })

  // This same kind of edit passes in the table as `editKeptHere`. With a null device id, the
  // device named in `keptOn` cannot match, so the card falls under the rule for boards kept
  // elsewhere.
  it('a board kept on this computer counts as elsewhere on a computer without a device id', () => {
    const world = worldWith('editor', { deviceId: null })
    expect(judgeAll(world, [update('khc', { x: 4 })])).toEqual([away])
  })
})
