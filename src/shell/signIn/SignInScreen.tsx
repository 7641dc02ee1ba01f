// The sign-in card and its modes: sign in, create an account, verify the e-mail, ask for a reset code and
// enter it, and the explanation of device-only use. Every call is one of the account operations; their
// errors become the dictionary's texts.
import { useEffect, useState, type FormEvent } from 'react'
import { useStore } from 'zustand'
import { currentTexts } from '../../model/settings/LanguageStore'
import { inDesktopShell } from '../../platform/environment'
import { LocalBoardsNotice } from '../account/LocalBoardsNotice'
import { backendClient } from '../../sync/backendClient'
import { privacyAddress, termsAddress } from '../../sync/auth/addresses'
import { authErrorText } from '../../sync/auth/authErrorText'
import { AuthStore } from '../../sync/auth/AuthStore'
import { minSignInPasswordLength, resendCooldown } from '../../sync/auth/authLimits'
import { setCaptchaHost } from '../../sync/auth/captcha'
import {
  resendSignupCode,
  sendPasswordReset,
  verifyRecoveryCode,
  verifySignupCode,
} from '../../sync/auth/emailCodes'
import { enterLocalMode } from '../../sync/auth/localMode'
import { signInWithPassword, signUp } from '../../sync/auth/passwordSignIn'
import { gestureEffects } from '../../canvas/gestures/gestureEffects'
import { AuthCard, AuthMessage } from './AuthCard'
import { codeLength } from './CodeInput'
import { InstallOffer } from './InstallOffer'
import { LocalModeScreen } from './LocalModeScreen'
import { NewPasswordFields } from './NewPasswordFields'
import { TextField } from './TextField'

/**
 * The code modes are 'confirm' and 'reset'. 'local' has a screen of its own and no form here, so
 * modeTexts leaves it out.
 */
export type SignInMode = 'signIn' | 'signUp' | 'confirm' | 'forgot' | 'reset' | 'local'

/**
 * startMode and email only seed the state: changing them on a mounted screen has no effect. A
 * given email also moves the initial focus from the e-mail field to the password. With offerLocal
 * false, neither the device-only link nor the install offer appears.
 */
export interface SignInScreenProps {
  startMode?: 'signIn' | 'signUp'
  onBack?: () => void
  backLabel?: string
  offerLocal?: boolean
  email?: string
}

/**
 * The most digits the code field keeps. The submit button opens from codeLength digits on, so a
 * longer code can still be typed in full. Other characters are dropped first: "12 34-56" becomes
 * "123456".
 */
const maxEmailCodeLength = 10

const isCodeMode = (mode: SignInMode) => mode === 'confirm' || mode === 'reset'

/**
 * Picks the heading, the intro and the submit label of a form mode. The intro passed in is used by
 * the two code modes alone, whose text names the address; the others have fixed ones. The switch
 * covers the whole narrowed union, so a new mode without a case fails the type check.
 */
function modeTexts(mode: Exclude<SignInMode, 'local'>, intro: string) {
  const t = currentTexts.auth
  switch (mode) {
    case 'signIn':
      return { title: t.title, intro: t.subtitle, button: t.signIn }
    case 'signUp':
      return { title: t.signUpTitle, intro: t.signUpSubtitle, button: t.createAccount }
    case 'confirm':
      return { title: t.confirmTitle, intro, button: t.verify }
    case 'forgot':
      return { title: t.forgotTitle, intro: t.forgotText, button: t.sendCode }
    case 'reset':
      return { title: t.forgotTitle, intro, button: t.continue }
  }
}

/**
 * A thrown value can be anything. Null, a string or an object without a code gives undefined here,
 * so comparing the result simply fails instead of throwing a second error.
 */
const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined

/**
 * Returns a click handler, so the address is bound while rendering and the click event never
 * reaches the link opener.
 */
const openOutside = (address: string) => () => gestureEffects.openExternalLink(address)

/**
 * One component holds the state of all modes, so the e-mail typed in one is still there in the
 * next. Requests go through run, and mode changes through go. After a successful sign-in or code
 * check nothing here changes the mode; the screen just stops being busy.
 */
export function SignInScreen({
  startMode = 'signIn',
  onBack,
  backLabel,
  offerLocal = true,
  email: givenEmail = '',
}: SignInScreenProps) {
  const t = currentTexts.auth
  const linkFailed = useStore(AuthStore, (s) => s.linkFailed)
  const [mode, setMode] = useState<SignInMode>(startMode)
  const [email, setEmail] = useState(givenEmail)
  const [password, setPassword] = useState('')
  const [repeat, setRepeat] = useState('')
  const [code, setCode] = useState('')
  const [busy, setBusy] = useState(false)
  const [message, setMessage] = useState<string | null>(null)
  const [intro, setIntro] = useState('')
  const [countdown, setCountdown] = useState(0)
  // Without a back end the form and the mode links are left out, and the intro is replaced by the
  // notice that no connection is set up.
  const backend = backendClient !== null

  // Each value above zero sets one timeout, whose tick changes the value and so sets the next: 60,
  // 59 and on to 0, where it stops. Setting the countdown again clears the pending timeout through
  // the cleanup, so two never run side by side.
  useEffect(() => {
    if (countdown <= 0) return
    const timer = setTimeout(() => setCountdown((n) => n - 1), 1000)
    return () => clearTimeout(timer)
  }, [countdown])

  // Changes the mode and empties what belonged to the old one: message, code and both password
  // fields. The e-mail stays, since the next mode usually needs it, and so does the countdown,
  // which keeps running. A text for the new mode has to be passed along as note or introLine,
  // because earlier ones are overwritten.
  const go = (
    next: SignInMode,
    { note = null, introLine = '' }: { note?: string | null; introLine?: string } = {},
  ) => {
    setMode(next)
    setMessage(note)
    setCode('')
    setPassword('')
    setRepeat('')
    setIntro(introLine)
  }

  // Runs one request with the form marked busy. A rejected request ends here as a message or a
  // mode change, which is why callers may drop the promise. The previous message is not cleared at
  // the start; it stays until go or a new message replaces it.
  const run = async (work: () => Promise<void>) => {
    setBusy(true)
    try {
      await work()
    } catch (error) {
      // An account whose address is still unverified goes on to the code entry instead of showing
      // an error. No code is sent here and no countdown started, so the resend button is usable at
      // once unless an earlier countdown is still running.
      if (errorCode(error) === 'email_not_confirmed')
        go('confirm', { introLine: t.notConfirmed(email.trim()) })
      else setMessage(authErrorText(error))
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the buttons
      // disabled.
      setBusy(false)
    }
  }

  const submit = (event: FormEvent) => {
    event.preventDefault()
    // A second submit during a request would send it twice, and for the code modes that could mean
    // another e-mail or a code used up.
    if (busy) return
    // Only the address is trimmed; passwords are sent exactly as typed, spaces included.
    const address = email.trim()
    switch (mode) {
      case 'signIn':
        return void run(() => signInWithPassword(address, password))
      case 'signUp':
        // Checked before run, so differing passwords cost no request and both fields keep their
        // content.
        if (password !== repeat) return setMessage(t.passwordsDiffer)
        return void run(async () => {
          // 'exists' leads back to the sign-in with a note and the address still filled in;
          // 'confirm' asks for the e-mailed code. On any other result the mode stays as it is.
          const result = await signUp(address, password)
          if (result === 'exists') go('signIn', { note: t.exists })
          else if (result === 'confirm') {
            go('confirm', { introLine: t.confirmText(address) })
            // Reached only when the sign-up went through, so a failed one never blocks resending.
            setCountdown(resendCooldown)
          }
        })
      case 'confirm':
        return void run(() => verifySignupCode(address, code))
      case 'forgot':
        return void run(async () => {
          // If this rejects, the two lines after it are skipped: the user stays on the address
          // form, sees the error and can try again without waiting.
          await sendPasswordReset(address)
          go('reset', { introLine: t.resetText(address) })
          setCountdown(resendCooldown)
        })
      case 'reset':
        return void run(() => verifyRecoveryCode(address, code))
      case 'local':
        return
    }
  }

  // The button exists only in the code modes, so a mode other than 'confirm' means 'reset' here.
  // The code typed so far is kept, and the countdown restarts only after the request succeeded.
  const resend = () =>
    void run(async () => {
      const address = email.trim()
      await (mode === 'confirm' ? resendSignupCode(address) : sendPasswordReset(address))
      setCountdown(resendCooldown)
      setMessage(t.resent)
    })

  // Has to stay below all the hooks, since React needs the same ones called on every render. It
  // also narrows mode for modeTexts.
  if (mode === 'local') return <LocalModeScreen onBack={() => go('signIn')} />

  const texts = modeTexts(mode, intro)
  const codeMode = isCodeMode(mode)
  // With a back end the offer belongs to the sign-in mode alone. Without one it shows in every
  // form mode, because device-only use is then the only way in: a start in 'signUp' still gets the
  // link. A browser with a back end gets the install offer in its place.
  const localOffer = offerLocal && (mode === 'signIn' || !backend)
  return (
    <AuthCard title={texts.title} intro={backend ? texts.intro : t.notConfigured}>
      {backend && (
        <form className="auth-form" onSubmit={submit}>
          {!codeMode && (
            <TextField
              label={t.email}
              type="email"
              autoComplete="email"
              required
              autoFocus={givenEmail === ''}
              value={email}
              onChange={setEmail}
            />
          )}
          {mode === 'signIn' && (
            <TextField
              label={t.password}
              type="password"
              autoComplete="current-password"
              required
              minLength={minSignInPasswordLength}
              autoFocus={givenEmail !== ''}
              value={password}
              onChange={setPassword}
            />
          )}
          {mode === 'signUp' && (
            <NewPasswordFields
              password={password}
              repeat={repeat}
              onPassword={setPassword}
              onRepeat={setRepeat}
            />
          )}
          {codeMode && (
            <TextField
              label={t.code}
              className="auth-code"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="000000"
              autoFocus
              value={code}
              onChange={(typed) => setCode(typed.replace(/\D/g, '').slice(0, maxEmailCodeLength))}
            />
          )}
          <button
            type="submit"
            className="btn primary auth-submit"
            disabled={busy || (codeMode && code.length < codeLength)}
          >
            {busy ? t.working : texts.button}
          </button>
          <div className="captcha-slot" ref={setCaptchaHost} />
          <AuthMessage text={message ?? (linkFailed ? t.linkFailed : null)} />
          {codeMode && (
            <>
              <button type="button" className="auth-link" disabled={busy || countdown > 0} onClick={resend}>
                {countdown > 0 ? t.resendIn(countdown) : t.resend}
              </button>
              <p className="auth-hint">{t.checkSpam}</p>
            </>
          )}
          {mode === 'signUp' && (
            <p className="auth-hint">
              {t.signUpStored}{' '}
              <button type="button" className="auth-link inline" onClick={openOutside(privacyAddress)}>
                {t.privacy}
              </button>
              . {t.agree}{' '}
              <button type="button" className="auth-link inline" onClick={openOutside(termsAddress)}>
                {t.terms}
              </button>
              .
            </p>
          )}
        </form>
      )}
      {backend && (
        <nav className="auth-links">
          {mode === 'signIn' && (
            <>
              <button type="button" className="auth-link" onClick={() => go('forgot')}>
                {t.forgot}
              </button>
              <span>
                {t.noAccount}{' '}
                <button type="button" className="auth-link inline" onClick={() => go('signUp')}>
                  {t.createAccount}
                </button>
              </span>
            </>
          )}
          {mode === 'signUp' && (
            <span>
              {t.haveAccount}{' '}
              <button type="button" className="auth-link inline" onClick={() => go('signIn')}>
                {t.signIn}
              </button>
            </span>
          )}
          {mode !== 'signIn' && mode !== 'signUp' && (
            <button type="button" className="auth-link" onClick={() => go('signIn')}>
              {t.back}
            </button>
          )}
        </nav>
      )}
      {localOffer &&
        (inDesktopShell() || !backend ? (
          <button
            type="button"
            className="auth-link auth-local"
            onClick={() => (backend ? go('local') : enterLocalMode())}
          >
            {t.localMode}
          </button>
        ) : (
          <InstallOffer />
        ))}
      {inDesktopShell() ? null : <LocalBoardsNotice />}
      {onBack && (
        <button type="button" className="auth-link auth-back" onClick={onBack}>
          {backLabel ?? currentTexts.entry.backHome}
        </button>
      )}
    </AuthCard>
  )
}
