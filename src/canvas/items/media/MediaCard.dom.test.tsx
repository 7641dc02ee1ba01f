/*
 * Drives the media and map cards as a user would, by pressing the gate, typing an address or
 * picking a file, and then checks the page, the element store or the toasts. Storing a file is
 * replaced by a stub whose outcome each test sets, and frames are kept from loading, so no test
 * depends on the network. The cards get their element as a fixed prop, which is why tests of a
 * write read the store and not the redrawn page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastStore } from '../../../model/notices/showToast'
import { isOfType } from '../../../model/store/isOfType'
import { board, current, element, loadElements } from '../../../model/testing/fixtures'
import type { Element } from '../../../model/types'
import type * as MediaStoreModule from '../../../sync/mediaStore'
import { MapCard } from './MapCard'
import { MediaCard } from './MediaCard'

/**
 * `vi.mock` is moved above the imports, so the holder its factory reads has to be hoisted as well.
 * A test puts the outcome of the next upload in `result`: an `Error` rejects, anything else
 * resolves.
 */
const store = vi.hoisted(() => ({ result: null as unknown }))
vi.mock('../../../sync/mediaStore', async (original) => ({
  ...(await original<typeof MediaStoreModule>()),
  storeMediaFile: () =>
    store.result instanceof Error ? Promise.reject(store.result) : Promise.resolve(store.result),
}))
/**
 * Taken from the mocked module, the same one `MediaCard` imports, so that its `instanceof` check
 * recognises the error thrown here.
 */
const { UploadCancelled } = await import('../../../sync/mediaStore')

// The page never loads another site in a test: frames stay empty.
;(
  window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }
).happyDOM.settings.disableIframePageLoading = true

/**
 * The element goes into the store before it is drawn, because the cards write through
 * `patchContent` and `current` reads the result back by id.
 */
const draw = (el: Element, editing = false) => {
  loadElements(board('home'), el)
  if (isOfType(el, 'AUDIO', 'VIDEO'))
    return render(<MediaCard el={el} selected={false} editing={editing} inList={false} />).container
  if (isOfType(el, 'MAP'))
    return render(<MapCard el={el} selected={false} editing={editing} inList={false} />).container
  throw new Error('not a media item')
}

// Toasts sit in a store shared by all tests here; without the reset, one from an earlier case
// would be counted in the next.
beforeEach(() => ToastStore.setState({ items: [] }))
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('MediaCard', () => {
  it('plays the stored file of a video that also has a video page', () => {
    const node = draw(
      element('VIDEO', 'v1', {
        content: { file: { url: 'https://media.example/clip.mp4' }, embedUrl: 'https://youtu.be/abc' },
      }),
    )
    // The stored file wins: with a `file` present the card never looks at `embedUrl`, so there is
    // no gate.
    const video = node.querySelector('video')
    expect([
      video?.getAttribute('src'),
      video?.getAttribute('preload'),
      node.querySelector('.embed-gate'),
    ]).toEqual(['https://media.example/clip.mp4', 'metadata', null])
  })

  it('frames a video site’s player only after the press, sandboxed', () => {
    const node = draw(
      element('VIDEO', 'v2', { content: { embedUrl: 'https://vimeo.com/123', title: 'Clip' } }),
    )
    expect(node.querySelector('iframe')).toBeNull()
    // The press records the element id and address in `openedEmbeds`, which outlives `cleanup`. A
    // test reusing both would find its frame already open, so each gated test has an id of its
    // own.
    fireEvent.click(screen.getByRole('button', { name: 'Loads from player.vimeo.com when you press it' }))
    const frame = node.querySelector('iframe')
    expect([
      frame?.getAttribute('src'),
      frame?.getAttribute('sandbox'),
      frame?.getAttribute('referrerpolicy'),
    ]).toEqual([
      'https://player.vimeo.com/video/123?dnt=1&autoplay=1',
      'allow-scripts allow-same-origin allow-presentation',
      'no-referrer',
    ])
  })

  it('shows any other address as a link, never in a frame', () => {
    // `videoEmbedUrl` gives no player for this host, so the card falls through to a plain link
    // with the address unchanged.
    const node = draw(element('AUDIO', 'a1', { content: { embedUrl: 'https://tracker.example/song.mp3' } }))
    expect([
      node.querySelector('iframe, .embed-gate'),
      node.querySelector('a')?.getAttribute('href'),
    ]).toEqual([null, 'https://tracker.example/song.mp3'])
  })

  it('takes a typed address only when it reads as one', () => {
    draw(element('AUDIO', 'a2'), true)
    const field = screen.getByRole('textbox', { name: 'Audio file link…' })
    fireEvent.change(field, { target: { value: 'no address' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(current('a2').content.embedUrl).toBeUndefined()
    fireEvent.change(field, { target: { value: 'sounds.example/a.ogg' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(current('a2').content.embedUrl).toBe('https://sounds.example/a.ogg')
  })

  it.each([
    ['a failed store is announced with the file’s name', new Error('quota'), ['song.ogg: Upload failed']],
    ['a file over the size limit was announced already', new UploadCancelled('song.ogg'), []],
  ])('%s', async (_case, failure, toasts) => {
    // The failed store is logged on purpose; without this the expected error would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    store.result = failure
    const node = draw(element('AUDIO', 'a3'))
    const picker = node.querySelector<HTMLInputElement>('input[type=file]')
    // The change handler starts the upload without waiting for it. The async `act` lets the
    // rejection and its toast settle before the check.
    await act(async () => {
      fireEvent.change(picker!, { target: { files: [new File(['x'], 'song.ogg', { type: 'audio/ogg' })] } })
    })
    // A quota error leads to one toast, while `UploadCancelled` returns early, so the user is not
    // told twice.
    expect(ToastStore.getState().items.map((t) => t.text)).toEqual(toasts)
  })

  it('keeps an uploaded file and names the item after it', async () => {
    store.result = { path: 'local/1/song.ogg', mime: 'audio/ogg' }
    const node = draw(element('AUDIO', 'a4'))
    await act(async () => {
      fireEvent.change(node.querySelector('input[type=file]')!, {
        target: { files: [new File(['x'], 'song.ogg', { type: 'audio/ogg' })] },
      })
    })
    // The file and the title arrive in one patch after the store resolves. `toMatchObject` ignores
    // further fields such as `mime`.
    expect(current('a4').content).toMatchObject({ file: { path: 'local/1/song.ogg' }, title: 'song.ogg' })
  })
})

describe('MapCard', () => {
  it('loads the public map page for the place only after the press, sending no referrer', () => {
    const node = draw(element('MAP', 'm1', { content: { query: 'Oslo', zoom: 11 } }))
    expect([node.querySelector('iframe'), node.querySelector('.map-caption')?.textContent]).toEqual([
      null,
      'Oslo',
    ])
    // The map stands behind the same gate as a video, and its label names the host before anything
    // is requested from it.
    fireEvent.click(screen.getByRole('button', { name: 'Loads from maps.google.com when you press it' }))
    const frame = node.querySelector('iframe')
    expect([
      frame?.getAttribute('src'),
      frame?.getAttribute('referrerpolicy'),
      frame?.getAttribute('sandbox'),
    ]).toEqual([
      'https://maps.google.com/maps?q=Oslo&z=11&output=embed',
      'no-referrer',
      'allow-scripts allow-same-origin allow-presentation',
    ])
  })

  it('writes a typed place as the query and the title, and nothing for blanks', () => {
    draw(element('MAP', 'm2', { content: { query: '' } }), true)
    const field = screen.getByRole('textbox', { name: 'Search for an address or place…' })
    fireEvent.change(field, { target: { value: '   ' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    // Three spaces trim to nothing, so the handler returns before it patches and the query stays
    // as it was.
    expect(current('m2').content.query).toBe('')
    fireEvent.change(field, { target: { value: '  Bergen harbour ' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(current('m2').content).toMatchObject({ query: 'Bergen harbour', title: 'Bergen harbour' })
  })
})
