import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { MeasuredSizes } from '../../model/geometry/measuredSizes'
import type { Viewport } from '../../model/geometry/viewportMath'
import { reachableArea, setViewport, viewportOf, Viewports } from '../../model/geometry/viewports'
import { ElementStore } from '../../model/store/ElementStore'
import {
  centredPan,
  followedPan,
  scrollThumbs,
  thumbPlacement,
  type ScrollThumbs,
  type Thumb,
} from './scrollThumbs'
import './scrollBars.css'

// The bars render only when a bar appears or goes; a pan, a zoom or a change of the content moves the
// thumbs by writing their transforms straight to their nodes, as the world layer is moved, so that a step
// of the view renders, lays out and paints no bar.

/** How long (ms) the bars stay after the view moved. */
const shownMs = 900

type Axis = 'h' | 'v'

/** Shown for a while after each change of the view's pan or zoom, not on the first render. */
function useShownAfterMoves(boardId: string): boolean {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    let last: Viewport = viewportOf(boardId)
    let timer: ReturnType<typeof setTimeout> | null = null
    const unsubscribe = Viewports.subscribe(() => {
      const next = viewportOf(boardId)
      if (next.x === last.x && next.y === last.y && next.zoom === last.zoom) return
      last = next
      setShown(true)
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => setShown(false), shownMs)
    })
    return () => {
      unsubscribe()
      if (timer !== null) clearTimeout(timer)
    }
  }, [boardId])
  return shown
}

/** Presses a track: outside the thumb the view first centres there, then it follows the pointer. */
function pressTrack(
  event: ReactPointerEvent<HTMLDivElement>,
  axis: Axis,
  boardId: string,
  thumbs: ScrollThumbs,
  setHeld: (axis: Axis | null) => void,
): void {
  const thumb = thumbs[axis]
  if (event.button !== 0 || !thumb) return
  event.preventDefault()
  event.stopPropagation()
  const rect = event.currentTarget.getBoundingClientRect()
  const trackStart = axis === 'h' ? rect.left : rect.top
  const trackLength = axis === 'h' ? rect.width : rect.height
  const pointer = (e: PointerEvent | ReactPointerEvent) => (axis === 'h' ? e.clientX : e.clientY)
  const { extent, view } = thumbs
  const extentStart = axis === 'h' ? extent.x : extent.y
  const extentLength = axis === 'h' ? extent.w : extent.h
  const viewLength = axis === 'h' ? view.w : view.h
  const pressAt = pointer(event)
  const fraction = (pressAt - trackStart) / trackLength
  if (fraction * 100 < thumb.start || fraction * 100 > thumb.start + thumb.size) {
    const v = viewportOf(boardId)
    const pan = centredPan(fraction, extentStart, extentLength, viewLength, v.zoom)
    setViewport({ ...v, [axis === 'h' ? 'x' : 'y']: pan }, boardId)
  }
  const atPress = viewportOf(boardId)
  const panAtPress = axis === 'h' ? atPress.x : atPress.y
  const onMove = (e: PointerEvent) => {
    const v = viewportOf(boardId)
    const pan = followedPan(panAtPress, (pointer(e) - pressAt) / trackLength, extentLength, v.zoom)
    setViewport({ ...v, [axis === 'h' ? 'x' : 'y']: pan }, boardId)
  }
  const onEnd = () => {
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', onEnd)
    window.removeEventListener('pointercancel', onEnd)
    setHeld(null)
  }
  window.addEventListener('pointermove', onMove)
  window.addEventListener('pointerup', onEnd)
  window.addEventListener('pointercancel', onEnd)
  setHeld(axis)
}

export interface BoardScrollBarsProps {
  boardId: string
  /** The canvas area's size in px. */
  screen: { w: number; h: number } | null
}

/** The thumbs of the board's view now: the reachable area follows the content and its measured sizes. */
const currentThumbs = (boardId: string, screen: { w: number; h: number }): ScrollThumbs =>
  scrollThumbs(viewportOf(boardId), screen, reachableArea(boardId, { width: screen.w, height: screen.h }))

/** The nodes of one bar: its track and the thumb's two rounded ends and straight part. */
interface BarNodes {
  track: HTMLDivElement | null
  startCap: HTMLDivElement | null
  body: HTMLDivElement | null
  endCap: HTMLDivElement | null
}

const noNodes = (): BarNodes => ({ track: null, startCap: null, body: null, endCap: null })

interface Axes {
  h: boolean
  v: boolean
}

const noAxes: Axes = { h: false, v: false }

const sameThumb = (a: Thumb | null, b: Thumb | null) =>
  a === b || (a !== null && b !== null && a.start === b.start && a.size === b.size)

/** Moves one bar's thumb pieces to `thumb` along a track `trackPx` long, with caps `capPx` wide. */
function placeThumb(nodes: BarNodes, axis: Axis, thumb: Thumb | null, trackPx: number, capPx: number) {
  const { startCap, body, endCap } = nodes
  if (!thumb || !startCap || !body || !endCap) return
  const p = thumbPlacement(thumb, trackPx, capPx)
  const [along, scale] = axis === 'h' ? ['translateX', 'scaleX'] : ['translateY', 'scaleY']
  startCap.style.transform = `${along}(${p.startCap}px) ${scale}(${p.capScale})`
  body.style.transform = `${along}(${p.bodyStart}px) ${scale}(${p.bodyLength})`
  endCap.style.transform = `${along}(${p.endCap}px) ${scale}(${p.capScale})`
}

/** The board area's scroll bars: where the view lies within the reachable area, and a way to pan it. */
export function BoardScrollBars({ boardId, screen }: BoardScrollBarsProps) {
  const shown = useShownAfterMoves(boardId)
  const [held, setHeld] = useState<Axis | null>(null)
  const [axes, setAxes] = useState<Axes>(noAxes)
  const nodes = useRef<Record<Axis, BarNodes>>({ h: noNodes(), v: noNodes() })

  useLayoutEffect(() => {
    if (!screen) return
    const { h, v } = nodes.current
    // Measured once per set of bars and screen: the tracks' lengths and the caps' width follow the layout.
    const hLength = h.track?.clientWidth ?? 0
    const vLength = v.track?.clientHeight ?? 0
    const hCap = h.startCap?.offsetWidth ?? 0
    const vCap = v.startCap?.offsetHeight ?? 0
    let placed: ScrollThumbs | null = null
    const write = () => {
      const thumbs = currentThumbs(boardId, screen)
      // A drag changes the content on every move, mostly without moving a thumb.
      if (placed && sameThumb(placed.h, thumbs.h) && sameThumb(placed.v, thumbs.v)) return
      placed = thumbs
      const next = { h: thumbs.h !== null, v: thumbs.v !== null }
      setAxes((last) => (last.h === next.h && last.v === next.v ? last : next))
      placeThumb(h, 'h', thumbs.h, hLength, hCap)
      placeThumb(v, 'v', thumbs.v, vLength, vCap)
    }
    write()
    const stops = [
      Viewports.subscribe((s, before) => {
        if (s.viewports.get(boardId) !== before.viewports.get(boardId)) write()
      }),
      ElementStore.subscribe((s, before) => {
        if (s.elements !== before.elements) write()
      }),
      MeasuredSizes.subscribe((s, before) => {
        if (s.sizes !== before.sizes) write()
      }),
    ]
    return () => {
      for (const stop of stops) stop()
    }
  }, [boardId, screen, axes])

  if (!screen) return null
  const track = (axis: Axis) => {
    if (!axes[axis]) return null
    const bar = nodes.current[axis]
    return (
      <div
        ref={(node) => {
          bar.track = node
        }}
        className={`area-track ${axis}${held === axis ? ' held' : ''}`}
        onPointerDown={(e) => pressTrack(e, axis, boardId, currentThumbs(boardId, screen), setHeld)}
      >
        <div
          ref={(node) => {
            bar.startCap = node
          }}
          className="area-thumb-end"
        />
        <div
          ref={(node) => {
            bar.body = node
          }}
          className="area-thumb"
        />
        <div
          ref={(node) => {
            bar.endCap = node
          }}
          className="area-thumb-end"
        />
      </div>
    )
  }
  return (
    <div className={shown || held ? 'area-bars shown' : 'area-bars'}>
      {track('h')}
      {track('v')}
    </div>
  )
}
