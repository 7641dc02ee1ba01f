import { useEffect, useState } from 'react'
import { flushSync } from 'react-dom'
import { screenToBoard } from '../../model/geometry/viewports'
import type { ItemIndex } from '../visibility/itemIndex'

/**
 * The topmost item under the pointer while the canvas is far and that item has no node yet: it is given
 * one at once, before the pointer can press it or drop onto it, while the items around it still wait.
 */
export function usePointedItem(
  index: ItemIndex,
  far: boolean,
  isShown: (id: string) => boolean,
): string | null {
  const [pointed, setPointed] = useState<string | null>(null)
  useEffect(() => {
    if (!far) return
    const onMove = (e: PointerEvent) => {
      const p = screenToBoard(e.clientX, e.clientY)
      let top: { id: string; order: number } | null = null
      for (const box of index.search({ x: p.x, y: p.y, w: 0, h: 0 }))
        if (!top || box.el.order > top.order || (box.el.order === top.order && box.id > top.id))
          top = { id: box.id, order: box.el.order }
      const id = top?.id ?? null
      // Render now, so that the node is there for this pointer's next hit test.
      if (id !== null && !isShown(id)) flushSync(() => setPointed(id))
    }
    window.addEventListener('pointermove', onMove, { passive: true })
    return () => window.removeEventListener('pointermove', onMove)
  }, [index, far, isShown])
  return far ? pointed : null
}
