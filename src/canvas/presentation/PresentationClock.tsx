/*
 * Shows the time since `startedAt`, which lives in the presentation store, against a local `now`
 * that a timer renews every second.
 */
import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { currentTexts } from '../../model/settings/LanguageStore'
import { clockText } from './clockText'
import { PresentationStore } from './PresentationStore'

/** The time since the presentation began; a click starts it again. */
export function PresentationClock() {
  const startedAt = useStore(PresentationStore, (s) => s.startedAt)
  const [now, setNow] = useState(() => Date.now())
  useEffect(() => {
    // Each tick reads the real time instead of adding a second, so late ticks don't add up to an
    // error.
    const timer = setInterval(() => setNow(Date.now()), 1000)
    return () => clearInterval(timer)
  }, [])
  return (
    <button
      type="button"
      className="present-clock hide-mobile"
      title={currentTexts.present.timer}
      onClick={() => {
        const restart = Date.now()
        PresentationStore.setState({ startedAt: restart })
        // Using the same reading for both makes the difference exactly 0 at once, without waiting
        // for the next tick.
        setNow(restart)
      }}
    >
      {clockText((now - startedAt) / 1000)}
    </button>
  )
}
