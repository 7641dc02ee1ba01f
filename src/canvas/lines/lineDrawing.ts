import { arrowHeadPoints, linePath } from '../../model/geometry/linePath'
import type { LineGeometry } from '../../model/geometry/lineEnds'
import type { Element } from '../../model/types'

// How one line is drawn, from its content and its world-px geometry: the path, the stroke, the dash
// pattern, the arrow heads and the label.

export interface LineDrawing {
  path: string
  /** Stroke width in px. */
  weight: number
  /** The line's own colour, or null for the theme's line colour. */
  color: string | null
  /** SVG dash pattern, or null for a solid stroke. */
  dash: string | null
  /** Polygon points of each arrow head. */
  heads: string[]
  /** The label to show, or null. */
  label: string | null
}

const defaultWeight = 2

function weightOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : defaultWeight
}

/**
 * The dash pattern of a line style: dashes of 4 × weight with gaps of 3 × weight, or dots (0.1 px dashes
 * that the round caps make round) 2.5 × weight apart; none for a solid line.
 */
export function lineDashArray(style: unknown, weight: number): string | null {
  if (style === 'DASHED') return `${4 * weight} ${3 * weight}`
  if (style === 'DOTTED') return `0.1 ${2.5 * weight}`
  return null
}

export function lineDrawing(line: Element, geometry: LineGeometry): LineDrawing {
  const { content } = line
  const weight = weightOf(content.lineWeight)
  const heads: string[] = []
  // A curved line's heads follow the curve's tangent at its ends, which points at the control point.
  if (content.endStyle === 'ARROW')
    heads.push(arrowHeadPoints(geometry.b, geometry.ctrl ?? geometry.a, weight))
  if (content.startStyle === 'ARROW')
    heads.push(arrowHeadPoints(geometry.a, geometry.ctrl ?? geometry.b, weight))
  const label = content.lineLabel
  return {
    path: linePath(geometry),
    weight,
    color: typeof content.color === 'string' && content.color !== '' ? content.color : null,
    dash: lineDashArray(content.lineStyle, weight),
    heads,
    label: content.lineLabelEnabled === true && typeof label === 'string' && label !== '' ? label : null,
  }
}
