/*
 * Runs small fake tasks through the runner and reads the counts back from the progress store. That
 * store is shared by the whole module, so it is reset before each test.
 */
import { beforeEach, expect, it } from 'vitest'
import { ExportProgressStore, resetExportProgress, setExportPacking } from './ExportProgressStore'
import { runWithProgress } from './runWithProgress'

beforeEach(resetExportProgress)

it('gives results in item order, at most six at a time, counting failures as missing', async () => {
  let running = 0
  let most = 0
  const results = await runWithProgress([1, 2, 3, 4, 5, 6, 7, 8, 9], async (n) => {
    running++
    most = Math.max(most, running)
    // Later items wait less (9 ms for item 1, 1 ms for item 9), so finishing order differs from
    // item order.
    await new Promise((resolve) => setTimeout(resolve, 10 - n))
    running--
    if (n === 3) throw new Error('unreadable')
    return n === 5 ? null : n * 10
  })
  expect(results).toEqual([10, 20, null, 40, null, 60, 70, 80, 90])
  expect(most).toBe(6)
  // The 2 missing are item 3, which throws, and item 5, which gives null; both still count as
  // done.
  expect(ExportProgressStore.getState()).toEqual({ stage: 'files', done: 9, total: 9, missing: 2, packed: 0 })
})

it('adds to the total of an earlier run', async () => {
  await runWithProgress([1], async () => 1)
  await runWithProgress([1, 2], async () => 1)
  expect(ExportProgressStore.getState()).toMatchObject({ done: 3, total: 3 })
})

it('writes the packing percentage only when the whole number changes', () => {
  const seen: number[] = []
  const stop = ExportProgressStore.subscribe((s) => seen.push(s.packed))
  // 0.4 and 1.9 add no entry because they count as 0 and 1, and 100.5 comes out as 100.
  for (const percent of [0, 0.4, 1.2, 1.9, 50, 100.5]) setExportPacking(percent)
  stop()
  expect(seen).toEqual([0, 1, 50, 100])
})
