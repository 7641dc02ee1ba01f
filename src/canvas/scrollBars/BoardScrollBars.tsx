import { useEffect, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { useStore } from 'zustand'
import { MeasuredSizes } from '../../model/geometry/measuredSizes'
import type { Viewport } from '../../model/geometry/viewportMath'
import { reachableArea, setViewport, viewportOf, Viewports } from '../../model/geometry/viewports'
import { useElementStore } from '../kit/hooks/useElementStore'
import { centredPan, followedPan, scrollThumbs, type ScrollThumbs, type Thumb } from './scrollThumbs'
import './scrollBars.css'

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
  thumb: Thumb,
  setHeld: (axis: Axis | null) => void,
): void {
  if (event.button !== 0) return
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

/** The board area's scroll bars: where the view lies within the reachable area, and a way to pan it. */
export function BoardScrollBars({ boardId, screen }: BoardScrollBarsProps) {
  const stored = useStore(Viewports, (s) => s.viewports.get(boardId))
  // The reachable area follows the content and its measured sizes.
  useElementStore((s) => s.elements)
  useStore(MeasuredSizes, (s) => s.sizes)
  const shown = useShownAfterMoves(boardId)
  const [held, setHeld] = useState<Axis | null>(null)
  if (!screen) return null
  const v = stored ?? viewportOf(boardId)
  const thumbs = scrollThumbs(v, screen, reachableArea(boardId, { width: screen.w, height: screen.h }))
  const track = (axis: Axis, thumb: Thumb | null) =>
    thumb ? (
      <div
        className={`area-track ${axis}${held === axis ? ' held' : ''}`}
        onPointerDown={(e) => pressTrack(e, axis, boardId, thumbs, thumb, setHeld)}
      >
        <div
          className="area-thumb"
          style={
            axis === 'h'
              ? { left: `${thumb.start}%`, width: `${thumb.size}%` }
              : { top: `${thumb.start}%`, height: `${thumb.size}%` }
          }
        />
      </div>
    ) : null
  return (
    <div className={shown || held ? 'area-bars shown' : 'area-bars'}>
      {track('h', thumbs.h)}
      {track('v', thumbs.v)}
    </div>
  )
}
