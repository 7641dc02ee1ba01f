/*
 * Checks where media files go when their items are pushed or moved. The first group puts an item
 * straight into the outbox, runs `rehomeMedia` and reads the resulting path from the store: the
 * first folder of a path names an account, and it has to match the owner of the item. The second
 * group moves an item into and out of a board kept on this computer and reads the stored eviction
 * and upload queues. The change listener runs in both, so commits made by `rehomeMedia` are queued
 * like ordinary edits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetOwner, setOwner } from '../../model/access/owners'
import { MediaBlobStore } from '../../model/media/mediaBlobStore'
import { deviceId, loadDeviceId } from '../../model/kept/device'
import { KeyValueStore, selectLocalDatabase } from '../../model/persistence/localDatabase'
import { commitChanges } from '../../model/store/commitChanges'
import { subscribeElementChanges } from '../../model/store/changeListeners'
import { homeBoardId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, current, edited, loadElements } from '../../model/testing/fixtures'
import type { Element, MediaRef } from '../../model/types'
import { evictionQueueKey, setMediaOwner, uploadQueueKey } from '../mediaStore'
import { outboxEntries, queueLocalChanges } from './outbox'
import { rehomeMedia } from './rehomeMedia'

let namespace = 0
let stopListening = () => {}
beforeEach(() => {
  // A new database name for each test keeps stored bytes and media queues of an earlier test out
  // of the next.
  selectLocalDatabase(`outbox-media-${++namespace}`)
  outboxEntries().clear()
  setMediaOwner('me')
  stopListening = subscribeElementChanges(queueLocalChanges)
  // Every blob gets the same fixed URL; the assertions look at paths and stored bytes, not at
  // URLs.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:http://localhost/x')
})
afterEach(() => {
  stopListening()
  // `shared` is the one id these tests give an owner. Left in place, that owner would change the
  // folder expected for the same id in a later test.
  forgetOwner('shared')
  setMediaOwner(null)
  vi.restoreAllMocks()
})

const picture = (path: string): MediaRef => ({ path, mime: 'image/png', filename: 'a.png', width: 4 })

/** Puts the element in the store and in the outbox as waiting, with bytes kept for each of its paths. */
async function waiting(el: Element, ...paths: string[]): Promise<void> {
  for (const path of paths) await MediaBlobStore.set(path, new Blob(['png']))
  loadElements(board(homeBoardId), el)
  // Set directly on the map, so this entry is neither saved nor scheduled for a flush, and it has
  // no base.
  outboxEntries().set(el.id, { el })
}

describe('rehoming media before a push', () => {
  it('copies a picture from another account into the own folder and points the item at the copy', async () => {
    await waiting(card('n', { content: { image: picture('them/1/a.png') } }), 'them/1/a.png')
    await rehomeMedia('me')
    const image = current('n').content.image as MediaRef
    expect(image).toMatchObject({ mime: 'image/png', filename: 'a.png', width: 4 })
    // The copy gets a path of its own: the own folder, a new middle part, then the old file name.
    expect(image.path).toMatch(/^me\/[\w-]+\/a\.png$/)
    expect(await MediaBlobStore.get(image.path as string)).toBeTruthy()
    // The commit queued the item again, with the new path, and is no undo step.
    expect(outboxEntries().get('n')).toMatchObject({ el: { content: { image: { path: image.path } } } })
    expect(ElementStore.getState().undoStack).toEqual([])
  })

  it('moves a board backdrop picture and keeps the backdrop’s other fields', async () => {
    const backdrop = { kind: 'picture', dim: 0.3, image: picture('them/2/b.png') }
    await waiting(board('b', { parentId: homeBoardId, content: { backdrop } }), 'them/2/b.png')
    await rehomeMedia('me')
    const moved = current('b').content.backdrop as { dim: number; image: MediaRef }
    // The picture sits one level deeper here, inside the backdrop, so replacing it must not drop
    // `kind` or `dim`.
    expect(moved).toMatchObject({ kind: 'picture', dim: 0.3 })
    expect(moved.image.path).toMatch(/^me\//)
  })

  // The third case has a path in a foreign folder, like the first test of this group, yet it stays
  // because the item belongs to that same account.
  it.each([
    ['a picture already in the own folder', 'me/3/c.png', undefined],
    ['a picture kept only on this device', 'local/4/d.png', undefined],
    ['a picture of a shared board in its owner’s folder', 'them/5/e.png', 'them'],
  ])('leaves %s alone', async (_name, path, owner) => {
    const el = card('shared', { content: { image: picture(path) } })
    if (owner) setOwner('shared', owner)
    await waiting(el, path)
    await rehomeMedia('me')
    // Identity, not equality: a commit that put in an equal copy would fail here too.
    expect(current('shared')).toBe(el)
  })

  // The target folder follows the owner of the item, not the signed-in user, so `me/6/f.png` is
  // copied to a path under `them/`.
  it('copies a picture of the own folder into the owner’s folder of a shared board', async () => {
    setOwner('shared', 'them')
    await waiting(card('shared', { content: { image: picture('me/6/f.png') } }), 'me/6/f.png')
    await rehomeMedia('me')
    expect((current('shared').content.image as MediaRef).path).toMatch(/^them\//)
  })
})

describe('files of items moving in and out of a board kept on this computer', () => {
  it('queues them for removal from the cloud on the way in, and for upload on the way out', async () => {
    // Must come before `deviceId()` is read below. `queueLocalChanges` classifies moves with that
    // same id, and the board has to carry it to count as kept here.
    await loadDeviceId()
    const kept = board('kept', {
      parentId: homeBoardId,
      content: { keptOn: { device: deviceId()!, since: 1 } },
    })
    const item = card('p', { parentId: homeBoardId, content: { image: picture('me/7/g.png') } })
    loadElements(board(homeBoardId), kept, item)
    // `current` is read at each call, so the second move starts from the result of the first.
    const moveTo = (parentId: string) =>
      commitChanges([{ id: 'p', before: current('p'), after: edited(current('p'), { parentId }) }])

    moveTo('kept')
    // The item still exists in the store; only its outbox entry says removed, which takes it out
    // of the cloud.
    expect(outboxEntries().get('p')).toMatchObject({ removed: true })
    // The listener does not wait for the media queue to be written, hence the polling.
    await vi.waitFor(async () => expect(await KeyValueStore.get(evictionQueueKey)).toContain('me/7/g.png'))

    moveTo(homeBoardId)
    // Coming back replaces the waiting removal with an entry for the whole element.
    expect(outboxEntries().get('p')).toMatchObject({ el: { parentId: homeBoardId } })
    await vi.waitFor(async () => expect(await KeyValueStore.get(uploadQueueKey)).toContain('me/7/g.png'))
  })
})
