import { useSettings } from '../canvas/kit/hooks/useSettings'
import { BarLayout } from './BarLayout'
import { IslandsLayout } from './IslandsLayout'
import { ShelfLayout } from './ShelfLayout'
import { useChromeInsets } from './useChromeInsets'
import { useNarrowScreen } from './useNarrowScreen'

/** The chrome of the canvas in the chosen look, and the room it takes from the board. */
export function AppChrome({ area }: { area: HTMLElement | null }) {
  const look = useSettings((s) => s.look)
  const toolbarSide = useSettings((s) => s.toolbarSide)
  const toolbarHidden = useSettings((s) => s.toolbarHidden)
  const railCollapsed = useSettings((s) => s.railCollapsed)
  const phone = useNarrowScreen()
  useChromeInsets(`${look}:${toolbarSide}:${toolbarHidden}:${railCollapsed}:${phone}`, area)
  if (look === 'shelf') return <ShelfLayout phone={phone} />
  if (look === 'bar') return <BarLayout phone={phone} />
  return <IslandsLayout phone={phone} />
}
