// The start-up session check: decides once who is signed in, then follows the client's auth events.
// The client is asked for its session only after an e-mail link was verified, so that the link's
// session is the one read; with a stored session the wait is bounded, and a late answer still counts.
import type { Session, SupabaseClient } from '@supabase/supabase-js'
import { inDesktopShell } from '../../platform/environment'
import { backendClient, storedSession } from '../backendClient'
import { AuthStore, setNewPasswordFlag, type AccountSession, type AccountUser } from './AuthStore'
import { authEventStep } from './authEventStep'
import { heldAccountKey, localModeKey, newPasswordKey, readKey, signedOutKey, writeKey } from './authStorage'
import { applyFreshSignInLanguage } from './freshSignInLanguage'
import { handleEmailLink } from './handleEmailLink'
import { needsSecondFactor } from './needsSecondFactor'
import { reloadPage } from './reloadPage'
import { decideSession, parseHeldAccount, parseStoredSession, type SessionAnswer } from './sessionDecision'

/** How long a start with a stored session waits for the client before going on offline. */
export const sessionWaitMs = 1500
/** A page shown again after this long fetches its user afresh. */
export const refetchAfterMs = 60_000

export interface AuthDeps {
  client: SupabaseClient | null
  storedSession: string | null
  desktop: boolean
}

const defaultDeps = (): AuthDeps => ({ client: backendClient, storedSession, desktop: inDesktopShell() })

const asAnswer = ({ data, error }: { data: { session: Session | null }; error: unknown }): SessionAnswer => ({
  session: data.session,
  error,
})

function holdAccount(user: AccountUser | null, desktop: boolean): void {
  writeKey('local', heldAccountKey, user && desktop ? JSON.stringify(user) : null)
}

/** Fetches the user afresh; a fetch that brings none changes nothing. */
async function freshUser(client: SupabaseClient): Promise<AccountUser | null> {
  try {
    const { data, error } = await client.auth.getUser()
    if (error) console.warn('[auth] the account could not be fetched afresh', error)
    return data.user
  } catch (error) {
    console.warn('[auth] the account could not be fetched afresh', error)
    return null
  }
}

async function refreshUser(client: SupabaseClient, session: AccountSession): Promise<void> {
  const user = await freshUser(client)
  if (!user) return
  applyFreshSignInLanguage(user)
  const state = AuthStore.getState()
  if (state.user?.id === user.id) AuthStore.setState({ user })
  if (!AuthStore.getState().needsCode && needsSecondFactor({ ...session, user }))
    AuthStore.setState({ needsCode: true })
}

function lastOwnSignOut(): number | null {
  const at = Number(readKey('local', signedOutKey) ?? Number.NaN)
  return Number.isFinite(at) ? at : null
}

function followAuthEvents(client: SupabaseClient, desktop: boolean): void {
  client.auth.onAuthStateChange((event, session) => {
    const effect = authEventStep(AuthStore.getState(), event, session, {
      now: Date.now(),
      signedOutAt: lastOwnSignOut(),
    })
    switch (effect.kind) {
      case 'ignore':
        return
      case 'reload':
        writeKey('local', heldAccountKey, null)
        reloadPage()
        return
      case 'change':
        if (effect.newPasswordOff) setNewPasswordFlag(false)
        if (effect.hold) holdAccount(effect.hold, desktop)
        if (effect.signedIn) applyFreshSignInLanguage(effect.signedIn)
        AuthStore.setState(effect.patch)
    }
  })
}

function refetchWhenShown(client: SupabaseClient, startedAt: number): void {
  let lastFetch = startedAt
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !AuthStore.getState().user) return
    if (Date.now() - lastFetch < refetchAfterMs) return
    lastFetch = Date.now()
    void freshUser(client).then((user) => {
      if (user && AuthStore.getState().user?.id === user.id) AuthStore.setState({ user })
    })
  })
}

/** Decides the account state once at start; the root view calls it on mount. */
export async function startAuth(deps: AuthDeps = defaultDeps()): Promise<void> {
  const { client, desktop } = deps
  const localModeSet = readKey('local', localModeKey) === '1'
  const newPasswordSet = readKey('session', newPasswordKey) === '1'
  if (!client) {
    AuthStore.setState({ ready: true, user: null, localMode: true })
    return
  }
  AuthStore.setState({ newPassword: newPasswordSet })
  await handleEmailLink()
  const stored = parseStoredSession(deps.storedSession)
  const asked = client.auth.getSession().then(asAnswer, (error: unknown) => ({ session: null, error }))
  const answer = stored
    ? await Promise.race([
        asked,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), sessionWaitMs)),
      ])
    : await asked
  const held = desktop ? parseHeldAccount(readKey('local', heldAccountKey)) : null
  const decision = decideSession({ stored, answer, held })
  if (decision.fromAnswer) writeKey('local', heldAccountKey, null)
  else if (decision.ended) holdAccount(decision.user, desktop)
  if (answer && !answer.session) setNewPasswordFlag(false)
  AuthStore.setState({
    ready: true,
    user: decision.user,
    ended: decision.ended,
    localMode: !decision.user && localModeSet && desktop,
    needsCode: needsSecondFactor(decision.session),
  })
  if (answer?.session) void refreshUser(client, answer.session)
  else if (answer === null)
    void asked.then((late) => {
      if (late.session) return refreshUser(client, late.session)
    })
  followAuthEvents(client, desktop)
  refetchWhenShown(client, Date.now())
}
