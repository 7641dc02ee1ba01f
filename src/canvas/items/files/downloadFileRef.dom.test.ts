/*
 * Drives downloadFileRef with the media store replaced, so that a test decides through stored.blob
 * whether the file has bytes. Spies on the anchor's click and on the object address calls record
 * what a browser would be told, and nothing is really downloaded. The tests then read those
 * records, or the toast store when the download is refused. The state is shared by the tests, so
 * beforeEach resets it and puts the spies back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastStore } from '../../../model/notices/showToast'
import { downloadAddressLifeMs, downloadFileRef } from './downloadFileRef'

/**
 * The mock factory runs before ordinary declarations of this module, so the object it reads has to
 * be hoisted with it. The blob is read at each call, which lets a test set it after the import.
 */
const stored = vi.hoisted(() => ({ blob: null as Blob | null }))
vi.mock('../../../sync/mediaStore', () => ({ loadMediaBlob: () => Promise.resolve(stored.blob) }))

interface Click {
  href: string
  download: string
  target: string
}
let clicks: Click[] = []
const revoked: string[] = []

beforeEach(() => {
  clicks = []
  revoked.length = 0
  stored.blob = null
  ToastStore.setState({ items: [] })
  // A plain function, because the clicked anchor arrives as `this`. The href is read as an
  // attribute to get the text as it was set.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.getAttribute('href') ?? '', download: this.download, target: this.target })
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/picture')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((href) => void revoked.push(href))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('downloading a stored file', () => {
  it('keeps the stored file’s object address until the download has had time to read it', async () => {
    // The clock must be faked before the call, since the release timer is started inside it.
    vi.useFakeTimers()
    stored.blob = new Blob(['png'], { type: 'image/png' })
    await downloadFileRef({ path: 'u/cat.png', filename: 'cat.png' })
    expect(clicks).toEqual([{ href: 'blob:http://localhost/picture', download: 'cat.png', target: '_blank' }])
    expect(revoked).toEqual([])
    // With a life of 5000 ms the address is still held at 4999 and released at 5000.
    vi.advanceTimersByTime(downloadAddressLifeMs - 1)
    expect(revoked).toEqual([])
    vi.advanceTimersByTime(1)
    expect(revoked).toEqual(['blob:http://localhost/picture'])
  })

  it('downloads a web address under "file" when it has no name, never in place of the page', async () => {
    await downloadFileRef({ url: 'https://pictures.example/cat.jpg' })
    expect(clicks).toEqual([{ href: 'https://pictures.example/cat.jpg', download: 'file', target: '_blank' }])
  })

  it('saves under the base name alone, whatever path the stored name holds', async () => {
    stored.blob = new Blob(['x'])
    // Splitting at the slashes leaves '.bashrc\n' and the line break is then removed. The one
    // leading dot stays, since only runs of dots and names made of dots alone are changed.
    await downloadFileRef({ path: 'local/1/x', filename: '../../.bashrc\n' })
    expect(clicks.map((c) => c.download)).toEqual(['.bashrc'])
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])(
    'follows no link to %s and says the file could not be had',
    async (url) => {
      await downloadFileRef({ url, filename: 'cat.png' })
      expect(clicks).toEqual([])
      expect(ToastStore.getState().items.map((t) => t.text)).toEqual(['Could not get the file.'])
    },
  )
})
