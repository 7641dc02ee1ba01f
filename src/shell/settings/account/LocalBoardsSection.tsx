/*
 * Offers a signed-in user the account-free boards of this device for adding to the account, and in
 * the desktop shell also a way to switch to local use. What is shown comes from the offer that
 * useLocalBoardsOffer gives for the user id, and without an id or an offer nothing is rendered.
 */
import { useState } from 'react'
import { useStore } from 'zustand'
import { confirmAsk } from '../../../canvas/kit/confirmAsk'
import { formatDateTime } from '../../../model/settings/formatters'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { showPanel } from '../../../model/store/ElementStore'
import { inDesktopShell } from '../../../platform/environment'
import { addLocalBoards } from '../../../sync/account/addLocalBoards'
import { useLocalBoardsOffer } from '../../../sync/account/useLocalBoardsOffer'
import { AuthStore } from '../../../sync/auth/AuthStore'
import { signOut } from '../../../sync/auth/signOut'
import { Info, Section } from '../parts'

/**
 * Switching is a sign-out with toLocal set, so it leaves the account and is asked about first.
 */
async function switchToLocal(): Promise<void> {
  const texts = currentTexts.localBoards
  if (await confirmAsk({ text: texts.switchConfirm, ok: texts.switchTo })) await signOut({ toLocal: true })
}

/** The account-free boards of this device, while there are any, and the way to add them to the account. */
export function LocalBoardsSection() {
  const userId = useStore(AuthStore, (s) => s.user?.id ?? null)
  const { offer, refresh } = useLocalBoardsOffer(userId)
  const [busy, setBusy] = useState(false)
  if (!userId || !offer) return null
  const texts = currentTexts.localBoards
  const add = async () => {
    setBusy(true)
    const added = await addLocalBoards(userId)
    setBusy(false)
    // Refreshed whether or not boards were added, so that the section does not go on showing the
    // earlier offer. The panel closes only on success; otherwise it stays open for another try.
    refresh()
    if (added) showPanel(null)
  }
  return (
    <Section title={texts.settingsTitle}>
      <Info>{texts.settingsText(offer.count)}</Info>
      <Info>{texts.separate}</Info>
      {offer.added !== null ? <Info>{texts.lastAdded(formatDateTime(offer.added))}</Info> : null}
      <div className="set-buttons">
        <button type="button" className="set-button" disabled={busy} onClick={() => void add()}>
          {busy ? texts.adding : texts.add}
        </button>
        {inDesktopShell() ? (
          <button type="button" className="set-button" onClick={() => void switchToLocal()}>
            {texts.switchTo}
          </button>
        ) : null}
      </div>
    </Section>
  )
}
