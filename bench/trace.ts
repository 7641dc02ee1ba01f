// Main-thread work read from a Chromium performance trace: per step of a run, the tasks of the page's main
// thread from the task that dispatched the step's event up to the task that dispatched the next one.
import type { CDPSession } from 'playwright-core'

export interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: { type?: string } }
}

type Span = TraceEvent & { dur: number }

/** The trace categories of main-thread work: tasks, scripts and their dispatches. */
export const workCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8']

/** The trace events of `run`, recorded with `categories`. */
export async function traced(
  cdp: CDPSession,
  run: () => Promise<unknown>,
  categories: readonly string[] = workCategories,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: [...categories] } })
  await run()
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  return events
}

/** Milliseconds of each user-timing measure named `name`, in the order they were taken. */
export function measures(events: readonly TraceEvent[], name: string): number[] {
  const spans = events.filter((e) => e.name === name && e.cat.includes('blink.user_timing'))
  const begins = spans.filter((e) => e.ph === 'b').sort((a, b) => a.ts - b.ts)
  const ends = spans.filter((e) => e.ph === 'e').sort((a, b) => a.ts - b.ts)
  return begins.map((b, i) => ((ends[i]?.ts ?? b.ts) - b.ts) / 1000)
}

const scriptEvents = new Set(['EventDispatch', 'FunctionCall', 'RunMicrotasks', 'v8.run', 'TimerFire'])

/** The spans not inside another one of the list (sorted by start). */
function outermost(spans: readonly Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const out: Span[] = []
  let end = -Infinity
  for (const s of sorted) {
    if (s.ts + s.dur <= end) continue
    out.push(s)
    end = s.ts + s.dur
  }
  return out
}

export interface StepWork {
  /** All main-thread task time of the step, ms. */
  work: number
  /** Script time of the step, ms. */
  script: number
}

/**
 * Work per step, where each step is one dispatch of an event of `eventType` on the page's main thread. The
 * last step is left out: nothing marks where its work ends.
 */
export function workPerStep(events: readonly TraceEvent[], eventType: string): StepWork[] {
  const complete = events.filter((e): e is Span => e.ph === 'X' && e.dur !== undefined)
  const marks = complete
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === eventType)
    .sort((a, b) => a.ts - b.ts)
  const first = marks[0]
  if (!first) throw new Error(`the trace holds no ${eventType} event`)
  const onThread = complete.filter((e) => e.pid === first.pid && e.tid === first.tid)
  const tasks = outermost(onThread.filter((e) => e.name === 'RunTask'))
  const scripts = outermost(onThread.filter((e) => scriptEvents.has(e.name)))
  const startOf = (mark: Span) => tasks.find((t) => t.ts <= mark.ts && mark.ts < t.ts + t.dur)?.ts ?? mark.ts
  const starts = marks.map(startOf)
  const steps: StepWork[] = []
  for (let i = 0; i + 1 < starts.length; i++) {
    const from = starts[i]!
    const to = starts[i + 1]!
    if (to === from) continue // two events in one task: their work is the next step's
    const inWindow = (s: Span) => s.ts >= from && s.ts < to
    const sum = (spans: readonly Span[]) => spans.filter(inWindow).reduce((ms, s) => ms + s.dur, 0) / 1000
    steps.push({ work: sum(tasks), script: sum(scripts) })
  }
  return steps
}

export const quantile = (values: readonly number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
}
