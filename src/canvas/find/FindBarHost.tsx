import { FindBar } from './FindBar'
import { useFind } from './FindStore'

/** Draws the find bar while it is open. */
export function FindBarHost() {
  const open = useFind((s) => s.open)
  return open ? <FindBar /> : null
}
