import { useMemo } from 'react'
import { patchContent } from '../../model/operations/patchElements'
import type { Backdrop } from '../../model/types'
import { useMediaUrl } from '../../sync/useMediaUrl'
import { useElementStore } from '../kit/hooks/useElementStore'
import { useSettings } from '../kit/hooks/useSettings'
import { fullBackdrop, ownBackdropOf, type FullBackdrop } from './backdropRecord'
import { useDeviceBackdropUrl } from './DeviceBackdropStore'

/** The board's own backdrop record, or null when it shows the device default. */
export const useBoardBackdrop = (boardId: string | undefined): Backdrop | null =>
  useElementStore((s) => ownBackdropOf(boardId === undefined ? undefined : s.elements.get(boardId)))

/** The backdrop a board shows: its own, else the device default. */
export function useEffectiveBackdrop(boardId: string | undefined): FullBackdrop {
  const own = useBoardBackdrop(boardId)
  const setting = useSettings((s) => s.backdrop)
  return useMemo(() => fullBackdrop(own ?? setting), [own, setting])
}

/** Whether the board has its own backdrop, and how to drop it (one undo step) for the default. */
export function useOwnBackdrop(boardId: string): [boolean, () => void] {
  const own = useBoardBackdrop(boardId) !== null
  return [own, () => patchContent(boardId, { backdrop: null })]
}

/**
 * The address of a backdrop's own picture, whichever picture is current: a board's through the media
 * store, the default's from the device; null while there is none or it is not `wanted`.
 */
export function useOwnPictureUrl(backdrop: FullBackdrop, boardOwn: boolean, wanted = true): string | null {
  const boardUrl = useMediaUrl(wanted && boardOwn ? backdrop.image : null)
  const deviceUrl = useDeviceBackdropUrl(wanted && !boardOwn)
  return boardOwn ? boardUrl : deviceUrl
}
