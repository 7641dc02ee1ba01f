// How far the running export has come: the export panel shows it and resets it around every export.
import { createStore } from 'zustand/vanilla'

export type ExportStage = 'prepare' | 'files' | 'pack' | 'account' | 'save'

export interface ExportProgress {
  stage: ExportStage
  /** Pictures and files handled so far, of `total`. */
  done: number
  total: number
  /** Pictures and files that could not be loaded. */
  missing: number
  /** Whole percentage of the zip written, while packing. */
  packed: number
}

const initialProgress = (): ExportProgress => ({ stage: 'prepare', done: 0, total: 0, missing: 0, packed: 0 })

export const ExportProgressStore = createStore<ExportProgress>(initialProgress)

export function resetExportProgress(): void {
  ExportProgressStore.setState(initialProgress(), true)
}

export function setExportStage(stage: ExportStage): void {
  ExportProgressStore.setState({ stage })
}

/** Moves to the `pack` stage at `percent`; writes only when the whole percentage changes. */
export function setExportPacking(percent: number): void {
  const packed = Math.max(0, Math.min(100, Math.floor(percent)))
  const { stage, packed: before } = ExportProgressStore.getState()
  if (stage === 'pack' && before === packed) return
  ExportProgressStore.setState({ stage: 'pack', packed })
}
