/*
 * Checks allFiles on one small tree held in memory: which files it lists, in what order and under
 * which names. Before each test the stored bytes and the elements are loaded afresh, so both tests
 * walk the same tree, once with sub-boards and once without. The first test also packs the list
 * with zipBlob and has the system's unzip command test the result, so that command must be
 * installed where the tests run.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { board, element, loadElements } from '../../model/testing/fixtures'
import type { Element, ElementType, MediaRef } from '../../model/types'
import { setMediaOwner } from '../../sync/mediaStore'
import { zipBlob } from '../zipBlob'
import { allFiles } from './allFiles'
import { memoryMedia } from './testing/backupFixtures'

// Drawing needs a canvas, which node has not; the picture's bytes do not matter here.
vi.mock('../../canvas/kit/sketchToPng', () => ({
  sketchToPng: async (sketch: Element) => new Blob([`png of ${sketch.id}`], { type: 'image/png' }),
}))

/**
 * Without a filename the key is left out, and allFiles then names the file by the last segment of
 * its path.
 */
const ref = (path: string, filename?: string): MediaRef => ({ path, ...(filename ? { filename } : {}) })
const item = (type: ElementType, id: string, parentId: string, order: number, content = {}, inList = false) =>
  element(type, id, { parentId, order, section: inList ? 'INBOX' : 'CANVAS', content })
/**
 * A single point is enough, since allFiles only asks whether the strokes list is non-empty.
 */
const stroke = { points: [[0, 0]], color: '#000', size: 2 }

beforeEach(() => {
  setMediaOwner(null)
  memoryMedia({
    'local/1/Photo.JPG': 'a',
    'local/2/photo.jpg': 'b',
    'local/3/.hidden': 'c',
    'local/4/notes': 'd',
    'local/5/notes': 'e',
    'local/6/deep.png': 'f',
    'local/7/cover.png': 'g',
    'local/9/listed.pdf': 'h',
  })
  // `gone` points at a path with no stored bytes, so it must drop out of the list. The cover of
  // `sub` is stored but must not appear either: the walk enters a board as a folder and does not
  // collect the board's own pictures.
  loadElements(
    board('home'),
    item('IMAGE', 'p1', 'home', 1, { image: ref('local/1/Photo.JPG', 'Photo.JPG') }),
    item('IMAGE', 'p2', 'home', 2, { image: ref('local/2/photo.jpg') }),
    item('FILE', 'h', 'home', 3, { file: ref('local/3/.hidden') }),
    item('FILE', 'n1', 'home', 4, { file: ref('local/4/notes') }),
    item('FILE', 'n2', 'home', 5, { file: ref('local/5/notes') }),
    item('FILE', 'gone', 'home', 6, { file: ref('local/8/missing.pdf') }),
    item('SKETCH', 's1', 'home', 7, { strokes: [stroke] }),
    item('SKETCH', 'blank', 'home', 8, { strokes: [] }),
    item('COLUMN', 'col', 'home', 9),
    item('FILE', 'inCol', 'col', 0, { file: ref('local/9/listed.pdf') }, true),
    board('sub', {
      parentId: 'home',
      order: 10,
      content: {
        title: 'Sub: one',
        image: ref('local/7/cover.png'),
        backdrop: { image: ref('local/7/cover.png') },
      },
    }),
    item('IMAGE', 'deep', 'sub', 0, { image: ref('local/6/deep.png', 'photo.jpg') }),
    item('SKETCH', 's2', 'sub', 1, { strokes: [stroke] }),
  )
})
afterEach(() => vi.restoreAllMocks())

describe('all files of a board', () => {
  it('names every file uniquely regardless of case, drawings first, sub-boards as folders', async () => {
    const files = await allFiles('home', true)
    // `photo.jpg` folds to the same name as `Photo.JPG`, so it becomes `photo-2.jpg`, while the
    // one in `Sub one/` keeps its name because the folder is part of the compared path.
    expect(files.map((f) => f.path)).toEqual([
      'sketch-s1.png',
      'Sub one/sketch-s2.png',
      'Photo.JPG',
      'photo-2.jpg',
      '.hidden',
      'notes',
      'notes-2',
      'listed.pdf',
      'Sub one/photo.jpg',
    ])
    const dir = mkdtempSync(join(tmpdir(), 'all-files-'))
    const zipPath = join(dir, 'files.zip')
    writeFileSync(zipPath, new Uint8Array(await (await zipBlob(files)).arrayBuffer()))
    // A non-zero exit of unzip makes execFileSync throw, which fails the test as well.
    expect(execFileSync('unzip', ['-t', zipPath]).toString()).toContain('No errors detected')
  })

  it('without sub-boards leaves them out whole', async () => {
    const files = await allFiles('home', false)
    expect(files.map((f) => f.path).filter((p) => p.includes('Sub') || p.includes('s2'))).toEqual([])
    // The nine paths above less the two under `Sub one/`.
    expect(files).toHaveLength(7)
  })
})
