// Input latency read from the compositor's own records in a Chromium trace: each trusted input event is an
// `EventLatency` span from the event's creation to the presentation of the frame that shows its effect,
// split into stages. One stage, the wait after the page handled the event until the next frame began, is
// only the phase of the event against the display's frame clock (up to one frame interval): a key sent right
// after a frame began waits almost a whole interval on any page, however little the page did.
import type { TraceEvent } from './trace'

/** The trace category that records `EventLatency` and its stages. */
export const latencyCategory = 'benchmark'

interface AsyncEvent extends TraceEvent {
  id2?: { local?: string; global?: string }
}

interface AsyncSpan {
  name: string
  key: string
  /** The thread that began it, `pid/tid`. */
  thread: string
  ts: number
  end: number
  args: AsyncEvent['args'] & {
    event_latency?: { event_type?: string }
    frame_reporter?: { state?: string }
  }
}

export interface InputLatency {
  /** From the event's creation to the presentation of the frame that shows it, ms. */
  shownMs: number
  /** The same less the wait for the next frame to begin once the page had handled it (up to a frame), ms. */
  pageMs: number
}

/** A 60 Hz display's frame interval, ms. */
export const frameMs = 1000 / 60

// The stage after the event was handled is named for the step of the frame it reached next; only
// `…ToBeginImplFrame` waits for a frame to begin, and `…ToTermination` means no frame showed the event.
const handledStage = /^Renderer(Main|Compositor)FinishedTo(\w+)$/

/** Async begin/end pairs of the latency category (of `name` when given), paired per process, name and id. */
function asyncSpans(events: readonly TraceEvent[], name?: string): AsyncSpan[] {
  const open = new Map<string, AsyncEvent>()
  const spans: AsyncSpan[] = []
  const marks = (events as readonly AsyncEvent[])
    .filter(
      (e) =>
        (e.ph === 'b' || e.ph === 'e') &&
        e.cat.includes(latencyCategory) &&
        (name === undefined || e.name === name),
    )
    .sort((a, b) => a.ts - b.ts)
  for (const e of marks) {
    const key = `${e.pid}/${e.id2?.local ?? e.id2?.global ?? ''}`
    const slot = `${key}/${e.name}`
    if (e.ph === 'b') {
      open.set(slot, e)
      continue
    }
    const begin = open.get(slot)
    if (!begin) continue
    open.delete(slot)
    spans.push({
      name: e.name,
      key,
      thread: `${begin.pid}/${begin.tid}`,
      ts: begin.ts,
      end: e.ts,
      args: begin.args ?? {},
    })
  }
  return spans
}

/**
 * The latency of every input event of `eventType` (as the compositor names it: `KEY_PRESSED`,
 * `MOUSE_WHEEL`, …) whose effect reached the screen; events that changed nothing drawn are left out.
 */
export function inputLatencies(events: readonly TraceEvent[], eventType: string): InputLatency[] {
  const spans = asyncSpans(events)
  const byKey = new Map<string, AsyncSpan[]>()
  for (const span of spans) byKey.set(span.key, [...(byKey.get(span.key) ?? []), span])
  return spans
    .filter((s) => s.name === 'EventLatency' && s.args.event_latency?.event_type === eventType)
    .flatMap((latency) => {
      const stages = (byKey.get(latency.key) ?? []).filter(
        (s) => s !== latency && s.ts >= latency.ts && s.end <= latency.end,
      )
      const handled = stages
        .map((s) => ({ span: s, next: handledStage.exec(s.name)?.[2] }))
        .filter((s) => s.next !== undefined)
        .sort((a, b) => b.span.ts - a.span.ts)[0]
      if (!handled || handled.next === 'Termination') return []
      const shownMs = (latency.end - latency.ts) / 1000
      const waitMs = handled.next === 'BeginImplFrame' ? (handled.span.end - handled.span.ts) / 1000 : 0
      return [{ shownMs, pageMs: shownMs - Math.min(waitMs, frameMs) }]
    })
}

export interface PageFrames {
  /** Per frame the page's compositor presented: ms from the frame's start to its presentation. */
  shownMs: number[]
  /** The same for the frames that carried an update committed by the page's main thread. */
  shownMainMs: number[]
  /** The same for the frames the compositor made alone (a scroll, without the main thread's update). */
  shownCompositorMs: number[]
  /** Ms between one presentation and the next (reports presented together count once). */
  betweenMs: number[]
  /** Frames the page's compositor began and then dropped. */
  dropped: number
}

/** Reports presented less than this apart were one presentation. */
const samePresentationMs = 2

/** The frames of the page's compositor (the renderer's `Compositor` thread), from its frame reports. */
export function pageFrames(events: readonly TraceEvent[]): PageFrames {
  const compositors = new Set(
    (events as readonly (TraceEvent & { args?: { name?: string } })[])
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'Compositor')
      .map((e) => `${e.pid}/${e.tid}`),
  )
  const reports = asyncSpans(events, 'PipelineReporter').filter((s) => compositors.has(s.thread))
  const state = (s: AsyncSpan) => s.args.frame_reporter?.state ?? ''
  const presented = reports.filter((s) => state(s).startsWith('STATE_PRESENTED'))
  // A frame that carries a main-thread update holds that update's commit among its stages.
  const commits = new Map<string, number[]>()
  for (const c of asyncSpans(events, 'Commit')) commits.set(c.key, [...(commits.get(c.key) ?? []), c.ts])
  const carriesMain = (report: AsyncSpan) =>
    (commits.get(report.key) ?? []).some((ts) => ts >= report.ts && ts <= report.end)
  const ms = (s: AsyncSpan) => (s.end - s.ts) / 1000
  const times = presented.map((s) => s.end / 1000).sort((a, b) => a - b)
  const shown = times.filter((t, i) => i === 0 || t - times[i - 1]! >= samePresentationMs)
  return {
    shownMs: presented.map(ms),
    shownMainMs: presented.filter(carriesMain).map(ms),
    shownCompositorMs: presented.filter((s) => !carriesMain(s)).map(ms),
    betweenMs: shown.slice(1).map((t, i) => t - shown[i]!),
    dropped: reports.filter((s) => state(s) === 'STATE_DROPPED').length,
  }
}

export interface MainFrames {
  /**
   * Per main frame of the page: ms from its begin to the end of its commit to the compositor, or to its own
   * end when it had nothing to commit.
   */
  workMs: number[]
}

/** The main frames of the page's main thread (the renderer's `CrRendererMain`), from their trace spans. */
export function mainFrames(events: readonly TraceEvent[]): MainFrames {
  const mains = new Set(
    (events as readonly (TraceEvent & { args?: { name?: string } })[])
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  )
  const onMain = events.filter(
    (e): e is TraceEvent & { dur: number } =>
      e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}/${e.tid}`),
  )
  const commits = onMain.filter((e) => e.name === 'Commit')
  const workMs: number[] = []
  for (const frame of onMain.filter((e) => e.name === 'ProxyMain::BeginMainFrame')) {
    const end = frame.ts + frame.dur
    const commit = commits.find(
      (c) => c.pid === frame.pid && c.tid === frame.tid && c.ts >= frame.ts && c.ts < end,
    )
    workMs.push(((commit ? commit.ts + commit.dur : end) - frame.ts) / 1000)
  }
  return { workMs }
}

/** The `PipelineReporter` stages of a frame that carries a main-thread update, in the order they run. */
export const mainFrameStages = [
  'SendBeginMainFrameToCommit',
  'EndCommitToActivation',
  'Activation',
  'EndActivateToSubmitCompositorFrame',
  'SubmitCompositorFrameToPresentationCompositorFrame',
] as const

export type MainFrameStage = (typeof mainFrameStages)[number]

/** The threads of the renderer named `name`, as `pid/tid`. */
function threadsNamed(events: readonly TraceEvent[], name: string): Set<string> {
  return new Set(
    (events as readonly (TraceEvent & { args?: { name?: string } })[])
      .filter((e) => e.name === 'thread_name' && e.args?.name === name)
      .map((e) => `${e.pid}/${e.tid}`),
  )
}

interface ShownFrame {
  report: AsyncSpan
  /** Its stages, each once (the first of a name). */
  stages: Map<string, AsyncSpan>
}

/** The frames the page's compositor presented, each with the stages of its frame report. */
function shownFrames(events: readonly TraceEvent[]): ShownFrame[] {
  const compositors = threadsNamed(events, 'Compositor')
  const all = asyncSpans(events)
  const byKey = new Map<string, AsyncSpan[]>()
  for (const span of all) byKey.set(span.key, [...(byKey.get(span.key) ?? []), span])
  return all
    .filter(
      (s) =>
        s.name === 'PipelineReporter' &&
        compositors.has(s.thread) &&
        (s.args.frame_reporter?.state ?? '').startsWith('STATE_PRESENTED'),
    )
    .map((report) => {
      const stages = new Map<string, AsyncSpan>()
      for (const s of byKey.get(report.key) ?? []) {
        if (s === report || s.ts < report.ts || s.end > report.end || stages.has(s.name)) continue
        stages.set(s.name, s)
      }
      return { report, stages }
    })
}

/**
 * Per frame shown that carried a main-thread update, ms of each stage of its frame report: where such a
 * frame spends the time from its start to its presentation.
 */
export function mainFrameStageMs(events: readonly TraceEvent[]): Record<MainFrameStage, number[]> {
  const out = Object.fromEntries(mainFrameStages.map((name) => [name, [] as number[]])) as Record<
    MainFrameStage,
    number[]
  >
  for (const { stages } of shownFrames(events)) {
    if (!stages.has('Commit')) continue
    for (const name of mainFrameStages) {
      const stage = stages.get(name)
      if (stage) out[name].push((stage.end - stage.ts) / 1000)
    }
  }
  return out
}

export interface FrameWork {
  /** Per frame shown: the page's own work for it, ms (main thread, compositor thread and raster). */
  totalMs: number[]
  /** Of that, the raster tasks of the frame, ms. */
  rasterMs: number[]
}

type Slice = TraceEvent & { dur: number }

/** Ms of `slices` that lie within `from`..`to` (µs), each cut to that window. */
function busyWithin(slices: readonly Slice[], from: number, to: number): number {
  let sum = 0
  for (const s of slices) sum += Math.max(0, Math.min(to, s.ts + s.dur) - Math.max(from, s.ts))
  return sum / 1000
}

/**
 * Per frame the page presented, the work the page itself did for it, from the trace: the main thread's
 * work for the update it carries (the main frame's begin to the end of its commit), the compositor
 * thread's busy time for the frame, and the raster tasks run for it. The frame's own time runs from its
 * start to the point it waits to be drawn (the start of its last wait, after activation); the draw that
 * submits it counts whole. A frame whose update waited a refresh to be drawn is not charged with what the
 * compositor did meanwhile for other frames.
 */
export function frameWork(events: readonly TraceEvent[]): FrameWork {
  const onThreads = (threads: Set<string>) =>
    events.filter((e): e is Slice => e.ph === 'X' && e.dur !== undefined && threads.has(`${e.pid}/${e.tid}`))
  const mainSlices = onThreads(threadsNamed(events, 'CrRendererMain'))
  const beginMains = mainSlices.filter((e) => e.name === 'ProxyMain::BeginMainFrame')
  const mainCommits = mainSlices.filter((e) => e.name === 'Commit')
  const compositorTasks = onThreads(threadsNamed(events, 'Compositor')).filter(
    (e) => e.name === 'ThreadControllerImpl::RunTask',
  )
  const rasterTasks = events.filter(
    (e): e is Slice => e.ph === 'X' && e.dur !== undefined && e.name === 'RasterTask',
  )
  const totalMs: number[] = []
  const rasterMs: number[] = []
  for (const { report, stages } of shownFrames(events)) {
    const submit = stages.get('SubmitCompositorFrameToPresentationCompositorFrame')?.ts ?? report.end
    const waits = stages.get('EndActivateToSubmitCompositorFrame')?.ts ?? submit
    let main = 0
    const toCommit = stages.get('SendBeginMainFrameToCommit')
    if (stages.has('Commit') && toCommit) {
      const begin = beginMains.find((b) => b.ts >= toCommit.ts && b.ts <= toCommit.end)
      const commit = begin && mainCommits.find((c) => c.ts >= begin.ts && c.ts < begin.ts + begin.dur)
      if (begin) main = ((commit ? commit.ts + commit.dur : begin.ts + begin.dur) - begin.ts) / 1000
    }
    const draw = compositorTasks.find((t) => t.ts <= submit && submit < t.ts + t.dur)
    const compositor =
      busyWithin(compositorTasks, report.ts, waits) +
      (draw && draw.ts + draw.dur > waits ? busyWithin([draw], waits, Infinity) : 0)
    const raster = busyWithin(rasterTasks, report.ts, waits)
    totalMs.push(main + compositor + raster)
    rasterMs.push(raster)
  }
  return { totalMs, rasterMs }
}
