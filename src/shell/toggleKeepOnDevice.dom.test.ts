/*
 * Runs the switch that keeps a board on this computer against the real element, toast and sync
 * status stores, with only the question and the media loading mocked. Each test starts from the
 * same small tree, an idle sync status and mocks that agree and deliver, then changes the one
 * answer it is about. The outcome is read from the board's keptOn value, the toasts and the mock
 * calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SyncStatusStore } from '../sync/SyncStatusStore'
import { deviceId, devicePlatform, loadDeviceId } from '../model/kept/device'
import { selectLocalDatabase } from '../model/persistence/localDatabase'
import { ToastStore } from '../model/notices/showToast'
import { board, card, current, element, loadElements } from '../model/testing/fixtures'
import { toggleKeepOnDevice } from './toggleKeepOnDevice'
import { undo } from '../model/store/undoRedo'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted to exist by then.
 */
const { confirmAsk, loadMediaBlob } = vi.hoisted(() => ({
  confirmAsk: vi.fn<(options: { title?: string; text: string; ok?: string }) => Promise<boolean>>(),
  loadMediaBlob: vi.fn<(ref: { path?: string }) => Promise<Blob | null>>(),
}))
vi.mock('../canvas/kit/confirmAsk', () => ({ confirmAsk }))
vi.mock('../sync/mediaStore', () => ({ loadMediaBlob }))

/**
 * The id of this device, filled in once loaded; the kept record is expected to carry it.
 */
let here = ''
beforeAll(async () => {
  selectLocalDatabase('keep-switch')
  await loadDeviceId()
  here = deviceId() ?? ''
})

const picture = (path: string) => ({ path, mime: 'image/png' })

beforeEach(() => {
  // Stands for running in the desktop app; the browser test removes this global to see the switch
  // refuse.
  Object.assign(globalThis, { pinloft: {} })
  SyncStatusStore.setState({ status: 'idle' })
  ToastStore.setState({ items: [] })
  confirmAsk.mockReset().mockResolvedValue(true)
  loadMediaBlob.mockReset().mockResolvedValue(new Blob(['x']))
  // Four elements of the trip board's subtree, the board included, carry media but only three
  // paths differ: the photo and the image nested under it share me/2/a.png, and the file is in the
  // trash. The note has none.
  loadElements(
    board('home'),
    board('trip', { content: { title: 'Trip', image: picture('me/1/cover.png') } }),
    element('IMAGE', 'photo', { parentId: 'trip', content: { image: picture('me/2/a.png') } }),
    element('FILE', 'old', { parentId: 'trip', deletedAt: 5, content: { file: { path: 'me/3/plan.pdf' } } }),
    element('IMAGE', 'again', { parentId: 'photo', content: { image: picture('me/2/a.png') } }),
    card('note', { parentId: 'trip' }),
  )
})
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'pinloft')
})

const toasts = () => ToastStore.getState().items.map((t) => t.text)

describe('toggleKeepOnDevice', () => {
  it('copies every distinct file, trash included, then keeps the board here as one undoable step', async () => {
    await toggleKeepOnDevice('trip')
    expect(confirmAsk).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Keep “Trip” only on this computer?', ok: 'Keep it here' }),
    )
    // Three calls for four references show that the shared path is loaded once. Sorting keeps the
    // copying order out of the check.
    expect(loadMediaBlob.mock.calls.map(([ref]) => ref.path).sort()).toEqual([
      'me/1/cover.png',
      'me/2/a.png',
      'me/3/plan.pdf',
    ])
    const platform = devicePlatform()
    expect(current('trip').content.keptOn).toEqual({
      device: here,
      ...(platform ? { platform } : {}),
      since: expect.any(Number),
    })
    expect(toasts()).toEqual([
      'Copying its pictures and files to this computer…',
      'Kept only on this computer now.',
    ])
    // A single undo has to take the whole keptOn record away.
    undo()
    expect(current('trip').content.keptOn).toBeUndefined()
  })

  it('changes nothing when a file cannot be copied', async () => {
    // A null blob counts as one failure while the other two files load, hence "1 file" in the
    // toast.
    loadMediaBlob.mockImplementation(async (ref) => (ref.path === 'me/2/a.png' ? null : new Blob(['x'])))
    await toggleKeepOnDevice('trip')
    expect(current('trip').content.keptOn).toBeUndefined()
    expect(toasts()).toEqual([
      'Copying its pictures and files to this computer…',
      '1 file could not be copied to this computer, so nothing changed. Try again when you are online.',
    ])
  })

  it('changes nothing when copying throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Each rejection is caught inside the copy loop, which goes on to the next file, so the count
    // reaches 3 instead of stopping at the first error.
    loadMediaBlob.mockRejectedValue(new Error('offline'))
    await toggleKeepOnDevice('trip')
    expect(current('trip').content.keptOn).toBeUndefined()
    expect(toasts().at(-1)).toBe(
      '3 files could not be copied to this computer, so nothing changed. Try again when you are online.',
    )
  })

  it('does nothing when the question is cancelled', async () => {
    // The question comes before any copying, so a refusal must leave the loader uncalled.
    confirmAsk.mockResolvedValue(false)
    await toggleKeepOnDevice('trip')
    expect(loadMediaBlob).not.toHaveBeenCalled()
    expect(current('trip').content.keptOn).toBeUndefined()
  })

  it('syncs a kept board again after asking', async () => {
    // The first call keeps the board, so the second finds keptOn and takes the other branch.
    // Clearing the toasts in between leaves only those of the second call, which copies nothing
    // and so shows no copying message.
    await toggleKeepOnDevice('trip')
    ToastStore.setState({ items: [] })
    await toggleKeepOnDevice('trip')
    expect(confirmAsk).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Sync “Trip” again?', ok: 'Sync it' }),
    )
    expect(current('trip').content.keptOn).toBeUndefined()
    expect(toasts()).toEqual(['Syncing again.'])
  })

  it('is not offered in a browser', async () => {
    Reflect.deleteProperty(globalThis, 'pinloft')
    await toggleKeepOnDevice('trip')
    expect(confirmAsk).not.toHaveBeenCalled()
  })

  it('names an untitled board by the default title', async () => {
    confirmAsk.mockResolvedValue(false)
    // This board is given no title. The question is declined because only its wording matters
    // here.
    loadElements(board('home'), board('b'))
    await toggleKeepOnDevice('b')
    expect(confirmAsk).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Keep “New board” only on this computer?' }),
    )
  })
})
