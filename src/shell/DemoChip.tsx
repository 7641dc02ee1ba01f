/*
 * Shows a small demo label with a hint as its tooltip, and renders nothing once a user is signed
 * in, even if the demo flag is still set.
 */
import { useStore } from 'zustand'
import { currentTexts } from '../model/settings/LanguageStore'
import { AuthStore } from '../sync/auth/AuthStore'
import { EntryFlagsStore } from '../sync/auth/EntryFlagsStore'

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
