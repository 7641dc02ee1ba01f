/*
 * Shows one of four states: a signed-in user, the demo, account-free use with a backend to sign in
 * to, or account-free use without one. The order of the tests decides, so a user wins over a demo
 * flag that is still set. Each state brings its own buttons, while the home page button stands
 * below all of them.
 */
import './account.css'
import { useStore } from 'zustand'
import { Avatar } from '../../../canvas/kit/Avatar'
import { confirmAsk } from '../../../canvas/kit/confirmAsk'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { accountDisplayName } from '../../../sync/auth/accountNames'
import { AuthStore } from '../../../sync/auth/AuthStore'
import { EntryFlagsStore, leaveDemo } from '../../../sync/auth/EntryFlagsStore'
import { leaveLocalMode } from '../../../sync/auth/localMode'
import { backendClient } from '../../../sync/backendClient'
import { resetDemo } from '../../demo/seedDemoBoard'
import { openHomePage } from '../../signIn/homePage'
import { Info } from '../parts'
import { signOutWithLocalNote } from './signOutWithLocalNote'

/**
 * The demo is reset only after a confirmed question, as the danger styling of the button and the
 * dialog suggests. Texts are looked up at the click, so the question uses the language current
 * then.
 */
async function askResetDemo(): Promise<void> {
  const texts = currentTexts.entry
  if (await confirmAsk({ text: texts.confirmReset, ok: texts.resetDemo, danger: true })) resetDemo()
}

/** Who uses the page, and the way in or out of an account. */
export function AccountHeader() {
  // User and demo flag are both subscribed to, so signing in or leaving the demo swaps the branch
  // in place. backendClient is a plain import and triggers no render of its own.
  const user = useStore(AuthStore, (s) => s.user)
  const demo = useStore(EntryFlagsStore, (s) => s.demo)
  const texts = currentTexts
  return (
    <section className="set-section account-header">
      {user ? (
        <div className="account-who">
          <Avatar email={user.email ?? ''} large />
          <div>
            <strong className="account-name">{accountDisplayName(user)}</strong>
            <p className="set-info account-email">{user.email}</p>
          </div>
          <button type="button" className="set-button" onClick={() => void signOutWithLocalNote()}>
            {texts.auth.signOut}
          </button>
        </div>
      ) : demo ? (
        <>
          <Info>{texts.entry.demoHint}</Info>
          <div className="set-buttons">
            <button type="button" className="set-button danger" onClick={() => void askResetDemo()}>
              {texts.entry.resetDemo}
            </button>
            <button type="button" className="set-button" onClick={leaveDemo}>
              {texts.entry.signIn}
            </button>
          </div>
        </>
      ) : backendClient ? (
        <>
          <Info>{texts.top.localOnly}</Info>
          <Info>{texts.localBoards.signInHint}</Info>
          <Info>{texts.localBoards.separate}</Info>
          <button type="button" className="set-button" onClick={leaveLocalMode}>
            {texts.localBoards.signIn}
          </button>
        </>
      ) : (
        <Info>{texts.top.localOnly}</Info>
      )}
      <button type="button" className="set-button" onClick={openHomePage}>
        {texts.entry.homePage}
      </button>
    </section>
  )
}
