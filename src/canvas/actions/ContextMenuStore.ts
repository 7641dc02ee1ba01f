import { createStore } from 'zustand/vanilla'
import type { ElementId } from '../../model/types'

/** The open context menu: its client point and the element it was opened on (null: the empty canvas). */
export interface OpenContextMenu {
  x: number
  y: number
  id: ElementId | null
}

export const ContextMenuStore = createStore<{ menu: OpenContextMenu | null }>(() => ({ menu: null }))

/** Opens the context menu at the client point, in place of any open one. */
export function openContextMenuAt(x: number, y: number, id: ElementId | null): void {
  ContextMenuStore.setState({ menu: { x, y, id } })
}

export function closeContextMenu(): void {
  ContextMenuStore.setState({ menu: null })
}
