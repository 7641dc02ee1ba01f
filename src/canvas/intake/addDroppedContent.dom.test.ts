/*
 * Runs the drop and paste intake against the element, toast and hint stores, with only the storing
 * of media files mocked. A test awaits an intake function, then reads the outcome back from the
 * stores: elements on the `home` canvas or in the column, the selection, toasts and hints. The
 * mocked storage fails for names put into `failing` and records the names it was asked for; both
 * collections are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HintStore, hideHint } from '../../model/notices/HintStore'
import { ToastStore } from '../../model/notices/showToast'
import { ElementStore } from '../../model/store/ElementStore'
import { liveChildren } from '../../model/tree/treeQueries'
import { board, column, loadElements } from '../../model/testing/fixtures'
import type { MediaRef } from '../../model/types'
import type * as MediaStoreModule from '../../sync/mediaStore'
import { addDataTransfer } from './addDataTransfer'
import { addDroppedFiles } from './addDroppedFiles'
import { addDroppedText } from './addDroppedText'

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses must be hoisted too; a plain
 * const would not be initialised yet.
 */
const failing = vi.hoisted(() => new Map<string, Error>())
const storedNames = vi.hoisted(() => [] as string[])
vi.mock('../../sync/mediaStore', async (original) => {
  const real = await original<typeof MediaStoreModule>()
  return {
    ...real,
    // Only this function is replaced. The spread keeps the module's own `UploadCancelled`, which
    // the intake code tests with `instanceof`.
    storeMediaFile: async (file: File, name: string): Promise<MediaRef> => {
      // Recorded before any failure is thrown, so the list holds attempts, not successes.
      storedNames.push(name)
      const failure = failing.get(name)
      if (failure) throw failure
      // The ref has no width or height, so pictures get the default width of 34 units.
      return { path: `local/x/${name}`, mime: file.type, filename: name, size: file.size }
    },
  }
})
/**
 * Taken from the mocked module, so that it is the same class the intake code compares against.
 */
const { UploadCancelled } = await import('../../sync/mediaStore')

const file = (name: string, type: string) => new File(['bytes'], name, { type })
const canvasItems = () => liveChildren(ElementStore.getState().elements, 'home', 'CANVAS')
const toasts = () => ToastStore.getState().items.map((t) => t.text)

beforeEach(() => {
  // The column sits on the `home` canvas itself, which is why tests filter by type or count one
  // item before anything is dropped.
  loadElements(board('home'), column('col'))
  ElementStore.setState({ boardId: 'home' })
  ToastStore.setState({ items: [] })
  failing.clear()
  // Emptied in place, because the mock holds on to this very array.
  storedNames.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  hideHint()
})

describe('addDroppedFiles', () => {
  it('places dropped pictures 3 units apart from the spot, and selects them', async () => {
    await addDroppedFiles(
      [file('a.png', 'image/png'), file('b.png', 'image/png'), file('c.png', 'image/png')],
      { x: 10, y: 4 },
      null,
    )
    const items = canvasItems().filter((el) => el.type === 'IMAGE')
    // The place moves by 3 units both ways after each element made: 10,4 then 13,7 then 16,10.
    expect(items.map((el) => [el.content.image, el.x, el.y, el.content.width])).toEqual([
      [expect.objectContaining({ filename: 'a.png' }), 10, 4, 34],
      [expect.objectContaining({ filename: 'b.png' }), 13, 7, 34],
      [expect.objectContaining({ filename: 'c.png' }), 16, 10, 34],
    ])
    expect(ElementStore.getState().selection).toEqual(items.map((el) => el.id))
  })

  it('goes on after a file that cannot be stored, which is announced and takes no place', async () => {
    failing.set('b.png', new Error('quota exceeded'))
    await addDroppedFiles(
      [file('a.png', 'image/png'), file('b.png', 'image/png'), file('c.png', 'image/png')],
      { x: 0, y: 0 },
      null,
    )
    // The step is taken only after an element is made, so `c.png` lands at 3, not 6.
    expect(
      canvasItems()
        .filter((el) => el.type === 'IMAGE')
        .map((el) => [el.content.image, el.x]),
    ).toEqual([
      [expect.objectContaining({ filename: 'a.png' }), 0],
      [expect.objectContaining({ filename: 'c.png' }), 3],
    ])
    expect(toasts()).toEqual(['b.png: Upload failed'])
  })

  it('says nothing more about a file over the size limit', async () => {
    // This error class is the one case that is skipped without a toast, as the media store
    // announces the size limit itself.
    failing.set('big.mov', new UploadCancelled('big.mov'))
    await addDroppedFiles([file('big.mov', 'video/quicktime')], null, null)
    expect([canvasItems().filter((el) => el.type === 'VIDEO'), toasts()]).toEqual([[], []])
  })

  it('makes an SVG picture, a sound and a document files of their kinds, named after them', async () => {
    await addDroppedFiles(
      [file('logo.svg', 'image/svg+xml'), file('song.ogg', 'audio/ogg'), file('plan.pdf', 'application/pdf')],
      null,
      null,
    )
    expect(
      canvasItems()
        .filter((el) => el.type !== 'COLUMN')
        .map((el) => [el.type, el.content.title]),
    ).toEqual([
      ['FILE', 'logo.svg'],
      ['AUDIO', 'song.ogg'],
      ['FILE', 'plan.pdf'],
    ])
  })

  it('puts files into a list at consecutive places', async () => {
    await addDroppedFiles([file('a.pdf', 'application/pdf'), file('b.pdf', 'application/pdf')], null, {
      listId: 'col',
      index: 0,
    })
    // The index starts at 0 and grows with each stored file, so the list keeps the order of the
    // drop.
    expect(
      liveChildren(ElementStore.getState().elements, 'col', 'INBOX').map((el) => el.content.title),
    ).toEqual(['a.pdf', 'b.pdf'])
  })

  it('stores nothing on a board the user may only view, and says so', async () => {
    ElementStore.setState({ readOnly: true })
    await addDroppedFiles([file('a.png', 'image/png')], null, null)
    // Access is checked before the first file is stored, hence no stored names; the one canvas
    // item is the column.
    expect([storedNames, canvasItems().length, toasts()]).toEqual([
      [],
      1,
      ['This board was shared with you to view; it cannot be changed.'],
    ])
  })
})

describe('addDroppedText', () => {
  it('makes one address a link at the spot', async () => {
    await addDroppedText('  example.com/news ', { x: 5, y: 6 }, null)
    const link = canvasItems().find((el) => el.type === 'LINK')
    expect([link?.content.url, link?.x, link?.y, ElementStore.getState().selection]).toEqual([
      'https://example.com/news',
      5,
      6,
      [link?.id],
    ])
  })

  // Without a spot the note goes to 0,0. Running the hint's action replaces it with one link per
  // line, and `b.example` gains its scheme on the way.
  it('makes two address lines one note and offers to turn it into links', async () => {
    await addDroppedText('https://a.example/\r\nb.example', null, null)
    const note = canvasItems().find((el) => el.type === 'CARD')
    const hint = HintStore.getState().hint
    expect([note?.x, note?.y, hint?.key, hint?.text, hint?.actions.map((a) => a.label)]).toEqual([
      0,
      0,
      'linkList',
      'You pasted 2 links.',
      ['Turn into link cards'],
    ])
    hint?.actions[0]?.run()
    expect(
      canvasItems()
        .filter((el) => el.type === 'LINK')
        .map((el) => el.content.url),
    ).toEqual(['https://a.example/', 'https://b.example/'])
  })

  it('takes the first address of a dropped uri-list after its comments', async () => {
    const files = [] as unknown as FileList
    const data = {
      'text/uri-list': '# dragged from a page\nhttps://first.example/\nhttps://second.example/',
      'text/plain': 'x',
    }
    // With no files the text is read, and the uri-list wins over the plain `x`. Only its first
    // address is used, so one link is made and no note.
    await addDataTransfer({ files, getData: (type) => data[type as keyof typeof data] ?? '' }, null, null)
    expect(
      canvasItems()
        .filter((el) => el.type === 'LINK')
        .map((el) => el.content.url),
    ).toEqual(['https://first.example/'])
  })
})
