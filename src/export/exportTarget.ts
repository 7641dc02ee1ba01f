import { createStore } from 'zustand/vanilla'
import { showPanel } from '../model/store/ElementStore'
import type { ElementId } from '../model/types'

/** The board the export panel works on; null means the open board. */
export const ExportTargetStore = createStore<{ boardId: ElementId | null }>(() => ({ boardId: null }))

export function openExportPanel(boardId: ElementId): void {
  ExportTargetStore.setState({ boardId })
  showPanel('export')
}
