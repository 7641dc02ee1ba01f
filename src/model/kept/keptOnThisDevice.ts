import { deviceId } from './device'
import { ElementStore } from '../store/ElementStore'
import { isUnderBoardKeptElsewhere, keptHereBoardId } from './keptBoardQueries'
import type { ElementId } from '../types'

/** The element is, or lies in, a board kept only on this computer. */
export const isKeptHere = (id: ElementId): boolean =>
  keptHereBoardId(ElementStore.getState().elements, id, deviceId()) !== null

/** The element is, or lies in, a board kept only on another computer. */
export const isKeptAway = (id: ElementId): boolean =>
  isUnderBoardKeptElsewhere(ElementStore.getState().elements, id, deviceId())
