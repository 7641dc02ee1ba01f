/*
 * Draws the Unsorted tab on an edge of the board area and lets it be dragged to another. A press
 * installs window listeners; once it has moved far enough, each move puts the pointer's place into
 * drag state, which overrides the saved place while rendering. The release clears that state and
 * saves the new edge and position as a setting. A press that stays short of the threshold ends as
 * an ordinary click and toggles the tray.
 */
import Inbox from 'lucide-react/icons/inbox'
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { noDragProps } from '../../canvas/kit/dataAttributes'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setSetting } from '../../model/settings/SettingsStore'
import { edgeTabPlacement, edgeTabStyle, type AreaSize, type TabEdge } from './edgeTabPlacement'
import { useTabPlace } from './useTabPlace'
import { useUnsortedToggle } from './useUnsortedToggle'
import './tray.css'

/** How far (px) a press must move before it drags the tab. */
const dragSlop = 6

/**
 * The pointer's place in pixels from the positioning parent's top left corner, and the edge it
 * belongs to.
 */
interface TabDrag {
  x: number
  y: number
  edge: TabEdge
}

/** The size of the tab's positioning parent, kept up to date. */
function useParentSize(node: HTMLElement | null): AreaSize | null {
  const [size, setSize] = useState<AreaSize | null>(null)
  useEffect(() => {
    const parent = node?.offsetParent
    if (!(parent instanceof HTMLElement)) return
    // The observer also reports once when observing starts, which supplies the first size; until
    // then it is null.
    const observer = new ResizeObserver(() =>
      setSize({ width: parent.clientWidth, height: parent.clientHeight }),
    )
    observer.observe(parent)
    return () => observer.disconnect()
  }, [node])
  return size
}

/**
 * The bar look's tab on an edge of the board area that opens the Unsorted tray; dragged, it moves to
 * another edge. On a phone (`fixed`) it stays on the right.
 */
export function UnsortedEdgeTab({ fixed = false }: { fixed?: boolean }) {
  const readOnly = useElementStore((s) => s.readOnly)
  const { count, open, toggle } = useUnsortedToggle()
  const { saved, edge: restingEdge } = useTabPlace()
  // Kept in state instead of a ref, so that mounting the button renders again and the size effect
  // runs with the node. The button may appear long after the component, once something is
  // unsorted.
  const [node, setNode] = useState<HTMLButtonElement | null>(null)
  const [drag, setDrag] = useState<TabDrag | null>(null)
  const ignoreClick = useRef(false)
  const size = useParentSize(fixed ? null : node)
  // Comes after all hooks, since their order must not change between renders. An open tray keeps
  // its tab even with nothing in it.
  if (readOnly || (count === 0 && !open)) return null
  const edge = fixed ? 'right' : (drag?.edge ?? restingEdge)
  const style = fixed || !size ? null : edgeTabStyle(saved, size, drag)

  const startEdgeTabDrag = (event: ReactPointerEvent<HTMLButtonElement>) => {
    event.stopPropagation()
    const container = event.currentTarget.offsetParent
    if (event.button !== 0 || !(container instanceof HTMLElement)) return
    const sx = event.clientX
    const sy = event.clientY
    let started = false
    const pointIn = (e: PointerEvent) => {
      // Measured on every event, then clamped: with the container 800 wide and its left at 100, a
      // pointer at 950 gives 850, held to 800.
      const r = container.getBoundingClientRect()
      const x = Math.min(r.width, Math.max(0, e.clientX - r.left))
      const y = Math.min(r.height, Math.max(0, e.clientY - r.top))
      return { x, y, ...edgeTabPlacement(x, y, { width: r.width, height: r.height }) }
    }
    const onMove = (e: PointerEvent) => {
      // A move of 3 across and 4 down is 5 px and still a click. Once started, the drag goes on
      // even if the pointer returns to where it began.
      if (!started && Math.hypot(e.clientX - sx, e.clientY - sy) < dragSlop) return
      started = true
      const { x, y, edge: under } = pointIn(e)
      setDrag({ x, y, edge: under })
    }
    const onEnd = (e: PointerEvent) => {
      window.removeEventListener('pointermove', onMove)
      window.removeEventListener('pointerup', onEnd)
      window.removeEventListener('pointercancel', onEnd)
      setDrag(null)
      if (!started) return
      const { edge: at, at: along } = pointIn(e)
      setSetting('unsortedTab', { edge: at, at: along })
      // The click that follows this release is the drag's, not a toggle.
      ignoreClick.current = true
      // Runs after the release's click has been handled. It also clears the flag when no click
      // follows, so the next real click is not swallowed.
      setTimeout(() => {
        ignoreClick.current = false
      })
    }
    // Listening on the window keeps the drag alive when the pointer leaves the button.
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onEnd)
    window.addEventListener('pointercancel', onEnd)
  }

  const classes = [
    'edge-tab',
    'chrome',
    open && 'on',
    edge !== 'right' && edge,
    drag && 'dragging',
    fixed && 'fixed',
  ]
  return (
    <button
      ref={setNode}
      type="button"
      className={classes.filter(Boolean).join(' ')}
      data-chrome={edge}
      title={currentTexts.chrome.dragTab}
      style={style ?? undefined}
      {...noDragProps}
      {...(fixed ? {} : { onPointerDown: startEdgeTabDrag })}
      onClick={() => {
        if (!ignoreClick.current) toggle()
      }}
    >
      <Inbox size={16} aria-hidden />
      <span className="edge-tab-text">{currentTexts.unsorted}</span>
      {count > 0 ? <b>{count}</b> : null}
    </button>
  )
}
