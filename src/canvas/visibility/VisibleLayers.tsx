import { useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react'
import { useStore } from 'zustand'
import { viewportOf, Viewports } from '../../model/geometry/viewports'
import { CanvasItems } from '../CanvasItems'
import { FarLayer } from '../far/FarLayer'
import { usePresentedId } from '../presentation/usePresenting'
import { useElementStore } from '../kit/hooks/useElementStore'
import { LineLayer } from '../lines/LineLayer'
import { useVisibleElements } from './useVisibleElements'

export interface VisibleLayersProps {
  boardId: string
  /** The board's canvas items and lines, in sibling order. */
  items: readonly string[]
  lines: readonly string[]
  screen: { w: number; h: number } | null
  far: boolean
  /** The canvas the far blocks are painted on while the canvas is far. */
  farCanvas: RefObject<HTMLCanvasElement | null>
}

/**
 * The shown items and lines of the world layer. It follows the viewport itself, so a pan or zoom step
 * renders only this and passes on unchanged lists, which the memoised layers below do not render again.
 */
export function VisibleLayers({ boardId, items, lines, screen, far, farCanvas }: VisibleLayersProps) {
  const stored = useStore(Viewports, (s) => s.viewports.get(boardId))
  const viewport = useMemo(() => stored ?? viewportOf(boardId), [stored, boardId])
  const visible = useVisibleElements(boardId, items, lines, viewport, screen, far)
  const editingId = useElementStore((s) => s.editingId)
  const presentedId = usePresentedId()
  const { index } = visible
  const [farLayer] = useState(() => new FarLayer())

  useLayoutEffect(() => {
    farLayer.attach(far ? farCanvas.current : null)
    if (far && screen)
      farLayer.show({
        itemsIn: (area) => index.search(area),
        viewport,
        screen,
        editingId,
        presentedId,
      })
  })
  useEffect(() => () => farLayer.attach(null), [farLayer])

  return (
    <>
      <CanvasItems ids={visible.items} far={far} />
      <LineLayer ids={visible.lines} />
    </>
  )
}
