import { confirmAsk } from '../../../canvas/kit/confirmAsk'
import { promptAsk } from '../../../canvas/kit/promptAsk'
import { showToast } from '../../../model/notices/showToast'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { requestAccountDeletion } from '../../../sync/account/accountDeletion'
import { accountErrorText } from '../../../sync/auth/authErrorText'
import { downloadMyData } from './downloadMyData'

/**
 * "Delete account": offers a backup first (a backup that was asked for and not saved stops here), then
 * asks for the account's address and, when it matches, asks the back end to delete the account in 30 days.
 */
export async function deleteAccount(email: string): Promise<void> {
  const texts = currentTexts.settings.data
  const backup = await confirmAsk({ title: texts.deleteTitle, text: texts.backupFirst, ok: texts.download })
  if (backup && !(await downloadMyData())) return
  const typed = await promptAsk({
    title: texts.deleteTitle,
    text: texts.typeEmail(email),
    placeholder: email,
    ok: texts.deleteOk,
  })
  if (typed === null) return
  if (typed.trim().toLowerCase() !== email.trim().toLowerCase()) {
    showToast(texts.emailMismatch)
    return
  }
  try {
    await requestAccountDeletion()
    showToast(texts.deleteRequested)
  } catch (error) {
    console.error('[account] the deletion could not be requested', error)
    showToast(currentTexts.settings.profile.failed(accountErrorText(error)))
  }
}
