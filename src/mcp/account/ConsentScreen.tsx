/*
 * Shows a pending authorization and passes the user's answer on. An effect loads the request by
 * its id, and the outcome either leaves the page at once, shows that the request is invalid, or
 * fills the form. A decision locks the buttons while decideConsent runs. Success ends in a
 * redirect from there, so only a failure brings the form back, with a message.
 */
import type { OAuthAuthorizationDetails } from '@supabase/supabase-js'
import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { currentTexts } from '../../model/settings/LanguageStore'
import { AuthCard, AuthMessage } from '../../shell/signIn/AuthCard'
import { AuthStore } from '../../sync/auth/AuthStore'
import { signOut } from '../../sync/auth/signOut'
import {
  clearConsentRequest,
  decideConsent,
  loadConsentRequest,
  redirectLabel,
  safeRedirect,
} from './consentRequest'

/**
 * The details exist only in the request state, so the form cannot be drawn without them. Of
 * deciding and failed at most one is true: a new attempt clears the old failure.
 */
type State =
  | { kind: 'loading' }
  | { kind: 'invalid' }
  | { kind: 'request'; details: OAuthAuthorizationDetails; deciding: boolean; failed: boolean }

/** An app's name as the screen shows it. */
export const appName = (name: string | undefined | null): string =>
  name?.trim() || currentTexts.aiApps.unnamed

/** Asks the signed-in user whether an AI app may reach the account's boards. */
export function ConsentScreen({ id }: { id: string }) {
  const t = currentTexts.aiApps
  // Without a signed-in user the address is an empty string, which keeps the intro's argument a
  // string.
  const email = useStore(AuthStore, (s) => s.user?.email ?? '')
  const [state, setState] = useState<State>({ kind: 'loading' })

  useEffect(() => {
    // Set to false on unmount or when the id changes, so a late answer neither redirects nor
    // overwrites the state of a newer request. StrictMode's extra mount in development starts a
    // second load, and the first one's answer is dropped the same way.
    let live = true
    loadConsentRequest(id).then(
      (answer) => {
        if (!live) return
        // There is nothing to ask in this case, so the state stays at loading. safeRedirect also
        // clears the pending id.
        if ('redirect' in answer) safeRedirect(answer.redirect)
        else setState({ kind: 'request', details: answer, deciding: false, failed: false })
      },
      (error: unknown) => {
        // An id that fails the pattern check in loadConsentRequest ends here too, as do errors
        // from the back end.
        console.warn('[ai apps] the request could not be read', error)
        if (live) setState({ kind: 'invalid' })
      },
    )
    return () => {
      live = false
    }
  }, [id])

  if (state.kind === 'loading') return <AuthCard title={t.loading} intro="" />
  if (state.kind === 'invalid') {
    return (
      <AuthCard title={currentTexts.aiApps.title} intro={t.invalid}>
        <button type="button" className="btn primary auth-submit" onClick={clearConsentRequest}>
          {t.toBoards}
        </button>
      </AuthCard>
    )
  }

  // Both other kinds have returned above, so the state is known to be a request from here on, also
  // inside decide.
  const { details, deciding, failed } = state
  const decide = async (approve: boolean) => {
    setState({ ...state, deciding: true, failed: false })
    try {
      // After success nothing sets deciding back, so the buttons stay disabled while the browser
      // leaves.
      await decideConsent(id, approve)
    } catch (error) {
      console.warn('[ai apps] the decision was not taken', error)
      setState({ ...state, deciding: false, failed: true })
    }
  }

  return (
    <AuthCard title={t.consentTitle(appName(details.client.name))} intro={t.account(email)}>
      <p className="auth-intro">{t.consentCan}</p>
      <p className="auth-intro">{t.returnsTo(redirectLabel(details.redirect_uri))}</p>
      <p className="auth-hint">{t.trustOnly}</p>
      <p className="auth-hint">{t.revokeLater}</p>
      <div className="auth-form">
        <button
          type="button"
          className="btn primary auth-submit"
          disabled={deciding}
          onClick={() => void decide(true)}
        >
          {deciding ? currentTexts.auth.working : t.approve}
        </button>
        <button
          type="button"
          className="btn auth-submit"
          disabled={deciding}
          onClick={() => void decide(false)}
        >
          {t.deny}
        </button>
        <AuthMessage text={failed ? t.failed : null} />
      </div>
      <button type="button" className="auth-link" disabled={deciding} onClick={() => void signOut()}>
        {t.otherAccount}
      </button>
    </AuthCard>
  )
}
