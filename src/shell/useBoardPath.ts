import { useMemo } from 'react'
import type { ElementId } from '../model/types'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { boardPathIds } from './boardPathIds'

/** The ids from the root down to the open board. */
export function useBoardPath(): ElementId[] {
  const elements = useElementStore((s) => s.elements)
  const boardId = useElementStore((s) => s.boardId)
  const readOnly = useElementStore((s) => s.readOnly)
  return useMemo(() => boardPathIds(elements, boardId, readOnly), [elements, boardId, readOnly])
}
