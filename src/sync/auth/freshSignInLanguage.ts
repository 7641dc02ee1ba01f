import { AuthStore, type AccountUser } from './AuthStore'
import { setAccountLanguage } from './profile'

/**
 * A fresh sign-in starts in English, and the account's stored language goes back to it. On a later turn,
 * so that a second factor found due in the same pass holds it back.
 */
export function applyFreshSignInLanguage(user: AccountUser): void {
  if (user.user_metadata?.lang === 'en') return
  setTimeout(() => {
    if (AuthStore.getState().needsCode) return
    setAccountLanguage('en').catch((error: unknown) =>
      console.warn('[auth] the account language could not be reset', error),
    )
  }, 0)
}
