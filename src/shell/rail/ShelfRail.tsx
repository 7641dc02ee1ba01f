import { useNarrowScreen } from '../../canvas/kit/hooks/useNarrowScreen'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { Rail } from './Rail'

/** The rail beside the workspace: in the shelf look, and as the pages outline in notes mode. */
export function ShelfRail() {
  const narrow = useNarrowScreen()
  const look = useSettings((s) => s.look)
  const notes = useSettings((s) => s.mode === 'notes')
  if (narrow || (look !== 'shelf' && !notes)) return null
  return <Rail pages={notes} />
}
