import { mkdirSync, writeFileSync } from 'node:fs'

/** One workload, measured for our code and, where one is given, for a peer doing the same work. */
export interface BenchCase {
  name: string
  ours: () => unknown
  peer?: () => unknown
  /** Runs whose median is reported; one more run before them warms up. */
  runs?: number
  /** Run before every measured run, outside the timing. */
  setup?: () => unknown
  peerSetup?: () => unknown
}

export interface BenchRow {
  name: string
  oursMs: number
  peerMs: number | null
  ratio: number | null
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

async function timeRuns(run: () => unknown, setup: (() => unknown) | undefined, runs: number) {
  const times: number[] = []
  for (let i = 0; i <= runs; i++) {
    await setup?.()
    const start = performance.now()
    await run()
    const elapsed = performance.now() - start
    if (i > 0) times.push(elapsed)
  }
  return median(times)
}

/** Measures each case, prints a table (median ms, peer median ms, ratio ours / peer) and saves it. */
export async function runBench(title: string, cases: BenchCase[]): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  for (const c of cases) {
    const runs = c.runs ?? 7
    const oursMs = await timeRuns(c.ours, c.setup, runs)
    const peerMs = c.peer ? await timeRuns(c.peer, c.peerSetup, runs) : null
    rows.push({ name: c.name, oursMs, peerMs, ratio: peerMs ? oursMs / peerMs : null })
  }
  printRows(title, rows)
  mkdirSync('bench/results', { recursive: true })
  writeFileSync(`bench/results/${title.replace(/[^\w-]+/g, '_')}.json`, JSON.stringify(rows, null, 2))
  return rows
}

export function printRows(title: string, rows: readonly BenchRow[]) {
  const fmt = (ms: number | null) => (ms === null ? '—' : ms < 1 ? ms.toFixed(4) : ms.toFixed(2))
  console.log(`\n${title}`)
  console.table(
    rows.map((r) => ({
      case: r.name,
      'median ms': fmt(r.oursMs),
      'peer median ms': fmt(r.peerMs),
      'ours / peer': r.ratio === null ? '—' : r.ratio.toFixed(2),
    })),
  )
}
