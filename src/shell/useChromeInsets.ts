import { useLayoutEffect } from 'react'
import { canvasRef } from '../canvas/canvasArea'
import { setViewportInsets } from '../model/geometry/viewports'
import { chromeInsets } from './chromeInsets'

const boxOf = (el: Element) => {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
}

/**
 * Measures how far the floating chrome reaches into the board area and hands it to the viewports, after
 * layout and whenever `key` changes or a measured element changes size. The canvas area is measured when
 * a canvas is shown, else the board area.
 */
export function useChromeInsets(key: string, area: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!area) return
    const chrome = [...area.querySelectorAll<HTMLElement>('[data-chrome]')]
    const measure = () => {
      const canvas = canvasRef.current?.getBoundingClientRect()
      const areaBox = canvas
        ? {
            left: canvas.left,
            top: canvas.top,
            right: canvas.left + canvas.width,
            bottom: canvas.top + canvas.height,
          }
        : boxOf(area)
      setViewportInsets(
        chromeInsets(
          areaBox,
          chrome.map((el) => ({ edge: el.getAttribute('data-chrome'), box: boxOf(el) })),
        ),
      )
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(area)
    for (const el of chrome) observer.observe(el)
    return () => observer.disconnect()
  }, [key, area])
}
