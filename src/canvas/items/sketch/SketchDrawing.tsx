import { memo, type PointerEventHandler, type ReactNode, type Ref } from 'react'
import type { SketchStroke } from '../../../model/types'
import { noDragProps } from '../../kit/dataAttributes'
import { strokePaths } from '../../kit/sketchGeometry'
import { StrokePath } from './StrokePath'

/** The wide invisible line that takes presses for one stroke. */
const HitLine = memo(function HitLine({ s }: { s: SketchStroke }) {
  return <path d={strokePaths(s).line} strokeWidth={s.size + 12} />
})

// Strokes are drawn in runs of a fixed length, each a memoised part that compares only its own strokes:
// a stroke added to a sketch of thousands draws its run again, not every stroke's part.
const runLength = 64

interface StrokeRunProps {
  strokes: readonly SketchStroke[]
  /** Index of the run's first stroke. */
  from: number
  /** Hit lines instead of the drawn strokes. */
  hit: boolean
}

function sameRun(a: StrokeRunProps, b: StrokeRunProps): boolean {
  if (a.from !== b.from || a.hit !== b.hit) return false
  for (let i = a.from; i < a.from + runLength; i++) if (a.strokes[i] !== b.strokes[i]) return false
  return true
}

const StrokeRun = memo(function StrokeRun({ strokes, from, hit }: StrokeRunProps) {
  return strokes
    .slice(from, from + runLength)
    .map((s, i) => (hit ? <HitLine key={i} s={s} /> : <StrokePath key={i} s={s} />))
}, sameRun)

/** Every stroke, or every hit line, in order. */
function StrokeRuns({ strokes, hit }: { strokes: readonly SketchStroke[]; hit: boolean }) {
  const runs: number[] = []
  for (let from = 0; from < strokes.length; from += runLength) runs.push(from)
  return runs.map((from) => <StrokeRun key={from} strokes={strokes} from={from} hit={hit} />)
}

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
          <StrokeRuns strokes={strokes} hit />
        </g>
      )}
      <StrokeRuns strokes={strokes} hit={false} />
      {children}
    </svg>
  )
}
