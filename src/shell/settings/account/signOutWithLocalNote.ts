import { confirmAsk } from '../../../canvas/kit/confirmAsk'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { inDesktopShell } from '../../../platform/environment'
import { countLocalItems } from '../../../sync/account/localItems'
import { signOut } from '../../../sync/auth/signOut'

/** Signs out; in the desktop shell it first says that the items made there without an account stay. */
export async function signOutWithLocalNote(): Promise<void> {
  if (inDesktopShell()) {
    const count = await countLocalItems().catch(() => 0)
    const texts = currentTexts
    if (
      count > 0 &&
      !(await confirmAsk({ text: texts.localBoards.signOutNote(count), ok: texts.auth.signOut }))
    )
      return
  }
  await signOut()
}
