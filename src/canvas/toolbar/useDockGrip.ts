// The grips' gesture: a click hides or shows the toolbar; a drag carries it to the nearest edge of the
// board area, with a mark where it would sit.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react'
import type { ToolbarSide } from '../../model/settings/settings'
import { SettingsStore, setSetting } from '../../model/settings/SettingsStore'
import { uiScaleFactor } from '../kit/uiScaleFactor'
import { nearestEdgeOf } from './nearestEdgeOf'

/** Travel (px, each axis) a press may make and still be a click. */
const clickSlopPx = 4

export interface DockTarget {
  left: number
  top: number
  width: number
  height: number
}

interface GripPress {
  pointerId: number
  sx: number
  sy: number
  area: HTMLElement
  moving: boolean
  edge: ToolbarSide | null
  /** The toolbar's box at each edge, measured on first need. */
  boxes: Map<ToolbarSide, DockTarget>
}

/** The toolbar's box as it would sit at `edge`: measured with the root set to that edge for a moment. */
function boxAtEdge(toolbar: HTMLElement, edge: ToolbarSide): DockTarget {
  const root = document.documentElement
  const side = root.getAttribute('data-toolbar')
  const transform = toolbar.style.transform
  root.setAttribute('data-toolbar', edge)
  toolbar.style.transform = ''
  const r = toolbar.getBoundingClientRect()
  toolbar.style.transform = transform
  if (side === null) root.removeAttribute('data-toolbar')
  else root.setAttribute('data-toolbar', side)
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

export interface DockGrip {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void
  moving: boolean
  target: DockTarget | null
}

export function useDockGrip(toolbarRef: RefObject<HTMLElement | null>): DockGrip {
  const press = useRef<GripPress | null>(null)
  const [moving, setMoving] = useState(false)
  const [target, setTarget] = useState<DockTarget | null>(null)

  const end = (grip: HTMLElement) => {
    press.current = null
    const toolbar = toolbarRef.current
    if (toolbar) toolbar.style.transform = ''
    setMoving(false)
    setTarget(null)
    grip.onpointermove = null
    grip.onpointerup = null
    grip.onpointercancel = null
    grip.onlostpointercapture = null
  }

  const onMove = (event: PointerEvent) => {
    const p = press.current
    const toolbar = toolbarRef.current
    if (!p || event.pointerId !== p.pointerId || !toolbar) return
    const dx = event.clientX - p.sx
    const dy = event.clientY - p.sy
    if (!p.moving && Math.abs(dx) <= clickSlopPx && Math.abs(dy) <= clickSlopPx) return
    if (!p.moving) {
      p.moving = true
      setMoving(true)
    }
    const edge = nearestEdgeOf(event.clientX, event.clientY, p.area.getBoundingClientRect())
    if (edge !== p.edge) {
      p.edge = edge
      let box = p.boxes.get(edge)
      if (!box) {
        box = boxAtEdge(toolbar, edge)
        p.boxes.set(edge, box)
      }
      setTarget(box)
    }
    const scale = uiScaleFactor()
    toolbar.style.transform = `translate(${dx / scale}px, ${dy / scale}px)`
  }

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    const area = event.currentTarget.closest<HTMLElement>('.board-area')
    if (event.button !== 0 || !area) return
    event.preventDefault()
    const grip = event.currentTarget
    grip.setPointerCapture(event.pointerId)
    press.current = {
      pointerId: event.pointerId,
      sx: event.clientX,
      sy: event.clientY,
      area,
      moving: false,
      edge: null,
      boxes: new Map(),
    }
    grip.onpointermove = onMove
    grip.onpointerup = (up) => {
      const p = press.current
      if (!p || up.pointerId !== p.pointerId) return
      end(grip)
      if (p.moving && p.edge) setSetting('toolbarSide', p.edge)
      else if (!p.moving) setSetting('toolbarHidden', !SettingsStore.getState().toolbarHidden)
    }
    grip.onpointercancel = () => end(grip)
    // Released capture after a release was already handled finds no press left.
    grip.onlostpointercapture = () => {
      if (press.current) end(grip)
    }
  }

  return { onPointerDown, moving, target }
}
