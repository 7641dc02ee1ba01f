// The e-mail codes of sign-up, recovery and e-mail change. A captcha token goes with every call that sends
// an e-mail, never with a code check.
import { AuthStore, setNewPasswordFlag } from './AuthStore'
import { authClient, unwrap } from './authClient'
import { captchaOptions } from './captcha'

export async function verifySignupCode(email: string, code: string): Promise<void> {
  unwrap(await authClient().auth.verifyOtp({ email, token: code, type: 'signup' }))
}

export async function resendSignupCode(email: string): Promise<void> {
  const client = authClient()
  const options = await captchaOptions()
  unwrap(await client.auth.resend({ type: 'signup', email, options }))
}

export async function sendPasswordReset(email: string): Promise<void> {
  const client = authClient()
  const options = await captchaOptions()
  unwrap(await client.auth.resetPasswordForEmail(email, options))
}

/** The flag is on before the session arrives, so that the new-password card is the first screen it opens. */
export async function verifyRecoveryCode(email: string, code: string): Promise<void> {
  const client = authClient()
  setNewPasswordFlag(true)
  try {
    unwrap(await client.auth.verifyOtp({ email, token: code, type: 'recovery' }))
  } catch (error) {
    setNewPasswordFlag(false)
    throw error
  }
}

/** Asks for the change; the back end sends the codes. */
export async function changeEmail(newEmail: string): Promise<void> {
  unwrap(await authClient().auth.updateUser({ email: newEmail.trim() }))
}

export async function verifyEmailChange(email: string, code: string): Promise<void> {
  const { user } = unwrap(
    await authClient().auth.verifyOtp({ email: email.trim(), token: code.trim(), type: 'email_change' }),
  )
  if (user) AuthStore.setState({ user })
}
