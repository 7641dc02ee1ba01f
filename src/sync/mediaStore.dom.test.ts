import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MediaBlobStore } from '../model/media/mediaBlobStore'
import { ToastStore } from '../model/notices/showToast'
import { selectLocalDatabase } from '../model/persistence/localDatabase'
import { loadMediaBlob, maxFileBytes, mediaUrl, storeMediaFile, UploadCancelled } from './mediaStore'

let made = 0
let namespace = 0
beforeEach(() => {
  selectLocalDatabase(`media-${++namespace}`)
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
    expect(ref.path).toMatch(/^local\/[\w-]+\/plan_v2\.pdf$/)
    expect(kept.mock.calls).toEqual([[ref.path, file]])
    // The in-memory database keeps a copy of the blob's fields, not a Blob: the browser test reads the bytes.
    expect(await loadMediaBlob({ path: ref.path })).not.toBeNull()
  })

  it('stores a file of exactly 40 MB and refuses one byte more with a notice, unless it is an original', async () => {
    await expect(storeMediaFile(bytesOf(maxFileBytes), 'big.bin')).resolves.toMatchObject({
      size: maxFileBytes,
    })
    await expect(storeMediaFile(bytesOf(maxFileBytes + 1), 'huge.bin')).rejects.toBeInstanceOf(
      UploadCancelled,
    )
    expect(ToastStore.getState().items.map((t) => t.text)).toEqual([
      'huge.bin: File is too large (40 MB at most)',
    ])
    await expect(
      storeMediaFile(bytesOf(maxFileBytes + 1), 'huge.bin', { original: true }),
    ).resolves.toBeTruthy()
  })
})

describe('displayable addresses', () => {
  it('makes one object address per stored path, even for two views asking at once', async () => {
    await MediaBlobStore.set('local/a/cat.png', new Blob(['png'], { type: 'image/png' }))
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

describe('reading bytes', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'never fetches %s',
    async (url) => {
      const fetched = vi.spyOn(globalThis, 'fetch')
      expect(await loadMediaBlob({ url })).toBeNull()
      expect(fetched).not.toHaveBeenCalled()
    },
  )

  it('answers null instead of failing when the address cannot be fetched', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    expect(await loadMediaBlob({ url: 'https://pictures.example/x.png' })).toBeNull()
  })
})
