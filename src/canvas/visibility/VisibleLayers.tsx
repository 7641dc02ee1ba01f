import { useMemo } from 'react'
import { useStore } from 'zustand'
import { viewportOf, Viewports } from '../../model/geometry/viewports'
import { CanvasItems } from '../CanvasItems'
import { LineLayer } from '../lines/LineLayer'
import { useVisibleElements } from './useVisibleElements'

export interface VisibleLayersProps {
  boardId: string
  /** The board's canvas items and lines, in sibling order. */
  items: readonly string[]
  lines: readonly string[]
  screen: { w: number; h: number } | null
  far: boolean
}

/**
 * The shown items and lines of the world layer. It follows the viewport itself, so a pan or zoom step
 * renders only this and passes on unchanged lists, which the memoised layers below do not render again.
 */
export function VisibleLayers({ boardId, items, lines, screen, far }: VisibleLayersProps) {
  const stored = useStore(Viewports, (s) => s.viewports.get(boardId))
  const viewport = useMemo(() => stored ?? viewportOf(boardId), [stored, boardId])
  const visible = useVisibleElements(boardId, items, lines, viewport, screen)
  return (
    <>
      <CanvasItems ids={visible.items} far={far} />
      <LineLayer ids={visible.lines} />
    </>
  )
}
