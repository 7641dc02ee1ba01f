import { showToast } from '../../../model/notices/showToast'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { accountErrorText } from '../../../sync/auth/authErrorText'

/**
 * Runs one account action of a form: `setBusy` around it, and a failure toasted in the person's words
 * (and logged). True when it went through.
 */
export async function runBusy(
  setBusy: (busy: boolean) => void,
  action: () => Promise<void>,
): Promise<boolean> {
  setBusy(true)
  try {
    await action()
    return true
  } catch (error) {
    console.error('[account] an account change failed', error)
    showToast(currentTexts.settings.profile.failed(accountErrorText(error)))
    return false
  } finally {
    setBusy(false)
  }
}
