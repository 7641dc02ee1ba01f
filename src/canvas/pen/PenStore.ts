import { createStore } from 'zustand/vanilla'
import { useStore } from 'zustand'
import { boardAccess } from '../../model/access/accessGate'
import { ElementStore } from '../../model/store/ElementStore'
import { penAttr } from '../kit/dataAttributes'
import { forgetLastSketch } from './lastSketch'

// Pen mode: while on, presses on the board draw (or erase) instead of selecting and dragging.

export interface PenState {
  on: boolean
  eraser: boolean
}

export const PenStore = createStore<PenState>(() => ({ on: false, eraser: false }))

/** The root's `data-pen` value for a pen state; null removes it. */
const penAttrValue = (s: PenState): 'erase' | 'draw' | null => (s.on ? (s.eraser ? 'erase' : 'draw') : null)

function showPenState(): void {
  const value = penAttrValue(PenStore.getState())
  const root = document.documentElement
  if (value === null) root.removeAttribute(penAttr)
  else root.setAttribute(penAttr, value)
}

/** Turns pen mode on (only with edit access to the open board) or off; the eraser is put down either way. */
export function setPenMode(on: boolean): void {
  if (on && boardAccess() !== 'edit') return
  PenStore.setState({ on, eraser: false })
  forgetLastSketch()
  if (on) {
    const { selection, editingId } = ElementStore.getState()
    if (selection.length > 0 || editingId !== null) ElementStore.setState({ selection: [], editingId: null })
  }
  showPenState()
}

export function setPenEraser(on: boolean): void {
  PenStore.setState({ eraser: on })
  showPenState()
}

export const isPenModeOn = (): boolean => PenStore.getState().on

export const usePenOn = (): boolean => useStore(PenStore, (s) => s.on)
