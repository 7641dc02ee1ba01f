// A backup bundle of 10,000 elements and 100 pictures of 1 MiB, made and restored, against the bare
// work of the same bytes: JSON.stringify of the records and fflate's zip of the manifest with the
// pictures.
import { zipSync, type Zippable } from 'fflate'
import { it, vi } from 'vitest'
import { backupFiles } from '../src/export/backup/backupFiles'
import { backupManifest } from '../src/export/backup/backupManifest'
import { restoreBackup } from '../src/export/backup/restoreBackup'
import { zipBlob } from '../src/export/zipBlob'
import { MediaBlobStore } from '../src/model/media/mediaBlobStore'
import { ElementStore } from '../src/model/store/ElementStore'
import { board, card, doc, element, loadElements } from '../src/model/testing/fixtures'
import type { Element } from '../src/model/types'
import { setMediaOwner } from '../src/sync/mediaStore'
import { runBench } from './harness'

const MiB = 1024 * 1024
const pictures = 100
/**
 * The two subtracted are the home board and the big board, so 9,898 notes with 100 pictures make
 * exactly 10,000 elements.
 */
const notes = 10_000 - pictures - 2

// Node's test database keeps no Blob bytes; the pictures live in memory, as the page's database holds them.
const blobs = new Map<string, Blob>()
// Both spies must stand before any backup or restore runs. A path that was never set resolves to
// undefined.
vi.spyOn(MediaBlobStore, 'get').mockImplementation(async (path) => blobs.get(path))
vi.spyOn(MediaBlobStore, 'set').mockImplementation(async (path, bytes) => void blobs.set(path, bytes))

/**
 * Besides returning the tree, this fills `blobs` with the bytes that each picture's path points
 * to, so it has to run before the first bundle is made.
 */
function bigTree(): Element[] {
  const items: Element[] = []
  for (let i = 0; i < pictures; i++) {
    const path = `local/p${i}/photo${i}.jpg`
    // The mask keeps the low byte of each product: picture 0 holds 0, 7, 14 and so on, wrapping
    // past 255. The multipliers run from 7 to 106, so no two pictures have the same bytes.
    blobs.set(
      path,
      new Blob([new Uint8Array(MiB).map((_, b) => (b * (i + 7)) & 0xff)], { type: 'image/jpeg' }),
    )
    items.push(
      element('IMAGE', `pic${i}`, {
        parentId: 'big',
        order: i,
        content: { image: { path, mime: 'image/jpeg', filename: `photo${i}.jpg`, size: MiB } },
      }),
    )
  }
  // Notes lie in rows of 100: note 250 gets x 50 * 36 = 1800 and y 2 * 20 = 40. Their order starts
  // at 100, after the pictures' 0 to 99.
  for (let i = 0; i < notes; i++)
    items.push(
      card(`n${i}`, {
        parentId: 'big',
        x: (i % 100) * 36,
        y: Math.floor(i / 100) * 20,
        order: pictures + i,
        content: { textContent: doc(`Idea ${i} with a few words`) },
      }),
    )
  return [board('home'), board('big', { parentId: 'home', content: { title: 'Big' } }), ...items]
}

it('backs up and restores', { timeout: 600_000 }, async () => {
  setMediaOwner(null)
  const tree = bigTree()
  loadElements(...tree)
  const bundle = await zipBlob(await backupFiles('big', ElementStore.getState().elements))
  const file = new File([bundle], 'Big.pinloft.zip')
  const peerFiles = async (): Promise<Zippable> => {
    const zippable: Zippable = {
      'pinloft.json': new TextEncoder().encode(JSON.stringify({ elements: tree }, null, 1)),
    }
    // The prefix keeps out other paths that arrive through the spied `set`. Level 0 stores the
    // pictures without compressing them.
    for (const [path, blob] of blobs)
      if (path.startsWith('local/p'))
        zippable[`media/${path}`] = [new Uint8Array(await blob.arrayBuffer()), { level: 0 }]
    return zippable
  }
  await runBench('backup bundle', [
    {
      name: 'backup of 10,000 elements and 100 pictures of 1 MiB vs JSON.stringify and fflate zipSync',
      runs: 5,
      ours: async () => zipBlob(await backupFiles('big', ElementStore.getState().elements)),
      peer: async () => zipSync(await peerFiles()),
    },
    {
      name: 'manifest of 10,000 elements vs JSON.stringify',
      runs: 7,
      ours: () => backupManifest('big', ElementStore.getState().elements),
      peer: () => JSON.stringify({ elements: tree }, null, 1),
    },
    {
      name: 'restore of the same bundle (target under 3 s)',
      runs: 5,
      // This case comes last because its setup loads a tree of the home board alone, while the
      // cases above read the big board from the same store.
      setup: () => loadElements(board('home')),
      ours: () => restoreBackup(file, { x: 0, y: 0 }),
    },
  ])
})
