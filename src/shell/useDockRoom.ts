import { useLayoutEffect, type RefObject } from 'react'
import { setDockInBar } from '../canvas/toolbar/DockInBarStore'
import { dockRoom } from './dockRoom'

const tightAttr = 'data-bar-tight'
const roomProp = '--bar-room'
const dockProp = '--bar-dock'

/** The command box's label in the bar's right group, hidden while the bar is tight. */
const labelSelector = '.cmd-box .cmd-label'

function clear(root: HTMLElement): void {
  setDockInBar(false)
  root.removeAttribute(tightAttr)
  root.style.removeProperty(roomProp)
  root.style.removeProperty(dockProp)
}

/**
 * Measures whether the docked toolbar of `dockWidth` px fits in the middle of the bar, after layout and
 * whenever the bar or its right group changes size, and tells the toolbar and the style sheet.
 */
export function useDockRoom(
  barRef: RefObject<HTMLElement | null>,
  rightRef: RefObject<HTMLElement | null>,
  dockWidth: number,
): void {
  useLayoutEffect(() => {
    const bar = barRef.current
    const right = rightRef.current
    const root = document.documentElement
    if (!bar || !right) return
    // The label's width as last seen shown, so that the room it gives back is known while it is hidden.
    let labelWidth = 0
    const measure = () => {
      const style = getComputedStyle(bar)
      const barWidth = bar.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      const label = right.querySelector<HTMLElement>(labelSelector)
      const labelShown = label !== null && label.offsetWidth > 0
      if (labelShown) {
        const box = label.closest<HTMLElement>('.cmd-box')
        labelWidth = label.offsetWidth + (box ? parseFloat(getComputedStyle(box).columnGap) || 0 : 0)
      }
      const sideWidth = right.offsetWidth + (labelShown ? 0 : labelWidth)
      const room = dockRoom(barWidth, dockWidth, sideWidth, labelWidth)
      setDockInBar(room !== null)
      if (room?.tight) root.setAttribute(tightAttr, '')
      else root.removeAttribute(tightAttr)
      root.style.setProperty(roomProp, `${room?.room ?? 0}px`)
      root.style.setProperty(dockProp, `${room?.dock ?? 0}px`)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return () => clear(root)
    const observer = new ResizeObserver(measure)
    observer.observe(bar)
    observer.observe(right)
    return () => {
      observer.disconnect()
      clear(root)
    }
  }, [barRef, rightRef, dockWidth])
}
