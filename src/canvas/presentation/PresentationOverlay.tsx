/*
 * Puts the layers of a running presentation over the canvas and ties its input to the page. A
 * cover takes the pointer and wheel, a window listener takes the keys, and the ink, fades, marks,
 * progress strip and bar are drawn above the cover in document order. Everything hangs on `index`
 * in the presentation store: once it is null the running part unmounts, and the effects' cleanups
 * take off the listeners and the root flag. Leaving full screen or opening another board also
 * leads to `stopPresentation`.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { useStore } from 'zustand'
import { canvasRef } from '../canvasArea'
import { presentSpotAttr } from '../kit/dataAttributes'
import { useElementStore } from '../kit/hooks/useElementStore'
import { useSettings } from '../kit/hooks/useSettings'
import {
  onPresentationPointerDown,
  onPresentationPointerMove,
  onPresentationPointerUp,
  onPresentationWheel,
  resetCoverPointer,
} from './coverPointer'
import { isFullScreen, takeOwnExit } from './fullScreen'
import { OverviewMarks } from './OverviewMarks'
import { onPresentationKey } from './onPresentationKey'
import { refitToScreen } from './presentAt'
import { PresentationBar } from './PresentationBar'
import { PresentationHelp } from './PresentationHelp'
import { PresentationProgress } from './PresentationProgress'
import { PresentationStore } from './PresentationStore'
import { setRootFlag } from './rootFlags'
import { drawPresentationInk, hideLaser, registerPresentationInk } from './screenInk'
import { stopPresentation } from './startPresentation'
import './presentation.css'

/** The bar and the cursor hide after this long without the pointer moving. */
const idleMs = 2600

/** The presentation's layers over the canvas while a board is presented; nothing otherwise. */
export function PresentationOverlay() {
  // Selecting a boolean means that a step from one element to the next doesn't render this again;
  // only starting and ending do.
  const presenting = useStore(PresentationStore, (s) => s.index !== null)
  return presenting ? <RunningPresentation /> : null
}

/**
 * True once `idleMs` has passed without a pointer move or press. The first timer starts on mount,
 * so the bar also hides if the pointer is never touched.
 */
function useIdle(): boolean {
  const [idle, setIdle] = useState(false)
  useEffect(() => {
    let timer = setTimeout(() => setIdle(true), idleMs)
    const wake = () => {
      setIdle(false)
      // Drops the pending timer before a new one starts; otherwise an old one would set idle in
      // the middle of a movement.
      clearTimeout(timer)
      timer = setTimeout(() => setIdle(true), idleMs)
    }
    window.addEventListener('pointermove', wake)
    window.addEventListener('pointerdown', wake)
    return () => {
      clearTimeout(timer)
      window.removeEventListener('pointermove', wake)
      window.removeEventListener('pointerdown', wake)
    }
  }, [])
  return idle
}

/** Whether the page is in full screen; leaving it with the browser's own key ends the presentation. */
function useFullScreen(): boolean {
  // `isFullScreen` is passed uncalled, so React runs it once for the first value.
  const [fullScreen, setFullScreen] = useState(isFullScreen)
  useEffect(() => {
    const onChange = () => {
      const now = isFullScreen()
      setFullScreen(now)
      // `takeOwnExit` is asked only when the page is no longer in full screen, and a true answer
      // keeps the presentation running.
      if (!now && !takeOwnExit()) stopPresentation()
    }
    document.addEventListener('fullscreenchange', onChange)
    return () => document.removeEventListener('fullscreenchange', onChange)
  }, [])
  return fullScreen
}

function RunningPresentation() {
  const board = useStore(PresentationStore, (s) => s.board)
  const tool = useStore(PresentationStore, (s) => s.tool)
  const overview = useStore(PresentationStore, (s) => s.overview)
  const part = useStore(PresentationStore, (s) => s.part)
  const parts = useStore(PresentationStore, (s) => s.parts)
  const blank = useStore(PresentationStore, (s) => s.blank)
  const help = useStore(PresentationStore, (s) => s.help)
  const openBoard = useElementStore((s) => s.boardId)
  const spot = useSettings((s) => s.presentSpot)
  const idle = useIdle()
  const fullScreen = useFullScreen()
  const cover = useRef<HTMLDivElement>(null)

  useEffect(() => {
    resetCoverPointer()
    // The capture phase lets this handler see a key before listeners deeper in the page. The
    // removal below must also pass `true`, or the listener would stay on.
    window.addEventListener('keydown', onPresentationKey, true)
    const onResize = () => {
      drawPresentationInk()
      refitToScreen()
    }
    window.addEventListener('resize', onResize)
    return () => {
      window.removeEventListener('keydown', onPresentationKey, true)
      window.removeEventListener('resize', onResize)
    }
  }, [])

  useEffect(() => {
    const node = cover.current
    if (!node) return
    // Attached by hand because React registers its wheel listeners as passive, where
    // `preventDefault` has no effect.
    node.addEventListener('wheel', onPresentationWheel, { passive: false })
    return () => node.removeEventListener('wheel', onPresentationWheel)
  }, [])

  useEffect(() => {
    // The presentation belongs to one board, so showing another one ends it.
    if (openBoard !== board) stopPresentation()
  }, [openBoard, board])

  useEffect(() => {
    // The spotlight is off in the overview even when its setting is on. The cleanup clears the
    // flag on unmount too, so it doesn't outlast the presentation.
    setRootFlag(presentSpotAttr, spot && !overview)
    return () => setRootFlag(presentSpotAttr, false)
  }, [spot, overview])

  useEffect(() => {
    // Switching to the pen or to no tool needn't move the pointer, so the laser is hidden here and
    // not left to the pointer handlers.
    if (tool !== 'laser') hideLaser()
  }, [tool])

  const area = canvasRef.current
  // Hands the canvas's own background colour to the stylesheet as `--fade`; with no canvas element
  // the fade is transparent.
  const fade = { '--fade': area ? getComputedStyle(area).backgroundColor : 'transparent' } as CSSProperties
  // A fade marks an edge beyond which the element has more pages. Of 3 parts, part 0 gets the
  // bottom one, part 1 both and part 2 the top one.
  const paged = parts > 1 && !overview
  return (
    <div className="present-layer">
      <div
        ref={cover}
        className={['present-cover', tool === 'none' ? '' : tool, idle ? 'idle' : '']
          .filter(Boolean)
          .join(' ')}
        onPointerDown={onPresentationPointerDown}
        onPointerMove={onPresentationPointerMove}
        onPointerUp={onPresentationPointerUp}
        onPointerCancel={onPresentationPointerUp}
        onPointerLeave={hideLaser}
        onContextMenu={(e) => e.preventDefault()}
      />
      <canvas ref={registerPresentationInk} className="present-ink" aria-hidden="true" />
      {paged && part > 0 ? <div className="present-fade top" style={fade} /> : null}
      {paged && part < parts - 1 ? <div className="present-fade bottom" style={fade} /> : null}
      {overview ? <OverviewMarks /> : null}
      <PresentationProgress />
      <PresentationBar idle={idle} fullScreen={fullScreen} />
      {blank ? (
        <div
          className={`present-blank ${blank}`}
          onClick={() => PresentationStore.setState({ blank: null })}
        />
      ) : null}
      {help ? <PresentationHelp /> : null}
    </div>
  )
}
