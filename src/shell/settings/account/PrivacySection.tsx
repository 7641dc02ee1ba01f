/*
 * Links to the policy and the terms, starts the download of the user's data and, for a signed-in
 * user, offers the deletion of the account. The download is available without an account too.
 * DeletionZone follows AccountDeletionStore, so a requested deletion replaces the delete button
 * with its date and a way to cancel.
 */
import { useState } from 'react'
import { useStore } from 'zustand'
import { formatDate } from '../../../model/settings/formatters'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { gestureEffects } from '../../../canvas/gestures/gestureEffects'
import { AccountDeletionStore } from '../../../sync/account/AccountDeletionStore'
import { cancelDeletionWithToast } from '../../../sync/account/accountDeletion'
import { privacyAddress, termsAddress } from '../../../sync/auth/addresses'
import { AuthStore } from '../../../sync/auth/AuthStore'
import { ExportProgress } from '../../panels/ExportProgress'
import { Info, Section } from '../parts'
import { deleteAccount } from './deleteAccount'
import { downloadMyData } from './downloadMyData'

function DeletionZone({ email }: { email: string | null }) {
  const purgeAt = useStore(AccountDeletionStore, (s) => s.purgeAt)
  const texts = currentTexts.settings.data
  // A date here means that a deletion is pending. The test is against null, so even a value of 0
  // would count as a date.
  if (purgeAt !== null)
    return (
      <div className="account-deletion">
        <Info>{texts.pending(formatDate(purgeAt))}</Info>
        <button type="button" className="set-button" onClick={() => void cancelDeletionWithToast()}>
          {texts.cancel}
        </button>
      </div>
    )
  // deleteAccount needs the address, so without one the button is disabled; the check in the
  // handler also narrows the type to a string.
  return (
    <div className="account-deletion">
      <Info>{texts.deleteInfo}</Info>
      <button
        type="button"
        className="set-button danger"
        disabled={!email}
        onClick={() => email && void deleteAccount(email)}
      >
        {texts.deleteTitle}
      </button>
    </div>
  )
}

/** Privacy, the data download, and for a signed-in user the account's deletion. */
export function PrivacySection() {
  const user = useStore(AuthStore, (s) => s.user)
  const [busy, setBusy] = useState(false)
  const texts = currentTexts.settings.data
  // The busy flag disables the button and shows the progress for as long as the download runs.
  // Clearing it in finally frees the button after a failure as well.
  const download = () => {
    setBusy(true)
    void downloadMyData().finally(() => setBusy(false))
  }
  return (
    <Section title={texts.title}>
      <Info>{texts.privacy}</Info>
      <div className="set-buttons">
        <button
          type="button"
          className="set-button"
          onClick={() => gestureEffects.openExternalLink(privacyAddress)}
        >
          {texts.policy}
        </button>
        <button
          type="button"
          className="set-button"
          onClick={() => gestureEffects.openExternalLink(termsAddress)}
        >
          {texts.terms}
        </button>
      </div>
      <div className="set-buttons">
        <button type="button" className="set-button" disabled={busy} onClick={download}>
          {texts.download}
        </button>
        {busy ? <ExportProgress /> : null}
      </div>
      <Info>{texts.downloadInfo}</Info>
      {user ? <DeletionZone email={user.email ?? null} /> : null}
    </Section>
  )
}
