import { useState } from 'react'
import { useStore } from 'zustand'
import { currentTexts } from '../../model/settings/LanguageStore'
import { AuthStore, startReauth } from '../../sync/auth/AuthStore'
import './signIn.css'

/** While the session has ended: the boards stay, and signing in again brings the sync back. */
export function SessionEndedBanner() {
  const ended = useStore(AuthStore, (s) => s.ended)
  // Hidden until the workspace is shown again.
  const [hidden, setHidden] = useState(false)
  if (!ended || hidden) return null
  const t = currentTexts.ended
  return (
    <div
      className="session-ended"
      role="alert"
      // Presses on the banner are its own, never the board's.
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="session-ended-text">
        <strong>{t.title}</strong>
        <span>{t.why}</span>
      </div>
      <button type="button" className="btn primary" onClick={startReauth}>
        {t.signIn}
      </button>
      <button type="button" className="btn" onClick={() => setHidden(true)}>
        {t.later}
      </button>
    </div>
  )
}
