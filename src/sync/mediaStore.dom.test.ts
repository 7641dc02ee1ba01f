/*
 * Takes the media store through storing, copying, addressing, uploading, erasing and reading, with
 * back ends that have just the methods a test needs. The store keeps its owner prefix, link token,
 * queues and address map in module variables that outlive a test. The setup before each test
 * resets the owner and the back end, but a link token cannot be unset, so the view-only link test
 * has to stay last: any read after it would go through the link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MediaBlobStore } from '../model/media/mediaBlobStore'
import { ToastStore } from '../model/notices/showToast'
import { UploadStore } from '../model/notices/UploadStore'
import { KeyValueStore, selectLocalDatabase } from '../model/persistence/localDatabase'
import { board, card, loadElements, resetElementStore } from '../model/testing/fixtures'
import type { SupabaseClient } from '@supabase/supabase-js'
import { setMediaBackend } from './media/mediaBackend'
import {
  copyMedia,
  deleteMedia,
  loadMediaBlob,
  maxFileBytes,
  mediaUrl,
  queueMediaUpload,
  setLinkToken,
  setMediaOwner,
  storeMediaFile,
  uploadQueueKey,
  UploadCancelled,
} from './mediaStore'

/**
 * Counts up across the whole file, so two equal addresses can only come from one createObjectURL
 * call.
 */
let made = 0
let namespace = 0
beforeEach(() => {
  selectLocalDatabase(`media-${++namespace}`)
  resetElementStore()
  // Null puts the prefix back to `local`, which turns both queues off; a test that uploads has to
  // set an owner itself.
  setMediaOwner(null)
  setMediaBackend(null)
  ToastStore.setState({ items: [] })
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://localhost/${++made}`)
})
afterEach(() => vi.restoreAllMocks())

const bytesOf = (size: number, type = 'application/octet-stream') =>
  new Blob([new Uint8Array(size)], { type })

describe('storing a file', () => {
  it('keeps the bytes on this device under a new path of its own name', async () => {
    const kept = vi.spyOn(MediaBlobStore, 'set')
    const file = new Blob(['%PDF'], { type: 'application/pdf' })
    const ref = await storeMediaFile(file, 'plan/v2.pdf')
    expect(ref).toMatchObject({ mime: 'application/pdf', filename: 'plan/v2.pdf', size: 4 })
    // The slash in the name becomes a dash, so the name stays one path segment; the reference
    // keeps the name as it was given.
    expect(ref.path).toMatch(/^local\/[\w-]+\/plan-v2\.pdf$/)
    expect(kept.mock.calls).toEqual([[ref.path, file]])
    // The in-memory database keeps a copy of the blob's fields, not a Blob: the browser test reads the bytes.
    expect(await loadMediaBlob({ path: ref.path })).not.toBeNull()
  })

  // The limit is 40 × 1024 × 1024 = 41,943,040 bytes and the store refuses only sizes above it, so
  // a file of exactly that size passes.
  it('stores a file of exactly 40 MB and refuses one byte more with a notice, unless it is an original', async () => {
    await expect(storeMediaFile(bytesOf(maxFileBytes), 'big.bin')).resolves.toMatchObject({
      size: maxFileBytes,
    })
    await expect(storeMediaFile(bytesOf(maxFileBytes + 1), 'huge.bin')).rejects.toBeInstanceOf(
      UploadCancelled,
    )
    // One notice in the list shows that the file at the limit was stored without any.
    expect(ToastStore.getState().items.map((t) => t.text)).toEqual([
      'huge.bin: File is too large (40 MB at most)',
    ])
    await expect(
      storeMediaFile(bytesOf(maxFileBytes + 1), 'huge.bin', { original: true }),
    ).resolves.toBeTruthy()
  })

  it('queues nothing for upload while no one is signed in', async () => {
    const ref = await storeMediaFile(bytesOf(3), 'a.bin')
    await queueMediaUpload([ref.path as string])
    // With the prefix `local`, queueing returns before it touches the list or the database, so the
    // saved key is undefined rather than an empty array.
    expect([UploadStore.getState().waiting, await KeyValueStore.get(uploadQueueKey)]).toEqual([0, undefined])
  })
})

describe('copying a file', () => {
  it('keeps the bytes again under a new path below the prefix, named as the file was', async () => {
    // Written straight to the byte store; with no back end set, this is the only place the copy
    // can read from.
    await MediaBlobStore.set('u1/a/old.png', new Blob(['png'], { type: 'image/png' }))
    const copy = await copyMedia({ path: 'u1/a/old.png', filename: 'Mon chat.png', size: 3 }, 'local')
    expect(copy).toMatchObject({ filename: 'Mon chat.png', size: 3 })
    expect(copy?.path).toMatch(/^local\/[\w-]+\/Mon-chat\.png$/)
    expect(await loadMediaBlob({ path: copy?.path as string })).not.toBeNull()
    // Without a filename, the new path takes its name from the last segment of the old one.
    const unnamed = await copyMedia({ path: 'u1/a/old.png' }, 'local')
    expect(unnamed?.path).toMatch(/\/old\.png$/)
  })

  it('copies nothing without bytes or without a path', async () => {
    expect(await copyMedia({ path: 'u1/gone/x.png' }, 'local')).toBeNull()
    // A reference with only a web address is turned down before any fetch, as copying starts from
    // a stored path.
    expect(await copyMedia({ url: 'https://pictures.example/x.png' }, 'local')).toBeNull()
  })
})

describe('displayable addresses', () => {
  it('makes one object address per stored path, even for two views asking at once', async () => {
    await MediaBlobStore.set('local/a/cat.png', new Blob(['png'], { type: 'image/png' }))
    // The two simultaneous calls share one pending request, and the later call finds the address
    // already made, so the bytes are read once for all three.
    const read = vi.spyOn(MediaBlobStore, 'get')
    const [first, second] = await Promise.all([
      mediaUrl({ path: 'local/a/cat.png' }),
      mediaUrl({ path: 'local/a/cat.png' }),
    ])
    expect(first).toMatch(/^blob:/)
    expect([second, await mediaUrl({ path: 'local/a/cat.png' }), read.mock.calls.length]).toEqual([
      first,
      first,
      1,
    ])
  })

  it('falls back to the reference’s own address when no bytes are kept', async () => {
    expect(await mediaUrl({ path: 'local/gone/x.png', url: 'https://pictures.example/x.png' })).toBe(
      'https://pictures.example/x.png',
    )
    expect(await mediaUrl({ path: 'local/gone/x.png' })).toBeNull()
    expect(await mediaUrl(null)).toBeNull()
  })
})

describe('the upload queue', () => {
  it('uploads a file queued while another is going up, right after it', async () => {
    const uploaded: string[] = []
    let finishFirst: () => void = () => undefined
    const upload = vi.fn(async (path: string) => {
      // Holds the first upload open until the test calls `finishFirst`; later uploads pass
      // straight through.
      if (uploaded.length === 0) await new Promise<void>((resolve) => (finishFirst = resolve))
      uploaded.push(path)
      return { data: {}, error: null }
    })
    // Without a session the direct upload answers null, so the bytes go through the client's
    // storage, where `upload` can watch them.
    const client = {
      auth: { getSession: async () => ({ data: { session: null } }) },
      storage: { from: () => ({ upload }) },
    } as unknown as SupabaseClient
    setMediaBackend({ client, url: 'http://backend.test', key: 'k' })
    setMediaOwner('u1')
    await MediaBlobStore.set('u1/a/first.png', bytesOf(3, 'image/png'))
    await MediaBlobStore.set('u1/b/second.png', bytesOf(3, 'image/png'))
    // Not awaited here: the run cannot end before `finishFirst` is called, so waiting for it would
    // hang the test.
    const run = queueMediaUpload(['u1/a/first.png'])
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    // The run under way loops over a copy of the queue taken at its start, so it does not see this
    // path. The call saves the path, notes that another run is wanted and returns without
    // uploading.
    await queueMediaUpload(['u1/b/second.png'])
    finishFirst()
    await run
    // The first run ends by scheduling the next on a timer, so the second file may still be on its
    // way once `run` has settled.
    await vi.waitFor(() => expect(uploaded).toEqual(['u1/a/first.png', 'u1/b/second.png']))
    expect(UploadStore.getState().waiting).toBe(0)
  })
})

describe('erasing files', () => {
  it('revokes the address and erases the bytes of a path nothing uses any more', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const ref = await storeMediaFile(bytesOf(3, 'image/png'), 'cat.png')
    const path = ref.path as string
    // Storing the file already made this address; asking for it again returns the same one, which
    // is what deletion must revoke.
    const address = await mediaUrl(ref)
    await deleteMedia([path])
    expect(revoked.mock.calls).toEqual([[address]])
    expect(await loadMediaBlob({ path })).toBeNull()
  })

  // The search for users of a path goes through every element in the store, without regard to
  // deletion or parent board.
  it.each([
    ['a trashed copy', card('copy', { deletedAt: 5000 })],
    ['a saved template', card('tpl', { parentId: 'templates' })],
  ])('keeps a path %s still uses', async (_name, user) => {
    const ref = await storeMediaFile(bytesOf(3, 'image/png'), 'cat.png')
    loadElements(board('home'), board('templates', { parentId: null }), { ...user, content: { image: ref } })
    await deleteMedia([ref.path as string])
    expect(await loadMediaBlob({ path: ref.path as string })).not.toBeNull()
  })
})

describe('reading bytes', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'never fetches %s',
    async (url) => {
      // The address is checked before fetch is called, so the spy needs no answer of its own.
      const fetched = vi.spyOn(globalThis, 'fetch')
      expect(await loadMediaBlob({ url })).toBeNull()
      expect(fetched).not.toHaveBeenCalled()
    },
  )

  it('answers null instead of failing when the address cannot be fetched', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    expect(await loadMediaBlob({ url: 'https://pictures.example/x.png' })).toBeNull()
  })

  it('never asks the bucket for a path made without an account', async () => {
    const download = vi.fn()
    const client = { storage: { from: () => ({ download }) } } as unknown as SupabaseClient
    setMediaBackend({ client, url: 'http://backend.test', key: 'k' })
    expect(await loadMediaBlob({ path: 'local/a/cat.png' })).toBeNull()
    // A `local/` path is turned away before the client is used, even though a back end is set.
    expect(download).not.toHaveBeenCalled()
  })
})

describe('through a view-only link', () => {
  it('reads only through the link’s function, and a path it does not give has no bytes', async () => {
    // These bytes are on the device, yet the read below must still give null: with a link token
    // set, the local copy is not consulted.
    await MediaBlobStore.set('u1/a/kept.png', new Blob(['png'], { type: 'image/png' }))
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (_url, init) =>
        JSON.parse(String(init?.body)).path === 'u1/b/shown.png'
          ? new Response('PNG', { headers: { 'content-type': 'image/png' } })
          : new Response('{}', { status: 404 }),
      )
    // The client has no storage, so a read that went to the bucket would throw instead of
    // answering null.
    setMediaBackend({ client: {} as SupabaseClient, url: 'http://backend.test', key: 'k' })
    setLinkToken('t'.repeat(32))
    const withUrl = { path: 'u1/a/kept.png', url: 'https://pictures.example/x.png' }
    expect(await loadMediaBlob(withUrl)).toBeNull()
    // The two calls differ when the link gives no bytes: `loadMediaBlob` stops at null without
    // fetching the reference's own address, while `mediaUrl` hands that address back for display.
    expect(await mediaUrl(withUrl)).toBe('https://pictures.example/x.png')
    expect(await (await loadMediaBlob({ path: 'u1/b/shown.png' }))?.text()).toBe('PNG')
    expect(fetched.mock.calls[0]).toEqual([
      'http://backend.test/functions/v1/link-media',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: 't'.repeat(32), path: 'u1/a/kept.png' }),
      },
    ])
  })
})
