/*
 * Checks the texts and durations told at the end of a job, and the label and fraction shown while
 * one runs. Both tables compare whole result objects, with the texts written out in English, so a
 * change to the wording of those texts fails here too.
 */
import { describe, expect, it } from 'vitest'
import type { ExportProgress } from '../../export/ExportProgressStore'
import { defaultToastMs } from '../../model/notices/showToast'
import { exportNotice, progressView } from './exportNotices'

describe('exportNotice', () => {
  // Each row holds a test name, the arguments for exportNotice in order (key, result, missing
  // count) and the expected notice. A null expectation means that nothing is told: ['txt', null,
  // 3] stays silent although three pictures were missing, because a null result is tested first.
  it.each<[string, Parameters<typeof exportNotice>, { text: string; ms: number } | null]>([
    ['a saved file', ['md', 'Trip.md', 0], { text: 'Saved: Trip.md', ms: defaultToastMs }],
    [
      'a saved file with pictures left out',
      ['md', 'Trip.zip', 2],
      { text: 'Saved: Trip.zip 2 pictures could not be loaded and were left out.', ms: 9000 },
    ],
    [
      'one picture left out',
      ['html', 'Trip.html', 1],
      { text: 'Saved: Trip.html 1 picture could not be loaded and was left out.', ms: 9000 },
    ],
    ['nothing to save', ['files', 0, 0], { text: 'This board has no files', ms: defaultToastMs }],
    ['a save turned down', ['txt', null, 3], null],
    ['one canvas item imported', ['canvas-in', 1, 0], { text: '1 item imported', ms: defaultToastMs }],
    ['no canvas items imported', ['canvas-in', 0, 0], { text: '0 items imported', ms: defaultToastMs }],
    [
      'no Notion pages',
      ['notion', 0, 0],
      { text: 'No Notion pages were found in this zip.', ms: defaultToastMs },
    ],
    ['Notion pages', ['notion', 3, 0], { text: '3 pages imported from Notion', ms: defaultToastMs }],
    ['a restore', ['restore', 12, 0], { text: '12 items restored', ms: defaultToastMs }],
    ['an empty restore', ['restore', 0, 0], { text: '0 items restored', ms: defaultToastMs }],
    ['an import that told its own failure', ['restore', null, 0], null],
  ])('%s', (_, args, notice) => {
    expect(exportNotice(...args)).toEqual(notice)
  })
})

describe('progressView', () => {
  // Fills in a complete progress state, so each row names only the fields it depends on; the
  // defaults have a total of 0, which means no fraction is known yet.
  const at = (p: Partial<ExportProgress>): ExportProgress => ({
    stage: 'prepare',
    done: 0,
    total: 0,
    missing: 0,
    packed: 0,
    ...p,
  })
  // The 'files' stage appears with and without a total: 0 of 10 gives a known fraction of 0, while
  // a total of 0 falls back to the preparing label and null. The `missing` count changes neither
  // label nor fraction.
  it.each<[ExportProgress, string, number | null]>([
    [at({}), 'Preparing…', null],
    [at({ stage: 'files', done: 0, total: 10 }), 'Pictures and files 0 of 10…', 0],
    [at({ stage: 'files', done: 10, total: 10, missing: 2 }), 'Pictures and files 10 of 10…', 1],
    [at({ stage: 'files' }), 'Preparing…', null],
    [at({ stage: 'pack', packed: 37 }), 'Packing the zip 37%…', 0.37],
    [at({ stage: 'account' }), 'Reading your account…', null],
    [at({ stage: 'save' }), 'Saving…', null],
  ])('%o', (progress, label, fraction) => {
    expect(progressView(progress)).toEqual({ label, fraction })
  })
})
