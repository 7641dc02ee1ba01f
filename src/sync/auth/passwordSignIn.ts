import { LanguageStore } from '../../model/settings/LanguageStore'
import { authClient, unwrap } from './authClient'
import { captchaOptions } from './captcha'

export type SignUpResult = 'signedIn' | 'exists' | 'confirm'

/** Password sign-in behind the captcha; the session arrives through the auth events. */
export async function signInWithPassword(email: string, password: string): Promise<void> {
  const client = authClient()
  const options = await captchaOptions()
  unwrap(await client.auth.signInWithPassword({ email, password, options }))
}

/**
 * A new account behind the captcha, in the page's language. An address that already has an account gets
 * a user without identities and no session, so that the answer does not tell who has an account.
 */
export async function signUp(email: string, password: string): Promise<SignUpResult> {
  const client = authClient()
  const options = { ...(await captchaOptions()), data: { lang: LanguageStore.getState().lang } }
  const { session, user } = unwrap(await client.auth.signUp({ email, password, options }))
  if (session) return 'signedIn'
  return user?.identities?.length === 0 ? 'exists' : 'confirm'
}
