/*
 * Drives shared boards against the element store: rows of a sharing owner are applied to it, an
 * element's share is looked up, and a share's tile is placed on home. Who owns an id decides most
 * outcomes, so `seed` fills the store and the owner records in one call. The lookups handed to
 * `loadShares` read the module variables `waiting` and `pairs`, so a case can queue an outbox
 * entry before applying rows or look at the reported pairs afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { forgetOwner, idsOwnedBy, ownerOf, setOwner } from '../../model/access/owners'
import { recordMeasuredSizes } from '../../model/geometry/measuredSizes'
import { ensureHomeBoard } from '../../model/operations/ensureHomeBoard'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { homeBoardId, sharedRootId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, element, elementMap, loadElements } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { elementToRow, type ElementRow } from '../elementRows'
import type { OutboxEntry } from '../outboxEntry'
import { applySharedRows } from './applySharedRows'
import { shareFromRow, shareTileId } from './boardShare'
import { shareOfElement } from './shareOfElement'
import { addShareTile, shareTileSpot } from './shareTiles'
import { loadShares, SharedBoardsStore } from './SharedBoardsStore'

const olga = 'olga-id'
const rex = 'rex-id'
const share = (owner: string, boardId: string) => ({
  owner,
  board: boardId,
  ownerEmail: '',
  level: 'editor' as const,
})
const row = (el: Element): ElementRow => elementToRow(el)
/**
 * A departure as it arrives in the feed: no parent, one time in all three time fields, and
 * `removed` laid over the row, since an element has no such field to convert.
 */
const tombstone = (id: string, at: number): ElementRow => ({
  ...elementToRow(card(id, { parentId: null, createdAt: at, updatedAt: at, deletedAt: at })),
  removed: true,
})
/**
 * Reads the store anew at each call, so two results can be compared by identity to see whether
 * anything was written.
 */
const here = () => ElementStore.getState().elements

let waiting = new Map<string, OutboxEntry>()
let pairs: (readonly [Element, Element])[] = []

beforeEach(async () => {
  selectLocalDatabase('shares-tests')
  // Owners are kept apart from the elements, so loading new elements does not clear them; an owner
  // left from an earlier case would turn an own element into a shared one.
  for (const owner of [olga, rex]) for (const id of idsOwnedBy(owner)) forgetOwner(id)
  waiting = new Map()
  pairs = []
  // The callbacks close over the variables, not over the map and list of the moment, so the fresh
  // ones made above are the ones they use.
  await loadShares(
    (id) => waiting.get(id),
    'me',
    (given) => pairs.push(...given),
  )
  // Set after the load has finished, so that nothing it reads can replace these two shares.
  SharedBoardsStore.setState({ list: [share(olga, 'trip'), share(rex, 'rx')] })
})

/**
 * Puts home and the given elements in the store, then records owners. A null owner marks an
 * element as the user's own, which is simply one without an owner record.
 */
function seed(...els: [Element, string | null][]) {
  loadElements(board(homeBoardId), ...els.map(([el]) => el))
  for (const [el, owner] of els) if (owner) setOwner(el.id, owner)
}

describe('applySharedRows', () => {
  // Olga's row for `n` may land only on an element that is already hers. Over an own or a foreign
  // `n` the title stays, although the row's time is 2000: ownership is decided before age.
  it.each([
    ['an own element of that id', [card('n', { content: { title: 'mine' } }), null] as const, 'mine'],
    ['another owner’s element of that id', [card('n', { content: { title: 'rex' } }), rex] as const, 'rex'],
    [
      'an element of that owner',
      [card('n', { parentId: 'trip', content: { title: 'old' } }), olga] as const,
      'new',
    ],
  ])('over %s', (_name, [local, owner], title) => {
    seed([board('trip', { parentId: sharedRootId }), olga], [local, owner])
    applySharedRows([row(card('n', { parentId: 'trip', updatedAt: 2000, content: { title: 'new' } }))], olga)
    expect(here().get('n')?.content.title).toBe(title)
  })

  // The board was last changed at 2000. A departure at 1500 is stale and changes nothing; one at
  // exactly 2000 counts, so a tie goes to the departure.
  it.each([
    ['older than the element here', 1500, true],
    ['as old as the element here', 2000, false],
  ])('a departure %s', (_name, at, stays) => {
    seed(
      [board('trip', { parentId: sharedRootId }), olga],
      [board('sub', { parentId: 'trip', updatedAt: 2000 }), olga],
      [card('s1', { parentId: 'sub' }), olga],
      [card('mine', { parentId: 'sub' }), null],
    )
    applySharedRows([tombstone('sub', at)], olga)
    // When the board leaves, the owner's card below it goes too and its owner record with it.
    expect([here().has('sub'), here().has('s1'), ownerOf('s1')]).toEqual(
      stays ? [true, true, olga] : [false, false, undefined],
    )
    // The user's own card survives even where its parent has just left.
    expect(here().has('mine')).toBe(true)
  })

  it('skips a row older than a removal waiting here', () => {
    seed([board('trip', { parentId: sharedRootId }), olga], [card('n', { parentId: 'trip' }), olga])
    // The removal waits at 3000 and the row is from 2500, so the title 'late' must not land and
    // the content stays as seeded.
    waiting.set('n', { removed: true, updatedAt: 3000 })
    applySharedRows([row(card('n', { parentId: 'trip', updatedAt: 2500, content: { title: 'late' } }))], olga)
    expect(here().get('n')?.content).toEqual({})
  })

  it('keeps the shared board under the shared root, takes its other changes and tells the pair', () => {
    const local = board('trip', { parentId: sharedRootId, content: { title: 'Trip' } })
    seed([local, olga])
    // The owner keeps this board under a parent the user does not have. Taking over that parent
    // would move the board out from under the shared root, so the title is taken and the place is
    // not.
    const renamed = board('trip', { parentId: 'olgas-home', updatedAt: 3000, content: { title: 'Journey' } })
    applySharedRows([row(renamed)], olga)
    expect(here().get('trip')).toMatchObject({ parentId: sharedRootId, content: { title: 'Journey' } })
    // Both halves of the pair carry the owner's parent, so comparing them shows the new title but
    // no move.
    expect(pairs.map(([view, incoming]) => [view.parentId, incoming.parentId])).toEqual([
      ['olgas-home', 'olgas-home'],
    ])
    // The same row a second time must leave the very same map in place, which shows that no write
    // took place.
    const unchanged = here()
    applySharedRows([row(renamed)], olga)
    expect(here()).toBe(unchanged)
  })

  it('records the owner of a new row and names the boards new to the page', () => {
    seed([board('trip', { parentId: sharedRootId }), olga])
    // Both rows are new, but just the board is named: the feed pulls the subtree of each board
    // returned here, and a card needs no such pull.
    const fresh = applySharedRows(
      [row(board('moved-in', { parentId: 'trip', updatedAt: 2000 })), row(card('c', { parentId: 'trip' }))],
      olga,
    )
    expect(fresh).toEqual(['moved-in'])
    expect([ownerOf('moved-in'), ownerOf('c')]).toEqual([olga, olga])
  })
})

describe('shareOfElement', () => {
  // `deep` reaches `trip` by way of `sub`. `loopA` and `loopB` are each other's parent, so the
  // walk upwards has to end by itself and find no share.
  it.each([
    ['a card deep inside', 'deep', 'trip'],
    ['the shared board itself', 'trip', 'trip'],
    ['an element in a parent loop', 'loopA', null],
    ['an own element', 'mine', null],
  ])('for %s', (_name, id, expected) => {
    seed(
      [board('trip', { parentId: sharedRootId }), olga],
      [board('sub', { parentId: 'trip' }), olga],
      [card('deep', { parentId: 'sub' }), olga],
      [card('loopA', { parentId: 'loopB' }), olga],
      [card('loopB', { parentId: 'loopA' }), olga],
      [card('mine'), null],
    )
    expect(shareOfElement(id)?.board ?? null).toBe(expected)
  })
})

describe('shareTileSpot', () => {
  // On an empty home the order is 0 + 1. In the second case x is min(10, 6) = 6 and order is
  // max(2, 5) + 1 = 6; counting the line or the trashed card would give -50 or 10. The height is
  // left out because it depends on drawn sizes.
  it.each([
    ['an empty home', [], { x: 0, y: 0, order: 1 }],
    [
      'items of home, a line and a trashed card left out',
      [
        card('a', { x: 10, y: 4, order: 2 }),
        card('b', { x: 6, y: 20, order: 5 }),
        element('LINE', 'l', { x: -50, y: 900, order: 9 }),
        card('t', { x: -40, y: 800, order: 8, deletedAt: 5 }),
      ],
      { x: 6, order: 6 },
    ],
  ])('on %s', (_name, items, expected) => {
    expect(shareTileSpot(elementMap(board(homeBoardId), ...items))).toMatchObject(expected)
  })

  it('lands three units below the lowest drawn bottom edge, rounded up', () => {
    // Card `b` starts lower but is 30 px shorter. Going by the lowest start instead of the lowest
    // bottom edge would give 24 + 3 = 27.
    recordMeasuredSizes(
      new Map([
        ['a', { w: 100, h: 50 }],
        ['b', { w: 100, h: 20 }],
      ]),
    )
    // a ends at 20 × 9 + 50 = 230 px, below b's 21 × 9 + 20 = 209 px: 25.6 units, so 26, then 3 more.
    const spot = shareTileSpot(elementMap(board(homeBoardId), card('a', { y: 20 }), card('b', { y: 21 })))
    expect(spot.y).toBe(29)
  })
})

describe('addShareTile', () => {
  const tiles = () => [...here().values()].filter((el) => el.type === 'ALIAS')

  it('puts the tile of a share read before home was made on home once home comes', async () => {
    // Loads no home, so the call below can only note the tile as owed. The board itself has to be
    // there, or the share would be passed over without a note.
    loadElements(board('trip', { parentId: sharedRootId }))
    setOwner('trip', olga)
    addShareTile(share(olga, 'trip'))
    expect(tiles()).toEqual([])
    ensureHomeBoard()
    // The owed tile is added in a microtask after the store reports home, so it is not there yet
    // when `ensureHomeBoard` returns.
    await expect.poll(() => tiles()).toHaveLength(1)
    // Adding the share again finds the tile by its id and leaves it single.
    addShareTile(share(olga, 'trip'))
    expect(tiles()).toEqual([
      expect.objectContaining({ id: shareTileId(olga, 'trip'), parentId: homeBoardId, x: 0, y: 0 }),
    ])
    expect(tiles()[0]?.content.linkTo).toBe('trip')
  })
})

describe('shares read back', () => {
  // Two shapes are read: database rows with `owner_id` and `role`, and stored shares with `owner`
  // and `level`. A missing or unknown role becomes 'viewer'.
  it.each([
    [
      'a row with a role',
      { owner_id: 'o', board_id: 'b', owner_email: 'o@x.io', role: 'commenter' },
      'commenter',
    ],
    ['a row without a role', { owner_id: 'o', board_id: 'b', owner_email: null, role: null }, 'viewer'],
    ['a row with an unknown role', { owner_id: 'o', board_id: 'b', role: 'admin' }, 'viewer'],
    ['a stored share', { owner: 'o', board: 'b', ownerEmail: 'o@x.io', level: 'editor' }, 'editor'],
  ])('%s', (_name, value, level) => {
    expect(shareFromRow(value)?.level).toBe(level)
  })

  // The id has to come out the same each time, because `addShareTile` and `dropShare` work it out
  // again to find a tile already placed or still owed.
  it('gives one tile id per owner and board', () => {
    expect(shareTileId('o', 'b')).toBe(shareTileId('o', 'b'))
    expect(new Set([shareTileId('o', 'b'), shareTileId('o', 'c'), shareTileId('p', 'b')]).size).toBe(3)
    expect(shareTileId('o', 'b')).toMatch(/^[A-Za-z0-9_-]{1,200}$/)
  })
})
