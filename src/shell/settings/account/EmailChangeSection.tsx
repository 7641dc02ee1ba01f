/*
 * Runs an address change as two forms in one component, with the sent flag choosing between them.
 * The typed address outlives the first form, because the code is verified against it. After a code
 * is accepted, the address in AuthStore decides whether the change is complete or another code is
 * needed.
 */
import { useState } from 'react'
import { showToast } from '../../../model/notices/showToast'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { AuthStore } from '../../../sync/auth/AuthStore'
import { changeEmail, verifyEmailChange } from '../../../sync/auth/emailCodes'
import { runBusy } from './runBusy'

/**
 * A lower bound only: longer codes can be submitted too.
 */
const minCodeLength = 6
const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase()

/** A change of address in two steps: the new address, then a code sent to it (or to the current one). */
export function EmailChangeSection({ current, onDone }: { current: string; onDone: () => void }) {
  const [address, setAddress] = useState('')
  const [sent, setSent] = useState(false)
  const [code, setCode] = useState('')
  const [busy, setBusy] = useState(false)
  const texts = currentTexts
  const t = texts.settings.profile

  // The code form appears only if runBusy reports success; otherwise the address form stays with
  // what was typed.
  const send = () => runBusy(setBusy, () => changeEmail(address.trim())).then((ok) => ok && setSent(true))
  const confirm = () =>
    runBusy(setBusy, async () => {
      // The code may be the one sent to the new address or the one sent to the current address.
      await verifyEmailChange(address.trim(), code).catch(() => verifyEmailChange(current, code))
      // Reached only if one of the two verifications succeeded; when both reject, the error goes
      // to runBusy. If the account still has its old address, the field is emptied for the next
      // code and the form stays open.
      if (sameAddress(AuthStore.getState().user?.email ?? '', address)) {
        showToast(t.emailChanged)
        onDone()
      } else {
        setCode('')
        showToast(t.emailOneMore)
      }
    })

  if (!sent)
    return (
      <form
        className="account-form"
        onSubmit={(event) => {
          event.preventDefault()
          void send()
        }}
      >
        <label className="field">
          <span>{t.newEmail}</span>
          <input
            type="email"
            required
            autoFocus
            autoComplete="email"
            value={address}
            onChange={(event) => setAddress(event.target.value)}
          />
        </label>
        <button type="submit" className="set-button" disabled={busy || !address.includes('@')}>
          {texts.auth.sendCode}
        </button>
      </form>
    )
  // Whitespace is stripped as the code is entered, so a pasted "123 456" becomes "123456", whose 6
  // characters are enough to enable the button.
  return (
    <form
      className="account-form"
      onSubmit={(event) => {
        event.preventDefault()
        void confirm()
      }}
    >
      <p className="set-info">{t.emailSent(address.trim())}</p>
      <label className="field">
        <span>{texts.auth.code}</span>
        <input
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          value={code}
          onChange={(event) => setCode(event.target.value.replace(/\s/g, ''))}
        />
      </label>
      <button type="submit" className="set-button" disabled={busy || code.length < minCodeLength}>
        {t.confirm}
      </button>
    </form>
  )
}
