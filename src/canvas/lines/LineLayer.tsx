/*
 * Draws the board's lines from the element, measured-size and drag stores. `LineLayer` turns ids
 * into LINE elements and gives each one a shape inside the shared SVG and a label as HTML after
 * it. Both get their geometry through `geometryOf`, whose cache returns the same object until an
 * input changes, and that is what lets the memoised children skip rendering. `lineDrawing` then
 * turns content and geometry into paths, heads and label text.
 */
import { memo, type CSSProperties } from 'react'
import { useStore } from 'zustand'
import { gluedEndElement, lineGeometry } from '../../model/geometry/lineGeometry'
import type { LineGeometry } from '../../model/geometry/lineEnds'
import { MeasuredSizes } from '../../model/geometry/measuredSizes'
import { useElementStore } from '../kit/hooks/useElementStore'
import type { Element, ElementMap } from '../../model/types'
import type { Size } from '../../model/geometry/rects'
import { lineDrawing } from './lineDrawing'
import { useDragStore } from '../gestures/useDragStore'
import './lineLayer.css'
import { elementAttr, lineHandleAttr, lineIdAttr } from '../kit/dataAttributes'

export interface LineLayerProps {
  /** The LINE elements to draw, in the canvas's order. */
  ids: readonly string[]
}

/** Every shown line in one SVG above the items; only hit paths, handles and labels take the pointer. */
export const LineLayer = memo(function LineLayer({ ids }: LineLayerProps) {
  const elements = useElementStore((s) => s.elements)
  const selection = useElementStore((s) => s.selection)
  const sizes = useStore(MeasuredSizes, (s) => s.sizes)
  const dragging = useDragStore((s) => s.dragging)
  // The early return has to stay below the store hooks, since React needs the same hooks to run on
  // every render.
  if (ids.length === 0) return null
  // An id whose element is gone or is not a LINE is dropped here, so a stale id draws nothing.
  const lines = ids.map((id) => elements.get(id)).filter((el): el is Element => el?.type === 'LINE')
  return (
    <>
      <svg className="line-layer" width={1} height={1} aria-hidden="true">
        {lines.map((line) => (
          <LineShape
            key={line.id}
            line={line}
            geometry={geometryOf(line, elements, sizes)}
            selected={selection.includes(line.id)}
            showHandles={!dragging}
          />
        ))}
      </svg>
      {lines.map((line) => (
        <LineLabel
          key={line.id}
          line={line}
          geometry={geometryOf(line, elements, sizes)}
          selected={selection.includes(line.id)}
        />
      ))}
    </>
  )
})

/**
 * The inputs a geometry was computed from, compared by identity. This relies on the stores
 * replacing changed objects instead of mutating them.
 */
interface CachedGeometry {
  start: Element | null
  end: Element | null
  sizes: ReadonlyMap<string, Size>
  geometry: LineGeometry
}
/**
 * Keyed by the line object, so an edited line, being a new object, misses the cache, and the entry
 * of the old one can be garbage collected.
 */
const geometryCache = new WeakMap<Element, CachedGeometry>()

/** A line's geometry: the same object while the line, its glued items and the sizes stay, so it is not redrawn. */
function geometryOf(line: Element, elements: ElementMap, sizes: ReadonlyMap<string, Size>): LineGeometry {
  const start = gluedEndElement(line, 'start', elements)
  const end = gluedEndElement(line, 'end', elements)
  const cached = geometryCache.get(line)
  // Moving an item that no end is glued to leaves the entry valid, while a new `sizes` map
  // recomputes every line, even if only one size in it changed.
  if (cached && cached.start === start && cached.end === end && cached.sizes === sizes) return cached.geometry
  const geometry = lineGeometry(line, elements, sizes)
  geometryCache.set(line, { start, end, sizes, geometry })
  return geometry
}

interface LineShapeProps {
  line: Element
  geometry: LineGeometry
  selected: boolean
  showHandles: boolean
}

/**
 * Memo compares the props shallowly, so selecting one line redraws that line alone, while the
 * start or end of a drag flips `showHandles` for all of them.
 */
const LineShape = memo(function LineShape({ line, geometry, selected, showHandles }: LineShapeProps) {
  const drawing = lineDrawing(line, geometry)
  const colour = drawing.color ?? 'currentColor'
  // Each name is written to the handle's attribute beside the line's id, so a pointer handler can
  // tell from the DOM which point of which line was grabbed.
  const handles = [
    ['start', geometry.a],
    ['end', geometry.b],
    ['mid', geometry.mid],
  ] as const
  return (
    <g className={selected ? 'line selected' : 'line'} {...{ [elementAttr]: line.id }}>
      <path className="line-hit" d={drawing.path} />
      <path
        className="line-stroke"
        d={drawing.path}
        stroke={colour}
        strokeWidth={drawing.weight}
        strokeDasharray={drawing.dash ?? undefined}
      />
      {drawing.heads.map((points) => (
        <polygon key={points} className="line-head" points={points} fill={colour} />
      ))}
      {selected &&
        showHandles &&
        handles.map(([end, point]) => (
          <circle
            key={end}
            className={end === 'mid' ? 'line-handle mid' : 'line-handle'}
            cx={point.x}
            cy={point.y}
            {...{ [lineHandleAttr]: end, [lineIdAttr]: line.id }}
          />
        ))}
    </g>
  )
})

/**
 * Carries the same element attribute as the shape, so a lookup by that attribute finds the line
 * from its label too.
 */
const LineLabel = memo(function LineLabel({ line, geometry, selected }: Omit<LineShapeProps, 'showHandles'>) {
  const { label } = lineDrawing(line, geometry)
  if (label === null) return null
  const { mid } = geometry
  const style: CSSProperties = { left: mid.x, top: mid.y }
  return (
    <div
      className={selected ? 'line-label selected' : 'line-label'}
      {...{ [elementAttr]: line.id }}
      style={style}
    >
      {label}
    </div>
  )
})
