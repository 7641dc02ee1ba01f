// Whether a board may be switched to being kept only on this computer (or back). Only a signed-in user's
// own board in the desktop application qualifies, and kept boards never nest.
import { installedBridge } from '../desktopBridgeGlobal'
import { deviceId } from './device'
import { homeBoardId, templatesRootId } from '../store/elementRecord'
import { ElementStore } from '../store/ElementStore'
import { keptBoardOf, keptOnOf } from './keptBoardQueries'
import { ownerOf } from '../access/owners'
import type { ElementId, ElementMap } from '../types'

/** What the decision reads. */
export interface KeepWorld {
  readonly desktop: boolean
  readonly readOnly: boolean
  readonly deviceId: string | null
  /** The cloud sync's status; `local`, device-only use, has no cloud to keep a board out of. */
  readonly syncStatus: string
  readonly elements: ElementMap
  readonly ownerOf: (id: ElementId) => string | undefined
}

/** The decision itself, over what it reads. */
export function canKeepIn(world: KeepWorld, boardId: ElementId): boolean {
  if (!world.desktop || world.readOnly || !world.deviceId || world.syncStatus === 'local') return false
  const board = world.elements.get(boardId)
  if (!board || board.type !== 'BOARD') return false
  if (boardId === homeBoardId || boardId === templatesRootId || world.ownerOf(boardId) !== undefined)
    return false
  const kept = keptBoardOf(world.elements, boardId)
  return kept === null || (kept.id === boardId && keptOnOf(kept)?.device === world.deviceId)
}

/** Whether the board may be kept only on this computer, or synced again, from here, given the sync's status. */
export function canKeepOnDevice(boardId: ElementId, syncStatus: string): boolean {
  const { elements, readOnly } = ElementStore.getState()
  return canKeepIn(
    {
      desktop: installedBridge() !== null,
      readOnly,
      deviceId: deviceId(),
      syncStatus,
      elements,
      ownerOf,
    },
    boardId,
  )
}
