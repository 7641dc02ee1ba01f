/*
 * Shows the offer to add this device's boards to the account and carries out the answer. The offer
 * is looked up for the signed-in user; adding or declining then sets a local `done` flag that
 * hides the banner at once, without waiting for the offer to be looked up again.
 */
import './accountBanners.css'
import { useState } from 'react'
import { useStore } from 'zustand'
import { showToast } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { ElementStore } from '../../model/store/ElementStore'
import { addLocalBoards, dismissLocalBoardsOffer } from '../../sync/account/addLocalBoards'
import { useLocalBoardsOffer } from '../../sync/account/useLocalBoardsOffer'
import { AuthStore } from '../../sync/auth/AuthStore'
import '../signIn/signIn.css'

/** Offers a signed-in user the boards made on this device without an account, until acted on. */
export function LocalBoardsBanner() {
  // While a code is still needed the user counts as absent, so the offer is asked for with null
  // and the banner stays hidden.
  const userId = useStore(AuthStore, (s) => (s.needsCode ? null : (s.user?.id ?? null)))
  const readOnly = useStore(ElementStore, (s) => s.readOnly)
  const { offer } = useLocalBoardsOffer(userId)
  const [busy, setBusy] = useState(false)
  const [done, setDone] = useState(false)
  if (!userId || readOnly || !offer?.offer || done) return null
  const texts = currentTexts.localBoards
  const add = async () => {
    setBusy(true)
    // A falsy result leaves `done` unset: the banner stays and both buttons work again for another
    // try.
    const added = await addLocalBoards(userId)
    setBusy(false)
    if (added) setDone(true)
  }
  const notNow = () => {
    dismissLocalBoardsOffer(userId)
    setDone(true)
    showToast(texts.later)
  }
  return (
    <div
      className="session-ended local-boards-banner"
      role="region"
      aria-label={texts.title}
      // Presses on the banner are its own, never the board's.
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="session-ended-text">
        <strong>{texts.title}</strong>
        <span>{texts.why}</span>
      </div>
      <button type="button" className="btn primary" disabled={busy} onClick={() => void add()}>
        {busy ? texts.adding : texts.add}
      </button>
      <button type="button" className="btn" disabled={busy} onClick={notNow}>
        {texts.notNow}
      </button>
    </div>
  )
}
