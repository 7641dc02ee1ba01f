/*
 * Turns wheel, press, double-click and drop input into viewport changes or new elements, and
 * stacks the board's layers inside one div. Pan and zoom live in the viewport store: the wheel
 * handler writes them, and the render takes just two yes-or-no answers from them, far and
 * textureShown, while useWorldTransform supplies the refs for the world and texture layers. On
 * mount the layout effect registers and measures the div before the later effect picks the board's
 * viewport. The child ids and the measured size then go down to VisibleLayers.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type DragEvent,
  type MouseEvent,
} from 'react'
import { createElement } from '../model/operations/createElement'
import { fitBoard } from '../model/geometry/fitBoard'
import { currentTexts } from '../model/settings/LanguageStore'
import { SettingsStore } from '../model/settings/SettingsStore'
import { canvasChildIds } from '../model/tree/treeQueries'
import { useBoardAccess } from './kit/hooks/useBoardAccess'
import { useElementStore } from './kit/hooks/useElementStore'
import { hideCanvasArea, showCanvasArea } from './canvasArea'
import {
  hasSavedViewport,
  screenToBoard,
  setViewport,
  viewportOf,
  Viewports,
  zoomAt,
} from '../model/geometry/viewports'
import { cancelZoomAnimation, zoomSmoothlyAt, zoomTarget } from './zoomSmoothlyAt'
import { textureMarginPx, textureStyle } from './canvasTexture'
import { CanvasEditContext } from './canvasEditContext'
import { useCaptureMode } from './CaptureModeStore'
import { isFarCanvas } from './visibility/farDrawing'
import { MarqueeBox } from './gestures/MarqueeBox'
import { usePenOn } from './pen/PenStore'
import { strokeJustEnded } from './pen/penStroke'
import { registerInkCanvas } from './pen/inkCanvas'
import { VisibleLayers } from './visibility/VisibleLayers'
import { useViewportValue, useWorldTransform } from './useWorldTransform'
import { BoardScrollBars } from './scrollBars/BoardScrollBars'
import { onCanvasPointerDown } from './gestures/pointerInput'
import { onBoardContextMenu } from './actions/onBoardContextMenu'
import { wheelAction } from './wheelRules'
import { addDataTransfer } from './intake/addDataTransfer'
import { CanvasBackdrop } from './backdrop/CanvasBackdrop'
import { backdropColorCss } from './backdrop/backdropLooks'
import { useEffectiveBackdrop } from './backdrop/useEffectiveBackdrop'
import './canvas.css'
import { elementAttr, withAttr } from './kit/dataAttributes'

export interface CanvasViewportProps {
  boardId: string
}

/**
 * The viewport div's inner size in client px; the state holding it is null until the first
 * measurement.
 */
type Screen = { w: number; h: number }

/** The view of one board's canvas: pan and zoom, the shown items and lines, and the layers over them. */
export function CanvasViewport({ boardId }: CanvasViewportProps) {
  const node = useRef<HTMLDivElement>(null)
  // Counts presses since mount and is never reset. A ref is enough because nothing drawn depends
  // on it.
  const presses = useRef(0)
  const [screen, setScreen] = useState<Screen | null>(null)
  const capturing = useCaptureMode()
  const backdrop = useEffectiveBackdrop(boardId)
  const texture = backdrop.texture
  const canvasColor = backdropColorCss(backdrop.color)
  const ids = useElementStore((s) => canvasChildIds(s.elements, boardId))
  const far = useViewportValue(boardId, (v) => isFarCanvas(v.zoom, capturing))
  const textureShown = useViewportValue(boardId, (v) => textureStyle(texture, v) !== null)
  const { worldRef, textureRef } = useWorldTransform(boardId, texture, textureShown)
  const canEdit = useBoardAccess() === 'edit'
  const farCanvas = useRef<HTMLCanvasElement>(null)

  // A layout effect, so the first size is set before the browser paints.
  useLayoutEffect(() => {
    const el = node.current
    if (!el) return
    showCanvasArea(el)
    // Hands back the previous object when neither side changed, so React can skip the render that
    // a new but equal object would cause.
    const measure = () =>
      setScreen((last) =>
        last && last.w === el.clientWidth && last.h === el.clientHeight
          ? last
          : { w: el.clientWidth, h: el.clientHeight },
      )
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => {
      observer.disconnect()
      hideCanvasArea(el)
    }
  }, [])

  // A viewport already in the store is kept, so coming back to a board doesn't move it; next comes
  // the saved one, and only a board with neither is fitted.
  useEffect(() => {
    if (Viewports.getState().viewports.has(boardId)) return
    if (hasSavedViewport(boardId)) {
      setViewport(viewportOf(boardId), boardId)
      return
    }
    // Leaving the board before the frame runs cancels the fit, so a board no longer shown isn't
    // fitted.
    const frame = requestAnimationFrame(() => fitBoard(boardId))
    return () => cancelAnimationFrame(frame)
  }, [boardId])

  // Added by hand with passive off, because React registers its wheel listeners as passive and
  // preventDefault would then not stop the page from scrolling or zooming.
  useEffect(() => {
    const el = node.current
    if (!el) return
    const onWheel = (e: WheelEvent) => {
      // Returns before preventDefault, so a scrollable part inside an item keeps its native
      // scrolling.
      if (e.target instanceof Element && e.target.closest('.scroll-inside')) return
      e.preventDefault()
      const action = wheelAction(e)
      // The factor multiplies the zoom target, not the zoom on screen.
      if (action.kind === 'zoomSmoothly') zoomSmoothlyAt(e.clientX, e.clientY, zoomTarget() * action.factor)
      else if (action.kind === 'zoomNow') {
        // A smooth zoom still running would go on writing its own steps over this one.
        cancelZoomAnimation()
        zoomAt(e.clientX, e.clientY, viewportOf(boardId).zoom * action.factor)
      } else {
        // Pans against the wheel and keeps the zoom: a dy of 100 lowers y by 100, which moves the
        // content up.
        const v = viewportOf(boardId)
        setViewport({ x: v.x - action.dx, y: v.y - action.dy, zoom: v.zoom }, boardId)
      }
    }
    el.addEventListener('wheel', onWheel, { passive: false })
    return () => el.removeEventListener('wheel', onWheel)
  }, [boardId])

  const penOn = usePenOn()
  const onDoubleClick = (e: MouseEvent) => {
    const target = e.target as Element
    // Fewer than two presses means the double click began before this view was mounted, for
    // example on something that opened it, so it must not make a note here.
    if (presses.current < 2 || target.closest(`${withAttr(elementAttr)}, .area-bars`)) return
    if (!canEdit || penOn || strokeJustEnded() || !SettingsStore.getState().dblClickNote) return
    const point = screenToBoard(e.clientX, e.clientY)
    // One grid unit is 9 px. Rounding down picks the cell under the pointer: board point 50, 20
    // gives 5, 2.
    createElement('CARD', { x: Math.floor(point.x / 9), y: Math.floor(point.y / 9), edit: true })
  }

  const onDrop = (e: DragEvent) => {
    // Comes before the access check, so a file dropped on a read-only board doesn't make the
    // browser open it.
    e.preventDefault()
    if (!canEdit) return
    // Rounds to the nearest grid point, unlike the double click: 50, 20 gives 6, 2.
    const point = screenToBoard(e.clientX, e.clientY)
    void addDataTransfer(e.dataTransfer, { x: Math.round(point.x / 9), y: Math.round(point.y / 9) }, null)
  }

  const empty = ids.items.length === 0 && ids.lines.length === 0
  return (
    <div
      ref={node}
      className="canvas-viewport"
      style={canvasColor === null ? undefined : ({ '--canvas': canvasColor } as CSSProperties)}
      onPointerDown={(e) => {
        presses.current++
        onCanvasPointerDown(e)
      }}
      onDoubleClick={onDoubleClick}
      onContextMenu={(e) => onBoardContextMenu(e.nativeEvent, true)}
      onDragOver={(e) => e.preventDefault()}
      onDrop={onDrop}
    >
      <CanvasBackdrop boardId={boardId} />
      {textureShown && (
        <div
          ref={textureRef}
          className={`canvas-texture tex-${texture}`}
          style={{ inset: -textureMarginPx }}
          aria-hidden="true"
        />
      )}
      {far && <canvas ref={farCanvas} className="far-layer" aria-hidden="true" />}
      <div ref={worldRef} className="canvas-world">
        <CanvasEditContext.Provider value={canEdit}>
          <VisibleLayers
            boardId={boardId}
            items={ids.items}
            lines={ids.lines}
            screen={screen}
            far={far}
            farCanvas={farCanvas}
          />
        </CanvasEditContext.Provider>
        <MarqueeBox />
      </div>
      <div ref={registerInkCanvas} className="pen-layer" aria-hidden="true" />
      <BoardScrollBars boardId={boardId} screen={screen} />
      {empty && <div className="empty-hint">{currentTexts.misc.emptyBoardHint}</div>}
    </div>
  )
}
