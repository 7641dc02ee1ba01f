/*
 * Takes a new password twice and passes it to setNewPassword once both entries match. `busy` locks
 * the button while the request runs, and `message` shows a mismatch or a failure. The person can
 * also put the change off, which calls dismissNewPassword.
 */
import { useState, type FormEvent } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import { authErrorText } from '../../sync/auth/authErrorText'
import { dismissNewPassword, setNewPassword } from '../../sync/auth/passwords'
import { AuthCard, AuthMessage } from './AuthCard'
import { NewPasswordFields } from './NewPasswordFields'

/** After a recovery: the password to sign in with from now on. */
export function NewPasswordScreen() {
  const t = currentTexts.auth
  const [password, setPassword] = useState('')
  const [repeat, setRepeat] = useState('')
  const [busy, setBusy] = useState(false)
  const [message, setMessage] = useState<string | null>(null)

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault()
    if (busy) return
    // Checked before `busy` is set, so a mismatch sends nothing and leaves the button usable.
    if (password !== repeat) return setMessage(t.passwordsDiffer)
    setBusy(true)
    try {
      await setNewPassword(password)
    } catch (error) {
      setMessage(authErrorText(error))
    } finally {
      // Runs after success and failure alike, so the button never stays locked.
      setBusy(false)
    }
  }

  return (
    <AuthCard title={t.newPasswordTitle} intro={t.newPasswordText}>
      <form className="auth-form" onSubmit={(event) => void submit(event)}>
        <NewPasswordFields
          password={password}
          repeat={repeat}
          onPassword={setPassword}
          onRepeat={setRepeat}
          autoFocus
        />
        <button type="submit" className="btn primary auth-submit" disabled={busy}>
          {busy ? t.working : t.save}
        </button>
        <AuthMessage text={message} />
      </form>
      <button type="button" className="auth-link" onClick={dismissNewPassword}>
        {t.later}
      </button>
    </AuthCard>
  )
}
