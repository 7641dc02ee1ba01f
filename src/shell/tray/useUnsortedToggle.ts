import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { togglePanel } from '../../model/store/ElementStore'
import { liveChildren } from '../../model/tree/treeQueries'

export interface UnsortedToggle {
  /** The open board's live Unsorted items. */
  count: number
  open: boolean
  toggle: () => void
}

const toggle = () => togglePanel('unsorted')

/** The open board's Unsorted: how many items it holds, and the tray's switch. */
export function useUnsortedToggle(): UnsortedToggle {
  const count = useElementStore((s) => liveChildren(s.elements, s.boardId, 'INBOX').length)
  const open = useElementStore((s) => s.panel === 'unsorted')
  return { count, open, toggle }
}
