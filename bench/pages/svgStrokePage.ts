import { createElement, useState } from 'react'
import { createRoot } from 'react-dom/client'
import type { SketchPoint } from '../../src/model/types'
import { centreLinePath } from '../../src/canvas/kit/sketchGeometry'

// The baseline the pen is measured against: a stroke kept in React state and drawn as an SVG path,
// re-rendered on every pointer move, over the whole page. Written without JSX, so that the bundle needs
// no JSX transform.

function SvgStroke() {
  const [points, setPoints] = useState<SketchPoint[]>([])
  return createElement(
    'svg',
    {
      style: {
        position: 'fixed',
        inset: 0,
        width: '100%',
        height: '100%',
        zIndex: 1000,
        touchAction: 'none',
      },
      onPointerDown: (e: PointerEvent & { currentTarget: Element }) => {
        e.currentTarget.setPointerCapture(e.pointerId)
        setPoints([[e.clientX, e.clientY]])
      },
      onPointerMove: (e: PointerEvent) => {
        if (e.buttons === 0) return
        const { clientX, clientY } = e
        setPoints((ps) => [...ps, [clientX, clientY]])
      },
    },
    createElement('path', {
      d: centreLinePath(points),
      fill: 'none',
      stroke: '#27272a',
      strokeWidth: 3,
      strokeLinecap: 'round',
    }),
  )
}

export function mountSvgStroke(): void {
  const host = document.createElement('div')
  document.body.append(host)
  createRoot(host).render(createElement(SvgStroke))
}
