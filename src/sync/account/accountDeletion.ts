// Asking for the account's deletion and taking it back; the back end carries it out after 30 days.
import { currentTexts } from '../../model/settings/LanguageStore'
import { showToast } from '../../model/notices/showToast'
import { authClient } from '../auth/authClient'
import { accountErrorText } from '../auth/authErrorText'
import { AccountDeletionStore } from './AccountDeletionStore'

/** A purge time as the back end writes it, in ms; null when it cannot be read as one. */
export const parsePurgeTime = (value: unknown): number | null => {
  const at = typeof value === 'string' ? Date.parse(value) : Number.NaN
  return Number.isFinite(at) ? at : null
}

/** Asks for the deletion; the store takes its purge time. A second request keeps the first date. */
export async function requestAccountDeletion(): Promise<void> {
  const { data, error } = await authClient().rpc('request_account_deletion')
  if (error) throw error
  AccountDeletionStore.setState({ purgeAt: parsePurgeTime(data) })
}

export async function cancelAccountDeletion(): Promise<void> {
  const { error } = await authClient().rpc('cancel_account_deletion')
  if (error) throw error
  AccountDeletionStore.setState({ purgeAt: null })
}

/** Cancels the deletion and says how that went. */
export async function cancelDeletionWithToast(): Promise<void> {
  const texts = currentTexts.settings
  try {
    await cancelAccountDeletion()
    showToast(texts.data.cancelled)
  } catch (error) {
    console.error('[account] the deletion could not be cancelled', error)
    showToast(texts.profile.failed(accountErrorText(error)))
  }
}
