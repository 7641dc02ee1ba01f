import { useStore } from 'zustand'
import { currentTexts } from '../model/settings/LanguageStore'
import { AuthStore, EntryFlagsStore } from './sessionStandIn'

/** Marks the demo for a visitor without an account. */
export function DemoChip() {
  const demo = useStore(EntryFlagsStore, (s) => s.demo)
  const signedIn = useStore(AuthStore, (s) => s.user !== null)
  if (!demo || signedIn) return null
  return (
    <span className="demo-chip" title={currentTexts.entry.demoHint}>
      {currentTexts.entry.demo}
    </span>
  )
}
