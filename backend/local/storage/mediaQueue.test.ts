// The page's media store against the local back end, through the real client signed in.
import 'fake-indexeddb/auto'
import { rmSync } from 'node:fs'
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setOwner } from '../../../src/model/access/owners'
import { ShareLevels } from '../../../src/model/access/shareLevels'
import { deviceId, loadDeviceId } from '../../../src/model/kept/device'
import { MediaBlobStore } from '../../../src/model/media/mediaBlobStore'
import { KeyValueStore, selectLocalDatabase } from '../../../src/model/persistence/localDatabase'
import { ElementStore } from '../../../src/model/store/ElementStore'
import { board, card, loadElements } from '../../../src/model/testing/fixtures'
import { setMediaBackend } from '../../../src/sync/media/mediaBackend'
import {
  deleteMedia,
  queueMediaEviction,
  queueMediaUpload,
  runUploadQueue,
  setMediaOwner,
  startMediaQueues,
  storeMediaFile,
  uploadQueueKey,
} from '../../../src/sync/mediaStore'
import { startLocalServer, type LocalServer } from '../server'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
let owen: { client: SupabaseClient; userId: string }
let edna: { client: SupabaseClient; userId: string }
/** The server started again after the first one was stopped. */
let restarted: LocalServer | null = null

// Blobs through the in-memory database of node lose their bytes: the local copies live in a map here.
const local = new Map<string, Blob>()

/**
 * Sets the user whose files are queued and the client that uploads them together; a test that
 * changed only one would upload as the wrong account.
 */
const signIn = (who: { client: SupabaseClient; userId: string }) => {
  setMediaOwner(who.userId)
  setMediaBackend({ client: who.client, url: backend.url, key: backend.config.publishableKey })
}
/**
 * Reads as Owen whoever is signed in to the page, because the files checked here lie in his
 * folder. Null means that the download failed, as it does for a file that is not there.
 */
const bucketText = async (path: string) => {
  const { data } = await owen.client.storage.from('media').download(path)
  return data ? await data.text() : null
}
const picture = (text: string) => new Blob([text], { type: 'image/png' })
/** Owen's board shows the file, as the sync puts its element there before the upload runs. */
const showInBoard = (path: string) =>
  backend.db.query(
    `insert into public.elements (user_id, id, type, parent_id, content, created_at, updated_at)
     values ($1, $2, 'IMAGE', 'board', $3, 1, 1)`,
    [owen.userId, path.split('/')[1], { image: { path } }],
  )
/**
 * Reads the queue from the local database rather than from memory, so the tests see what would
 * outlast a reload. No saved value counts as an empty queue.
 */
const savedQueue = async () => ((await KeyValueStore.get(uploadQueueKey)) as string[] | undefined) ?? []

beforeAll(async () => {
  backend = await startTestBackend()
  owen = await backend.signedIn('owen@example.com')
  edna = await backend.signedIn('edna@example.com')
  // The board sits below home, and only the board is shared, with Edna as its editor.
  await backend.db.query(
    `insert into public.elements (user_id, id, type, parent_id, content, created_at, updated_at)
     values ($1, 'home', 'BOARD', null, '{}', 1, 1), ($1, 'board', 'BOARD', 'home', '{}', 1, 1)`,
    [owen.userId],
  )
  await backend.db.query(
    `insert into public.board_members (owner_id, board_id, email, role)
     values ($1, 'board', 'edna@example.com', 'editor')`,
    [owen.userId],
  )
  selectLocalDatabase('media-queue')
  // The eviction test reads `deviceId()` without waiting, so the id has to be loaded before it.
  await loadDeviceId()
})
afterAll(async () => {
  // When the restart test has not got as far as its second server, the test back end can close as
  // a whole. Otherwise its parts are ended by hand below: the new server, the database connection
  // and the folder of stored bytes.
  if (!restarted) return backend?.close()
  // The first server is closed already.
  await restarted.close()
  await backend.db.end()
  rmSync(backend.config.storageDir, { recursive: true, force: true })
})

beforeEach(() => {
  // Drops the spies of the previous test, including a silenced `console.warn`, before the map
  // takes over the blob store again. The map itself keeps its entries from test to test.
  vi.restoreAllMocks()
  vi.spyOn(MediaBlobStore, 'get').mockImplementation(async (path) => local.get(path))
  vi.spyOn(MediaBlobStore, 'set').mockImplementation(async (path, bytes) => void local.set(path, bytes))
  vi.spyOn(MediaBlobStore, 'del').mockImplementation(async (path) => void local.delete(path))
  ShareLevels.setState({ levels: {} })
  loadElements(board('home'))
  ElementStore.setState({ boardId: 'home' })
})

describe('the upload queue', () => {
  it('uploads the user’s own files, replacing what the bucket held under the path', async () => {
    signIn(owen)
    const ref = await storeMediaFile(picture('new bytes'), 'cat.png')
    const path = ref.path as string
    expect([path.startsWith(`${owen.userId}/`), await savedQueue()]).toEqual([true, [path]])
    // Puts other bytes under the queued path first, so that the run has something to replace.
    await owen.client.storage.from('media').upload(path, picture('old bytes'))
    await runUploadQueue()
    expect([await bucketText(path), await savedQueue()]).toEqual(['new bytes', []])
  })

  it('never overwrites the owner’s file from an editor’s upload, and counts it as done', async () => {
    signIn(edna)
    // Edna's level, the owner of the board and the open board are all set before the file is
    // stored, because they are what places its path in Owen's folder instead of hers.
    ShareLevels.setState({ levels: { [`${owen.userId}/board`]: 'editor' } })
    setOwner('board', owen.userId)
    ElementStore.setState({ boardId: 'board' })
    const ref = await storeMediaFile(picture('edna’s bytes'), 'dog.png')
    const path = ref.path as string
    expect(path.startsWith(`${owen.userId}/`)).toBe(true)
    // An editor may add a file to the owner's folder only when an element inside the share uses
    // it, so the element has to be there before the queue runs.
    await showInBoard(path)
    // Owen's bytes take the path while Edna's are still waiting. Her upload then meets an existing
    // file, and the queue must empty without changing it.
    await owen.client.storage.from('media').upload(path, picture('owen’s bytes'))
    await runUploadQueue()
    expect([await bucketText(path), await savedQueue()]).toEqual(['owen’s bytes', []])
  })

  it('drops a file queued for a board whose owner lowered the user to viewer', async () => {
    signIn(edna)
    setOwner('board', owen.userId)
    ElementStore.setState({ boardId: 'board' })
    ShareLevels.setState({ levels: { [`${owen.userId}/board`]: 'editor' } })
    const ref = await storeMediaFile(picture('late'), 'late.png')
    await showInBoard(ref.path as string)
    // The role falls after the file was queued, both in the database, which decides about the
    // upload, and in the levels that the page knows.
    await backend.db.query(`update public.board_members set role = 'viewer' where email = 'edna@example.com'`)
    ShareLevels.setState({ levels: { [`${owen.userId}/board`]: 'viewer' } })
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      await runUploadQueue()
    } finally {
      // Gives the role back even when the run throws, so the membership is again what `beforeAll`
      // made.
      await backend.db.query(
        `update public.board_members set role = 'editor' where email = 'edna@example.com'`,
      )
    }
    // The file is given up, not kept for another try: nothing reached the bucket and the queue is
    // empty.
    expect([await bucketText(ref.path as string), await savedQueue()]).toEqual([null, []])
    expect(warned.mock.calls.some(([text]) => String(text).startsWith('[media]'))).toBe(true)
  })

  it('waits while the server is away and finishes once it is back and the browser is online', async () => {
    // The page's window, for the `online` event.
    const page = new EventTarget()
    // Has to come before `startMediaQueues`, so that its listener for `online` lands on this
    // target. The methods are bound because they are called without `page` as their receiver.
    Object.assign(globalThis, {
      addEventListener: page.addEventListener.bind(page),
      dispatchEvent: page.dispatchEvent.bind(page),
    })
    signIn(owen)
    const ref = await storeMediaFile(picture('patient'), 'patient.png')
    const path = ref.path as string
    // Closed after the file is queued and before the queues start, so the first attempt finds no
    // server and the path must stay saved.
    await backend.server.close()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await startMediaQueues()
    expect(await savedQueue()).toEqual([path])
    // The clients keep the address they were made with, so the new server has to take the same
    // port. The rest of the configuration is carried over as well, including the folder of stored
    // bytes.
    restarted = await startLocalServer({ ...backend.config, port: Number(new URL(backend.url).port) })
    page.dispatchEvent(new Event('online'))
    // Dispatching the event gives no promise to wait for, so the saved queue is polled until it is
    // empty, for at most ten seconds.
    await vi.waitFor(async () => expect(await savedQueue()).toEqual([]), { timeout: 10_000 })
    expect(await bucketText(path)).toBe('patient')
  })
})

// These tests run after the restart above and reach the second server through the unchanged
// address.
describe('files leaving the cloud', () => {
  it('removes from the bucket only the files that boards kept on this computer alone use', async () => {
    signIn(owen)
    // Marks the board as kept on this very device, so the page counts the files below it as its
    // own to evict.
    const keptOn = { device: deviceId() as string, since: 1 }
    const only = `${owen.userId}/only/kept.png`
    const shared = `${owen.userId}/shared/both.png`
    for (const path of [only, shared]) {
      local.set(path, picture(path))
      // Each file holds its own path as text, so a file that survives reads back as its path in
      // the check below.
      await owen.client.storage.from('media').upload(path, picture(path))
    }
    loadElements(
      board('home'),
      board('kept', { content: { keptOn } }),
      card('a', { parentId: 'kept', content: { image: { path: only } } }),
      card('b', { parentId: 'kept', content: { image: { path: shared } } }),
      card('c', { content: { image: { path: shared } } }),
    )
    await queueMediaEviction([only, shared])
    // Cards a and b are on the kept board, while c is outside it and uses the same file as b. So
    // the first file leaves the bucket and the second stays.
    expect([await bucketText(only), await bucketText(shared)]).toEqual([null, shared])
  })

  it('keeps in the bucket a file that a trashed copy still uses when the original is erased', async () => {
    signIn(owen)
    const used = `${owen.userId}/used/pic.png`
    const unused = `${owen.userId}/unused/pic.png`
    for (const path of [used, unused]) await owen.client.storage.from('media').upload(path, picture(path))
    // The only element left is a card in the trash, as `deletedAt` shows. Its use of the first
    // file still counts; nothing uses the second.
    loadElements(board('home'), card('copy', { deletedAt: 5000, content: { image: { path: used } } }))
    await deleteMedia([used, unused])
    expect([await bucketText(used), await bucketText(unused)]).toEqual([used, null])
  })
})

// Owen is signed in and the path starts with Edna's id. The check counts on the earlier tests
// having left the queue empty.
it('queues nothing for a path under another account', async () => {
  signIn(owen)
  await queueMediaUpload([`${edna.userId}/x/pic.png`])
  expect(await savedQueue()).toEqual([])
})
