/*
 * Warns a signed-in user that the account is due for deletion, with one button to cancel that and
 * one to hide the warning. Cancelling changes nothing in this component: the banner goes once
 * `purgeAt` in the store turns null, whereas "later" is a local flag.
 */
import './accountBanners.css'
import { useState } from 'react'
import { useStore } from 'zustand'
import { formatDate } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import { AccountDeletionStore } from '../../sync/account/AccountDeletionStore'
import { cancelDeletionWithToast } from '../../sync/account/accountDeletion'
import { AuthStore } from '../../sync/auth/AuthStore'
import '../signIn/signIn.css'

/** While the signed-in account's deletion is requested: its date, and the way to keep the account. */
export function DeletionBanner() {
  const signedIn = useStore(AuthStore, (s) => s.user !== null)
  const purgeAt = useStore(AccountDeletionStore, (s) => s.purgeAt)
  // "Later" holds for this page's life.
  const [later, setLater] = useState(false)
  // Stays below the hooks, which React needs to run in the same order on every render. The null
  // check also narrows `purgeAt` for `formatDate`.
  if (!signedIn || purgeAt === null || later) return null
  const texts = currentTexts.settings.data
  return (
    <div
      className="session-ended deletion-banner"
      role="alert"
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="session-ended-text">
        <strong>{texts.pending(formatDate(purgeAt))}</strong>
        <span>{texts.noticeInfo}</span>
      </div>
      <button type="button" className="btn primary" onClick={() => void cancelDeletionWithToast()}>
        {texts.cancel}
      </button>
      <button type="button" className="btn" onClick={() => setLater(true)}>
        {texts.later}
      </button>
    </div>
  )
}
