import { useState, type FormEvent } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import { twoStepErrorText } from '../../sync/auth/authErrorText'
import { signOut } from '../../sync/auth/signOut'
import { verifySignInCode } from '../../sync/auth/totpFactors'
import { AuthCard, AuthMessage } from './AuthCard'
import { CodeInput, codeLength } from './CodeInput'

/** The second step of a sign-in: the authenticator app's code. A code taken reloads the page. */
export function TwoStepScreen() {
  const t = currentTexts.twoStep
  const [code, setCode] = useState('')
  const [busy, setBusy] = useState(false)
  const [message, setMessage] = useState<string | null>(null)

  const verify = async (full: string) => {
    if (busy) return
    setBusy(true)
    try {
      await verifySignInCode(full)
    } catch (error) {
      setMessage(twoStepErrorText(error))
      setCode('')
    } finally {
      setBusy(false)
    }
  }

  const submit = (event: FormEvent) => {
    event.preventDefault()
    if (code.length === codeLength) void verify(code)
  }

  return (
    <AuthCard title={t.title} intro={t.enterCode}>
      <form className="auth-form" onSubmit={submit}>
        {/* Left enabled while a code is checked, so that the field keeps the focus for the next one. */}
        <CodeInput value={code} onChange={setCode} onComplete={(full) => void verify(full)} />
        <button
          type="submit"
          className="btn primary auth-submit"
          disabled={busy || code.length !== codeLength}
        >
          {busy ? currentTexts.auth.working : t.verify}
        </button>
        <AuthMessage text={message} />
      </form>
      <button type="button" className="auth-link" onClick={() => void signOut()}>
        {currentTexts.auth.signOut}
      </button>
    </AuthCard>
  )
}
