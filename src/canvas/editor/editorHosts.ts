// Small helpers every host of an editor or a card shares.
import { useEffect, useEffectEvent, useRef } from 'react'
import { elementWidthPx, gridUnitPx } from '../../model/geometry/elementWidth'
import { ElementStore } from '../../model/store/ElementStore'
import type { Element } from '../../model/types'

/** The card's pixel width on the canvas; in a list the row decides. */
export const cardWidthStyle = (
  element: Pick<Element, 'type' | 'content'>,
  inList: boolean,
): { width?: number } => (inList ? {} : { width: elementWidthPx(element) })

/** Grid units in pixels, or nothing for none or zero. */
export const unitsToPx = (units: number | null | undefined): number | undefined =>
  units ? units * gridUnitPx : undefined

/** Ends the editing of whatever is being edited. */
export function stopEditing(): void {
  ElementStore.setState({ editingId: null })
}

/** Whether the main pointer is a finger. */
export const isCoarsePointer = (): boolean =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(pointer: coarse)').matches

/** Runs the latest `callback` whenever `flag` turns from true to false. */
export function useOnEditEnd(flag: boolean, callback: () => void): void {
  const onEnd = useEffectEvent(callback)
  const was = useRef(flag)
  useEffect(() => {
    if (was.current && !flag) onEnd()
    was.current = flag
  }, [flag])
}
