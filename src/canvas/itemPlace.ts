import { useMemo } from 'react'
import { ElementStore, type ElementStoreState } from '../model/store/ElementStore'
import { watchElement } from '../model/store/elementWatchers'
import { differOnlyInPlace } from '../model/store/sameFields'
import type { Element, ElementId } from '../model/types'
import { useElementSlice } from './kit/hooks/useElementSlice'

// An item's frame follows its element's place without a render: a drag previews new places for every
// moved item on each pointer move, and rendering each of them again would cost more than the move. The
// record the frame draws changes only when more than the place changed, and the place is written onto
// the frame's node; a render in between writes the place the store holds then, so the two never disagree.

/** The left and top of an item's frame for the element's place, in board px. */
export const placeStyle = (el: Element): { left: number; top: number } => ({ left: el.x * 9, top: el.y * 9 })

/** The element's record as it stands now, for the place a render writes. */
export const currentRecord = (id: ElementId): Element | undefined => ElementStore.getState().elements.get(id)

/** A selector of the element's record that keeps the one it gave while later records only move it. */
function framedRecordOf(id: ElementId): (state: ElementStoreState) => Element | undefined {
  let drawn: Element | undefined
  return (state) => {
    const next = state.elements.get(id)
    if (!drawn || !next || !differOnlyInPlace(drawn, next)) drawn = next
    return drawn
  }
}

/** The element's record for its item's views: the one drawn last, while later records only moved it. */
export function useFramedRecord(id: ElementId): Element | undefined {
  const read = useMemo(() => framedRecordOf(id), [id])
  return useElementSlice(id, read)
}

/** Writes the element's place onto its frame `node` now and after each change of it; returns the stop. */
export function followPlace(node: HTMLElement, id: ElementId): () => void {
  let left: number | null = null
  let top: number | null = null
  const write = () => {
    const el = currentRecord(id)
    if (!el) return
    const place = placeStyle(el)
    if (place.left !== left) node.style.left = `${(left = place.left)}px`
    if (place.top !== top) node.style.top = `${(top = place.top)}px`
  }
  write()
  return watchElement(id, write)
}
