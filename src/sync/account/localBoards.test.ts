// In Node, where stored Blobs come back from the in-memory IndexedDB as Blobs (happy-dom's do not).
import 'fake-indexeddb/auto'
import { unzipSync } from 'fflate'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MediaBlobStore } from '../../model/media/mediaBlobStore'
import { openNamespaceDatabase, selectLocalDatabase } from '../../model/persistence/localDatabase'
import { startLocalPersistence } from '../../model/persistence/localPersistence'
import { setPermissionCheck } from '../../model/store/changeHooks'
import { subscribeElementChanges } from '../../model/store/changeListeners'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, loadElements } from '../../model/testing/fixtures'
import { descendants } from '../../model/tree/treeQueries'
import type { Element, MediaRef } from '../../model/types'
import { setMediaOwner } from '../mediaStore'
import { outboxKey, queueLocalChanges } from '../outbox/outbox'
import { addLocalBoardsToAccount } from './addLocalBoardsToAccount'
import { localBoardsKey, readLocalBoardsMarks, writeLocalBoardsMark } from './localBoardsRecord'
import { offerOf, readLocalBoardsOffer } from './localItems'
import { zipLocalBoards } from './zipLocalBoards'

const userId = 'u1'
let round = 0
/**
 * The path has to equal the key the bytes are stored under in the `blobs` store, since copies look
 * a file up by its `path`.
 */
const picture = (name: string): MediaRef => ({
  path: `local/${name}/${name}.png`,
  mime: 'image/png',
  filename: `${name}.png`,
})
const at = (updatedAt: number) => ({ createdAt: 1, updatedAt })

/** The account-free database: a home with a board holding a picture, a trashed note, and three templates. */
function accountFreeTree(): { elements: Element[]; blobs: Record<string, string> } {
  // Six items count as live: trip, beach, the three templates and t1-pic. The two root boards are
  // not counted as items, and the trashed note is left out. Beach carries the newest live change,
  // 30.
  const elements = [
    board('home', { parentId: null, ...at(10) }),
    board('trip', { parentId: 'home', order: 1, content: { title: 'Trip' }, ...at(20) }),
    card('beach', { parentId: 'trip', content: { image: picture('beach') }, ...at(30) }),
    card('gone', { parentId: 'home', deletedAt: 40, ...at(40) }),
    board('templates', { parentId: null, ...at(10) }),
    ...['t1', 't2', 't3'].map((id, i) =>
      board(id, { parentId: 'templates', order: i + 1, content: { title: id }, ...at(10) }),
    ),
    card('t1-pic', { parentId: 't1', content: { image: picture('logo') }, ...at(10) }),
  ]
  return { elements, blobs: { 'local/beach/beach.png': 'beach', 'local/logo/logo.png': 'logo' } }
}

/**
 * Writes through a connection of its own, because the page's local database is the account's
 * during these tests.
 */
async function writeAccountFree({ elements, blobs }: { elements: Element[]; blobs: Record<string, string> }) {
  const db = await openNamespaceDatabase('local')
  for (const el of elements) await db.put('elements', el)
  for (const [path, text] of Object.entries(blobs))
    await db.put('blobs', new Blob([text], { type: 'image/png' }), path)
  // Closed at once, since an open connection can hold up the deletion of this database before the
  // next test.
  db.close()
}

async function dumpAccountFree() {
  const db = await openNamespaceDatabase('local')
  const elements = await db.getAll('elements')
  // Blobs are read out as text so that two dumps can be compared by content.
  const blobs = await Promise.all(
    (await db.getAllKeys('blobs')).map(async (k) => [k, await (await db.get('blobs', k))?.text()]),
  )
  db.close()
  return { elements, blobs }
}

/**
 * The Unsorted card at order 5 shows that the copied home goes in front of it. The nine templates
 * make the first copied one take slot index 9, the tenth place.
 */
const accountHome = () => [
  board('home', { parentId: null }),
  card('first', { parentId: 'home', section: 'INBOX', order: 5 }),
  board('templates', { parentId: null }),
  ...Array.from({ length: 9 }, (_, i) => board(`own${i}`, { parentId: 'templates', order: i + 1 })),
]

/** Local storage for Node: a map behind the few calls the page makes. */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'clear'> {
  // An absent key gives null as in a browser, which the marks' reader turns into "no record".
  const items = new Map<string, string>()
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    clear: () => items.clear(),
  }
}
vi.stubGlobal('localStorage', memoryStorage())

const stops: (() => void)[] = []
beforeEach(async () => {
  // A database name of its own per test: fake-indexeddb keeps them for the whole file.
  round += 1
  // The account-free database has one fixed name, so a previous test's records would otherwise
  // still be there.
  indexedDB.deleteDatabase('pinloft:local')
  selectLocalDatabase(`${userId}-${round}`)
  setMediaOwner(userId)
  localStorage.clear()
  loadElements(...accountHome())
  ElementStore.setState({ boardId: 'home' })
  // Both listeners start after the fixtures are loaded, so loading is not queued as a local
  // change. The hand-over needs them: it counts as done only when its copies are found in the
  // account's database, and the outbox it saves is filled by `queueLocalChanges`.
  stops.push(startLocalPersistence(), subscribeElementChanges(queueLocalChanges))
})
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no stop runs again after a later test.
  for (const stop of stops.splice(0)) stop()
  vi.restoreAllMocks()
  // The check is shared by the whole file. Without this, the refusal set by one test would block
  // commits in the tests after it.
  setPermissionCheck(
    () => true,
    () => {},
  )
})

const elements = () => ElementStore.getState().elements
/**
 * The copied home gets a new id, so it is found by the title it is given on the way in.
 */
const handedOver = () =>
  [...elements().values()].filter((el) => el.content.title === 'Boards from this device')

describe('the offer of the account-free boards', () => {
  // Each row holds the items' change times, the marks and the expected offer. Null means no offer
  // object, false one that is not to be shown. In the last row the newest change, 12, is later
  // than `added` 10 but not than `dismissed` 13, so the result is false.
  const cases: [string, number[], { added?: number; dismissed?: number }, boolean | null][] = [
    ['no items: no offer', [], {}, null],
    ['items never handed over are offered', [5, 9], {}, true],
    ['turned down after the last change: not offered', [5, 9], { dismissed: 10 }, false],
    ['changed after being turned down: offered again', [5, 11], { dismissed: 10 }, true],
    ['added after the last change: not offered', [5, 9], { added: 10 }, false],
    ['changed after being added: offered again', [12], { added: 10 }, true],
    ['changed after adding but turned down since', [12], { added: 10, dismissed: 13 }, false],
  ]
  it.each(cases)('%s', (_name, times, marks, offer) => {
    const items = times.map((t, i) => card(`c${i}`, at(t)))
    expect(offerOf(items, marks)?.offer ?? null).toBe(offer)
  })

  it('keeps the marks of every user apart, one mark at a time', () => {
    writeLocalBoardsMark('a', 'added', 5)
    writeLocalBoardsMark('b', 'dismissed', 6)
    // Turning the offer down at 7 must leave the same user's `added` 5 in place, and must not
    // touch b's mark.
    writeLocalBoardsMark('a', 'dismissed', 7)
    expect([readLocalBoardsMarks('a'), readLocalBoardsMarks('b')]).toEqual([
      { added: 5, dismissed: 7 },
      { added: undefined, dismissed: 6 },
    ])
  })

  it('reads an unreadable record as none and counts only live items', async () => {
    localStorage.setItem(localBoardsKey, '{not json')
    await writeAccountFree(accountFreeTree())
    // With no marks read, both count as 0, so the newest live change, 30, is enough for an offer.
    expect(await readLocalBoardsOffer(userId)).toEqual({ count: 6, added: null, offer: true })
  })
})

describe('adding the account-free boards to the account', () => {
  it('copies home first into Unsorted and the templates after the account’s own, with their pictures', async () => {
    await writeAccountFree(accountFreeTree())
    const before = await dumpAccountFree()
    const undo = ElementStore.getState().undoStack.length

    // The home copy has three elements (home, trip, beach) and the templates four (t1 with its
    // picture, t2, t3). The new board made from the home itself is not counted: 7 - 1 = 6.
    await expect(addLocalBoardsToAccount(userId)).resolves.toBe(6)

    const [root] = handedOver()
    // Order 4 lies before the existing card's 5.
    expect(root).toMatchObject({ type: 'BOARD', parentId: 'home', section: 'INBOX', x: 0, y: 0, order: 4 })
    expect(ElementStore.getState().boardId).toBe(root?.id)
    const copiedPicture = descendants(elements(), root?.id as string).find((el) => el.content.image)
    const path = (copiedPicture?.content.image as MediaRef).path as string
    // The file was stored again under the account's user id, so the copy does not depend on the
    // `local/` path.
    expect(path.startsWith(`${userId}/`)).toBe(true)
    expect(await (await MediaBlobStore.get(path))?.text()).toBe('beach')

    const slots = ['t1', 't2', 't3'].map((title) => {
      const copy = [...elements().values()].find(
        (el) => el.parentId === 'templates' && el.content.title === title,
      )
      return [copy?.x, copy?.y, copy?.order]
    })
    // The last number is the slot index plus one: indexes 9, 10 and 11 give orders 10, 11 and 12.
    expect(slots).toEqual([
      [12, 14, 10],
      [24, 14, 11],
      [36, 14, 12],
    ])
    // Home and templates go in as one batch, so a single undo takes the whole hand-over back.
    expect(ElementStore.getState().undoStack.length).toBe(undo + 1)
    expect(readLocalBoardsMarks(userId).added).toBeGreaterThan(0)
    expect((await readLocalBoardsOffer(userId))?.offer).toBe(false)
    // Kept in the account's database and its outbox before it counts as done.
    const { localDatabase } = await import('../../model/persistence/localDatabase')
    const db = await localDatabase()
    expect(await db.get('elements', root?.id as string)).toBeDefined()
    const outbox = new Map((await db.get('kv', outboxKey)) as [string, unknown][])
    expect(outbox.has(root?.id as string)).toBe(true)
    expect(await dumpAccountFree()).toEqual(before)
  })

  it('commits nothing when storing a file fails midway, keeps the offer, and a retry makes one copy', async () => {
    await writeAccountFree(accountFreeTree())
    // The real function is kept before the spy replaces it, so the first file is truly stored and
    // there is something to clean up when the second fails.
    const set = MediaBlobStore.set
    let calls = 0
    vi.spyOn(MediaBlobStore, 'set').mockImplementation(async (path, bytes) => {
      if (++calls === 2) throw new DOMException('full', 'QuotaExceededError')
      return set(path, bytes)
    })
    const was = elements()
    await expect(addLocalBoardsToAccount(userId)).rejects.toThrow()
    // Compared by identity: the very same map shows that no commit took place.
    expect(elements()).toBe(was)
    expect((await readLocalBoardsOffer(userId))?.offer).toBe(true)
    const { localDatabase } = await import('../../model/persistence/localDatabase')
    // The file stored before the failure must be deleted again, as no element will use it.
    expect(
      (await (await localDatabase()).getAllKeys('blobs')).filter((k) => k.startsWith(`${userId}/`)),
    ).toEqual([])

    vi.mocked(MediaBlobStore.set).mockRestore()
    await addLocalBoardsToAccount(userId)
    expect(handedOver()).toHaveLength(1)
  })

  it('fails without committing when a picture’s bytes are not in the account-free database', async () => {
    const tree = accountFreeTree()
    await writeAccountFree({ ...tree, blobs: { 'local/logo/logo.png': 'logo' } })
    const was = elements()
    // The strict reader names the missing path in its error.
    await expect(addLocalBoardsToAccount(userId)).rejects.toThrow(/local\/beach/)
    expect(elements()).toBe(was)
    expect(readLocalBoardsMarks(userId).added).toBeUndefined()
  })

  it('marks nothing done when the commit is refused', async () => {
    await writeAccountFree(accountFreeTree())
    setPermissionCheck(
      () => false,
      () => {},
    )
    await expect(addLocalBoardsToAccount(userId)).rejects.toThrow()
    expect(readLocalBoardsMarks(userId).added).toBeUndefined()
  })

  it('commits nothing for an empty home without templates, and still marks the hand-over done', async () => {
    // A home without children is not copied and there are no templates, so there is nothing to
    // commit. The mark is still written.
    await writeAccountFree({ elements: [board('home', { parentId: null })], blobs: {} })
    const was = elements()
    await expect(addLocalBoardsToAccount(userId)).resolves.toBe(0)
    expect(elements()).toBe(was)
    expect(readLocalBoardsMarks(userId).added).toBeGreaterThan(0)
  })
})

it('zips the account-free home with the pictures of the account-free database', async () => {
  await writeAccountFree(accountFreeTree())
  const { blob, name } = await zipLocalBoards()
  expect(name).toMatch(/^Pinloft \d{4}-\d{2}-\d{2}\.pinloft\.zip$/)
  const files = unzipSync(new Uint8Array(await blob.arrayBuffer()))
  // In the bundle a file lies under `media/` followed by its stored path.
  expect(new TextDecoder().decode(files['media/local/beach/beach.png'])).toBe('beach')
})
