// The element store against a generic record store doing the same work, at 10,000 and 100,000 records:
// loading, a one-field commit, a 100-change batch and its undo, a drag preview, the children of a big
// board and merging incoming versions.
import { it } from 'vitest'
import { applyRemoteElements } from '../src/model/store/applyRemoteElements'
import { commitChanges } from '../src/model/store/commitChanges'
import { ElementStore } from '../src/model/store/ElementStore'
import { mergeElement } from '../src/model/store/mergeElement'
import { endPreview, previewElements } from '../src/model/store/previewLayer'
import { resetElementStore } from '../src/model/testing/fixtures'
import { liveChildren } from '../src/model/tree/treeQueries'
import type { Element, ElementChange } from '../src/model/types'
import { undo } from '../src/model/store/undoRedo'
import { runBench, type BenchCase } from './harness'
import type { BaseRecord, RecordId } from '@tldraw/store'

// The peer checks and freezes every record outside production; measure it as it runs in production.
process.env.NODE_ENV = 'production'
/**
 * Static imports are evaluated before the module body, so a plain import of this package would run
 * before NODE_ENV is set. The dynamic import keeps the order; the static one above brings in types
 * alone.
 */
const { createRecordType, reverseRecordsDiff, Store, StoreSchema } = await import('@tldraw/store')
type PeerStore = InstanceType<typeof Store<PeerRecord>>
type PeerDiff = ReturnType<PeerStore['extractingChanges']>

/**
 * The element's plain string id is dropped in favour of the branded id that the peer's records
 * carry.
 */
interface PeerRecord extends BaseRecord<'element', RecordId<PeerRecord>>, Omit<Element, 'id'> {}

/**
 * The validator hands each record back unchecked, so validation adds next to nothing to the peer's
 * times.
 */
const PeerElement = createRecordType<PeerRecord>('element', {
  scope: 'document',
  validator: { validate: (record) => record as PeerRecord },
})
const peerSchema = StoreSchema.create<PeerRecord>({ element: PeerElement })
const newPeerStore = (): PeerStore => new Store({ schema: peerSchema, props: {} })
const peerId = (id: string) => `element:${id}` as RecordId<PeerRecord>
/**
 * Only the record's own id gets the prefix: "big" becomes "element:big", while parentId stays
 * "big". The peer's parentId index is therefore looked up with plain ids.
 */
const toPeer = (el: Element): PeerRecord => ({ ...el, id: peerId(el.id), typeName: 'element' })

const BIG_BOARD = 'big'
const PER_BOARD = 100

/** `count` elements: a board of 1,000 cards, the rest on boards of 100, some in the trash. */
function makeElements(count: number): Element[] {
  const els: Element[] = []
  const at = 1_700_000_000_000
  // The index `i` drives position, order and times. Each i ending in 49 or 99 is deleted, so the
  // big board has 20 deleted cards and 980 live ones.
  const record = (id: string, type: Element['type'], parentId: string | null, i: number): Element => ({
    id,
    type,
    parentId,
    section: 'CANVAS',
    x: i % 40,
    y: (i * 7) % 60,
    order: i,
    content:
      type === 'BOARD'
        ? { title: `Board ${id}`, color: 'BLUE' }
        : {
            textContent: {
              type: 'doc',
              content: [{ type: 'paragraph', content: [{ type: 'text', text: `Note ${i}` }] }],
            },
            color: 'YELLOW',
            width: 24,
          },
    createdAt: at,
    updatedAt: at + i,
    deletedAt: i % 50 === 49 ? at : null,
    stamps: { '*': at, place: at + i },
  })
  els.push(record('home', 'BOARD', null, 0), record(BIG_BOARD, 'BOARD', 'home', 1))
  for (let i = 0; i < 1000; i++) els.push(record(`big-${i}`, 'CARD', BIG_BOARD, i))
  let board = ''
  // Each hundredth index makes a new board and the 99 after it become its cards: i = 200 makes
  // b-2, then c-201 to c-299 go on it. The loop tests the total length, so the count includes
  // home, the big board and its cards.
  for (let i = 0; els.length < count; i++) {
    if (i % PER_BOARD === 0) {
      board = `b-${i / PER_BOARD}`
      els.push(record(board, 'BOARD', 'home', i))
    } else els.push(record(`c-${i}`, 'CARD', board, i))
  }
  return els
}

const moved = (el: Element, dx: number): Element => ({ ...el, x: el.x + dx })

/**
 * Builds the cases for one size. They share the stores and run in order: the load case fills both
 * stores, and the later ones work on what it left there.
 */
function casesAt(count: number): BenchCase[] {
  const els = makeElements(count)
  const peerEls = els.map(toPeer)
  const cardIds = els.filter((el) => el.type === 'CARD').map((el) => el.id)
  // Strides of 97 spread the picks over many boards: from 11 they are cards 11, 108, 205 and so
  // on, wrapping at the end. At 10,000 records there are 9,908 cards, so the 10,000 merge picks
  // repeat some, while the batch and drag picks are all distinct.
  const pick = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => cardIds[(from + i * 97) % cardIds.length]!)
  const batchIds = pick(100, 11)
  const dragIds = pick(50, 5)
  // Each incoming version differs in y and has a place stamp 5 later than the local one, with the
  // '*' stamp equal. The pairs are built here, so the linear search for each id stays out of the
  // timed runs.
  const mergePairs = pick(10_000, 3).map((id) => {
    const local = els.find((el) => el.id === id) ?? els[0]!
    const incoming: Element = {
      ...local,
      y: local.y + 1,
      updatedAt: local.updatedAt + 5,
      stamps: { ...local.stamps, place: local.updatedAt + 5 },
    }
    return [local, incoming] as const
  })
  const byId = new Map(els.map((el) => [el.id, el]))
  // Reads the current version at each call, so `before` matches the store even after earlier
  // commits. The generated element serves when the store lacks the id.
  const ours = (id: string) => ElementStore.getState().elements.get(id) ?? byId.get(id)!
  const ourChange = (id: string, dx: number): ElementChange => ({
    id,
    before: ours(id),
    after: moved(ours(id), dx),
  })

  // Reassigned by the load case's peerSetup. The helpers below read the variable when called, so
  // they follow the newest store instead of holding on to an emptied one.
  let peer = newPeerStore()
  const theirs = (id: string) => peer.get(peerId(id))!
  const peerIndex = () => peer.query.index('element', 'parentId')
  let peerBatch: PeerDiff | null = null
  // Copies the indexed ids to an array, drops deleted records and sorts by order, with the id
  // breaking ties so that the result is deterministic.
  const peerLiveChildren = (parentId: string) =>
    [...(peerIndex().get().get(parentId) ?? [])]
      .map((id) => peer.get(id)!)
      .filter((el) => el.deletedAt === null)
      .sort((a, b) => a.order - b.order || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))

  // One counter shared by both sides and by several cases. Each use advances it, so successive
  // commits touch different cards until it wraps.
  let step = 0
  return [
    {
      name: `load all records (${count})`,
      runs: 5,
      ours: () => applyRemoteElements(els, [], 'load'),
      setup: () => resetElementStore(),
      peer: () => peer.mergeRemoteChanges(() => peer.put(peerEls)),
      peerSetup: () => {
        peer = newPeerStore()
      },
    },
    {
      name: `one-field commit (${count})`,
      runs: 201,
      // Both stores hold every record from the last load run; views have read the child index.
      setup: () => liveChildren(ElementStore.getState().elements, BIG_BOARD),
      ours: () => commitChanges([ourChange(cardIds[++step % cardIds.length]!, 1)]),
      peerSetup: () => peerIndex().get(),
      peer: () => {
        const el = theirs(cardIds[++step % cardIds.length]!)
        peer.put([{ ...el, x: el.x + 1 }])
      },
    },
    {
      name: `100-change batch (${count})`,
      runs: 51,
      ours: () => commitChanges(batchIds.map((id) => ourChange(id, 1))),
      peer: () => peer.put(batchIds.map((id) => ({ ...theirs(id), x: theirs(id).x + 1 }))),
    },
    {
      name: `undo of a 100-change batch (${count})`,
      runs: 51,
      // Puts a fresh batch on the history before each timed undo, so there is always one of 100
      // changes to take back.
      setup: () => commitChanges(batchIds.map((id) => ourChange(id, 1))),
      ours: () => undo(),
      peerSetup: () => {
        // The diff is captured while the batch is applied, and the timed part applies its reverse.
        // Here the peer's undo is that one diff, not a history stack.
        peerBatch = peer.extractingChanges(() =>
          peer.put(batchIds.map((id) => ({ ...theirs(id), x: theirs(id).x + 1 }))),
        )
      },
      peer: () => peerBatch && peer.applyDiff(reverseRecordsDiff(peerBatch)),
    },
    {
      name: `drag preview, 60 frames of 50 items (${count})`,
      runs: 21,
      ours: () => {
        const start = dragIds.map(ours)
        // Every frame is offset from the starting positions, not from the previous frame: a card
        // at x 5 is at 65 in frame 60. The peer has no preview layer here, so it writes real
        // records and puts the originals back at the end.
        for (let frame = 1; frame <= 60; frame++) previewElements(start.map((el) => moved(el, frame)))
        endPreview()
      },
      peer: () => {
        const start = dragIds.map(theirs)
        for (let frame = 1; frame <= 60; frame++) peer.put(start.map((el) => ({ ...el, x: el.x + frame })))
        peer.put(start)
      },
    },
    {
      name: `liveChildren of a board of 1,000 after a change in it (${count})`,
      runs: 101,
      // Changes a card of the big board before the read, so that the read meets a changed board
      // and not the one it last saw.
      setup: () => commitChanges([ourChange(`big-${++step % 1000}`, 1)]),
      ours: () => liveChildren(ElementStore.getState().elements, BIG_BOARD),
      peerSetup: () => {
        const el = theirs(`big-${++step % 1000}`)
        peer.put([{ ...el, x: el.x + 1 }])
      },
      peer: () => peerLiveChildren(BIG_BOARD),
    },
    {
      // The peer has no per-field merge: its work on incoming versions is applying them whole.
      name: `merge 10,000 incoming versions (${count})`,
      runs: 11,
      // The merged results are dropped and the store is untouched, so every run merges the same
      // pairs.
      ours: () => {
        for (const [local, incoming] of mergePairs) mergeElement(local, incoming)
      },
      peer: () => peer.mergeRemoteChanges(() => peer.put(mergePairs.map(([, incoming]) => toPeer(incoming)))),
    },
  ]
}

it('element store against the peer', { timeout: 600_000 }, async () => {
  for (const count of [10_000, 100_000]) {
    const rows = await runBench(`element store, ${count} records`, casesAt(count))
    // Found by the start of its name, so renaming that case silently drops this line. The time
    // covers 60 frames: 3 ms would print as 0.0500 ms a frame.
    const drag = rows.find((r) => r.name.startsWith('drag preview'))
    if (drag) console.log(`one preview frame (${count}): ${(drag.oursMs / 60).toFixed(4)} ms`)
  }
  resetElementStore()
})
