import { useSettings } from '../../canvas/kit/hooks/useSettings'
import type { UnsortedTabPlace } from '../../model/settings/settings'
import { tabEdge, type TabEdge } from './edgeTabPlacement'

/** The saved place of the Unsorted edge tab and the edge it sits on while not dragged. */
export function useTabPlace(): { saved: UnsortedTabPlace | null; edge: TabEdge } {
  const saved = useSettings((s) => s.unsortedTab)
  const toolbarRight = useSettings((s) => s.toolbarSide === 'right')
  return { saved, edge: tabEdge(saved, toolbarRight) }
}
