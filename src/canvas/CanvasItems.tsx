import { memo } from 'react'
import { CanvasItem } from './CanvasItem'

export interface CanvasItemsProps {
  ids: readonly string[]
  far: boolean
}

/** The shown items in the given order; renders again only when the id list or the far flag changes. */
export const CanvasItems = memo(function CanvasItems({ ids, far }: CanvasItemsProps) {
  return (
    <>
      {ids.map((id) => (
        <CanvasItem key={id} id={id} far={far} />
      ))}
    </>
  )
})
