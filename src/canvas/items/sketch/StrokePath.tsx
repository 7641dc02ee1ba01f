import { memo } from 'react'
import type { SketchStroke } from '../../../model/types'
import { strokePaths } from '../../kit/sketchGeometry'

/** One stroke as an SVG path: a pressure stroke's filled outline, else its centre line. */
export const StrokePath = memo(function StrokePath({ s }: { s: SketchStroke }) {
  const paths = strokePaths(s)
  return paths.fill ? (
    <path d={paths.d} fill={s.color} />
  ) : (
    <path
      d={paths.d}
      fill="none"
      stroke={s.color}
      strokeWidth={s.size}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  )
})
