// The archive import of 2,000 pages, 20 tables and 200 pictures against fflate's bare unzip of the same
// archive, and a board of 5,000 items written as JSON Canvas.
import { unzipSync } from 'fflate'
import { it, vi } from 'vitest'
import { importNotion } from '../src/export/archive/importNotion'
import { buildCanvasFiles } from '../src/export/jsonCanvas/canvasExport'
import { zipOf } from '../src/export/testing/zipFixtures'
import { ElementStore } from '../src/model/store/ElementStore'
import { board, card, doc, loadElements } from '../src/model/testing/fixtures'
import type { MediaRef } from '../src/model/types'
import { runBench } from './harness'

// Vitest hoists this above the imports, so the importer already gets the replacement. Only
// `storeMediaFile` is swapped; it resolves at once with a made-up path, which keeps the cost of
// storing pictures out of the timing.
vi.mock('../src/sync/mediaStore', async (original) => ({
  ...(await original<object>()),
  storeMediaFile: async (blob: Blob, name: string): Promise<MediaRef> => ({
    path: `u/${name}`,
    filename: name,
    mime: blob.type,
    size: blob.size,
  }),
}))

const hex = (n: number) => n.toString(16).padStart(32, '0')

function bigArchive(): Uint8Array {
  const files: Record<string, string | Uint8Array> = {}
  for (let t = 0; t < 20; t++) {
    // The note holds a comma and is therefore quoted, so the CSV reader has to handle quoted
    // fields.
    const rows = Array.from({ length: 100 }, (_, r) => `Row ${r},"note, ${r}",${t}`)
    files[`Workspace/Table ${t} ${hex(t)}_all.csv`] = `Name,Notes,Table\n${rows.join('\n')}\n`
  }
  for (let p = 0; p < 2_000; p++) {
    // The remainder spreads the pages over 20 sections of 100. Every tenth page gets a picture,
    // 200 in all, written to the page's own folder so that its relative link resolves.
    const section = `Workspace/Section ${p % 20} ${hex(1000 + (p % 20))}`
    const picture = p % 10 === 0 ? `\n\n![](pic${p}.png)` : ''
    files[`${section}/Page ${p} ${hex(p)}.md`] =
      `# Page ${p}\n\nSome words about page ${p}.\n\n- one\n- two${picture}`
    if (picture) files[`${section}/pic${p}.png`] = new Uint8Array(20_000).map((_, i) => (i * p) & 0xff)
  }
  return zipOf(files)
}

function bigBoard() {
  const items = Array.from({ length: 5_000 }, (_, i) =>
    card(`n${i}`, {
      parentId: 'big',
      x: (i % 50) * 36,
      y: Math.floor(i / 50) * 20,
      order: i,
      content: { textContent: doc(`Idea ${i} with a few words`) },
    }),
  )
  return [board('home'), board('big', { parentId: 'home', content: { title: 'Big' } }), ...items]
}

it('imports', { timeout: 600_000 }, async () => {
  const archive = bigArchive()
  // The importer takes a File and `unzipSync` takes the bytes, both from the same archive. The
  // peer only unpacks, so the ratio shows what parsing and building elements add.
  const file = new File([archive as BlobPart], 'Export-1a2b.zip')
  loadElements(board('home'))
  await runBench('archive import and canvas export', [
    {
      name: 'archive of 2,000 pages, 20 tables, 200 pictures vs fflate unzipSync',
      runs: 5,
      // Loads the bare home board before each run, outside the timing, so imported pages do not
      // pile up from run to run.
      setup: () => loadElements(board('home')),
      ours: () => importNotion(file, { x: 0, y: 0 }),
      peer: () => unzipSync(archive),
    },
    {
      name: 'board of 5,000 items to .canvas',
      runs: 7,
      setup: () => loadElements(...bigBoard()),
      ours: () => buildCanvasFiles(ElementStore.getState().elements, 'big', false),
    },
  ])
})
