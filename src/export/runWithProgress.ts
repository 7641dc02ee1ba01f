import { ExportProgressStore } from './ExportProgressStore'

/** How many picture or file tasks of an export run at once. */
const parallelTasks = 6

/**
 * The task's result per item, in item order; at most six tasks run at once. A task that throws or gives
 * null yields null and counts as missing. Moves the export progress to `files` and counts there.
 */
export async function runWithProgress<T, R>(
  items: readonly T[],
  task: (item: T, index: number) => Promise<R | null>,
): Promise<(R | null)[]> {
  ExportProgressStore.setState((s) => ({ stage: 'files', total: s.total + items.length }))
  const results: (R | null)[] = new Array<R | null>(items.length).fill(null)
  let next = 0
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++
      let result: R | null = null
      try {
        result = await task(items[index] as T, index)
      } catch (error) {
        console.warn('[export] a picture or file could not be loaded', error)
      }
      results[index] = result
      ExportProgressStore.setState((s) => ({
        done: s.done + 1,
        missing: s.missing + (result === null ? 1 : 0),
      }))
    }
  }
  await Promise.all(Array.from({ length: Math.min(parallelTasks, items.length) }, worker))
  return results
}
