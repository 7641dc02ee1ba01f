import { memo, type PointerEventHandler, type ReactNode, type Ref } from 'react'
import type { SketchStroke } from '../../../model/types'
import { noDragProps } from '../../kit/dataAttributes'
import { strokePaths } from '../../kit/sketchGeometry'
import { StrokePath } from './StrokePath'

/** The wide invisible line that takes presses for one stroke. */
const HitLine = memo(function HitLine({ s }: { s: SketchStroke }) {
  return <path d={strokePaths(s).line} strokeWidth={s.size + 12} />
})

export interface SketchDrawingProps {
  strokes: readonly SketchStroke[]
  width: number
  height: number
  /** A wide invisible line under each stroke, so that a thin stroke is easy to press. */
  hitArea?: boolean
  svgRef?: Ref<SVGSVGElement>
  onPointerDown?: PointerEventHandler<SVGSVGElement>
  onPointerMove?: PointerEventHandler<SVGSVGElement>
  onPointerUp?: PointerEventHandler<SVGSVGElement>
  onPointerCancel?: PointerEventHandler<SVGSVGElement>
  noDrag?: boolean
  children?: ReactNode
}

/** A sketch's strokes in its own px, scaled to the width the SVG is given. */
export function SketchDrawing({
  strokes,
  width,
  height,
  hitArea,
  svgRef,
  noDrag,
  children,
  ...handlers
}: SketchDrawingProps) {
  return (
    <svg
      ref={svgRef}
      className="sketch-svg"
      viewBox={`0 0 ${width} ${height}`}
      width="100%"
      preserveAspectRatio="xMidYMid meet"
      {...(noDrag ? noDragProps : {})}
      {...handlers}
    >
      {hitArea && (
        <g className="ink-hit">
          {strokes.map((s, i) => (
            <HitLine key={i} s={s} />
          ))}
        </g>
      )}
      {strokes.map((s, i) => (
        <StrokePath key={i} s={s} />
      ))}
      {children}
    </svg>
  )
}
