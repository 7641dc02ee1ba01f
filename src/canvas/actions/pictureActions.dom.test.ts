/*
 * Exercises saving a picture's original bytes and replacing an item's picture, with the media
 * store, the file saver and the file chooser all faked. A test sets the shared `media` object,
 * which the mocked store reads at the moment it is called, then runs the action and checks
 * `saved`, the toasts or the element itself. The chooser has to be prepared with `choose` before
 * `replaceImage`, because the click on the input happens synchronously inside it. Shared state is
 * reset before each test and the spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastStore } from '../../model/notices/showToast'
import { current, element, loadElements } from '../../model/testing/fixtures'
import type { MediaRef } from '../../model/types'
import { downloadOriginal, replaceImage } from './pictureActions'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * created by `vi.hoisted` to exist in time.
 */
const media = vi.hoisted(() => ({
  blob: null as Blob | null,
  store: (() => Promise.resolve({})) as (file: Blob, name: string) => Promise<MediaRef>,
}))
vi.mock('../../sync/mediaStore', () => ({
  loadMediaBlob: () => Promise.resolve(media.blob),
  storeMediaFile: (file: Blob, name: string) => media.store(file, name),
  UploadCancelled: class UploadCancelled extends Error {},
}))
const saved = vi.hoisted(() => [] as [Blob | string, string, string | undefined][])
vi.mock('../../export/saveFile', () => ({
  saveFile: (data: Blob | string, name: string, mime?: string) => {
    saved.push([data, name, mime])
    return Promise.resolve(name)
  },
}))

const toasts = () => ToastStore.getState().items.map((t) => t.text)

/** Answers the next file chooser with `file`, as a person picking it would. */
function choose(file: File) {
  // Written as a `function` because `this` has to be the input that was clicked; the spy sits on
  // the prototype, as the input is created inside the action and never attached to the page.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    expect([this.type, this.accept]).toEqual(['file', 'image/*'])
    // A plain array can't be assigned to an input's `files`, so an own property shadows it.
    Object.defineProperty(this, 'files', { value: [file] })
    this.dispatchEvent(new Event('change'))
  })
}

beforeEach(() => {
  // Emptied in place, because the mocked `saveFile` holds on to this very array.
  saved.length = 0
  media.blob = null
  ToastStore.setState({ items: [] })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('downloadOriginal', () => {
  const cases: [string, MediaRef, string, string][] = [
    [
      'saves under the stored name',
      { path: 'local/1/a.png', filename: 'Holiday.png' },
      'Holiday.png',
      'image/png',
    ],
    [
      'keeps only the base name of a name with folders in it',
      { path: 'local/1/a', filename: '../../.ssh/key.png' },
      'key.png',
      'image/png',
    ],
    [
      'takes the path’s last part without a name',
      { path: 'local/1/cat.jpg', mime: 'image/jpeg' },
      'cat.jpg',
      'image/png',
    ],
    ['falls back to "image"', { url: 'https://e.x/' }, 'image', 'image/png'],
  ]
  // The blob's own type wins over the one in the reference: the cat.jpg case says image/jpeg yet
  // expects image/png.
  it.each(cases)('%s', async (_name, ref, name, mime) => {
    media.blob = new Blob(['png'], { type: 'image/png' })
    await downloadOriginal(ref)
    expect(saved.map(([, n, m]) => [n, m])).toEqual([[name, mime]])
  })

  it('says the file could not be had when there are no bytes', async () => {
    await downloadOriginal({ path: 'local/1/a.png' })
    expect([saved, toasts()]).toEqual([[], ['Could not get the file.']])
  })
})

describe('replaceImage', () => {
  beforeEach(() => loadElements(element('IMAGE', 'p', { content: { image: { path: 'local/old/a.png' } } })))

  it('puts the chosen picture in place of the old one', async () => {
    media.store = (_file, name) => Promise.resolve({ path: `local/new/${name}` })
    choose(new File(['x'], 'new.png', { type: 'image/png' }))
    replaceImage('p')
    // `replaceImage` returns nothing to await, so the test polls until the stored reference has
    // arrived.
    await vi.waitFor(() => expect(current('p').content.image).toEqual({ path: 'local/new/new.png' }))
  })

  it('names the file that failed, and keeps the old picture', async () => {
    media.store = () => Promise.reject(new Error('disk full'))
    choose(new File(['x'], 'new.png', { type: 'image/png' }))
    replaceImage('p')
    // Waiting for the toast first proves the failure was handled before the old picture is
    // checked.
    await vi.waitFor(() => expect(toasts()).toEqual(['new.png: Upload failed']))
    expect(current('p').content.image).toEqual({ path: 'local/old/a.png' })
  })
})
