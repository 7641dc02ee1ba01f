import { useStore } from 'zustand'
import { confirmAsk } from '../../canvas/kit/confirmAsk'
import { currentTexts } from '../../model/settings/LanguageStore'
import { AuthStore } from '../../sync/auth/AuthStore'
import { EntryFlagsStore, leaveDemo } from '../../sync/auth/EntryFlagsStore'
import { signOut } from '../../sync/auth/signOut'
import { resetDemo } from '../demo/seedDemoBoard'
import { DateTimeSection } from './DateTimeSection'
import { Info } from './parts'

async function askResetDemo(): Promise<void> {
  const texts = currentTexts.entry
  if (await confirmAsk({ text: texts.confirmReset, ok: texts.resetDemo, danger: true })) resetDemo()
}

/**
 * Who uses the page, and the date and time section. The profile, devices, two-step sign-in and the data
 * download and deletion join it with the account tab's own controls.
 */
export function AccountTab() {
  const email = useStore(AuthStore, (s) => s.user?.email ?? null)
  const signedIn = useStore(AuthStore, (s) => s.user !== null)
  const demo = useStore(EntryFlagsStore, (s) => s.demo)
  const texts = currentTexts
  return (
    <>
      {signedIn ? (
        <section className="set-section">
          {email ? <Info>{texts.settings.signedInAs(email)}</Info> : null}
          <button type="button" className="set-button" onClick={() => void signOut()}>
            {texts.auth.signOut}
          </button>
        </section>
      ) : demo ? (
        <section className="set-section">
          <div className="set-buttons">
            <button type="button" className="set-button danger" onClick={() => void askResetDemo()}>
              {texts.entry.resetDemo}
            </button>
            <button type="button" className="set-button" onClick={leaveDemo}>
              {texts.entry.signIn}
            </button>
          </div>
        </section>
      ) : (
        <Info>{texts.top.localOnly}</Info>
      )}
      <DateTimeSection />
    </>
  )
}
