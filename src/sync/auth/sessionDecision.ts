// The start-up decision of who is signed in, from the stored session, the client's answer and whether the
// answer came in time. Pure, so that every combination is tested without a client.
import type { AccountSession, AccountUser } from './AuthStore'
import { needsSecondFactor } from './needsSecondFactor'

export type SessionOutcome = 'none' | 'network' | 'refused'

/** What the client answered to the session check, or null when it did not answer in time. */
export interface SessionAnswer {
  session: AccountSession | null
  error: unknown
}

export interface SessionInputs {
  stored: AccountSession | null
  answer: SessionAnswer | null
  /** The account held from an earlier ended session (desktop only). */
  held: AccountUser | null
}

export interface SessionDecision {
  outcome: SessionOutcome
  user: AccountUser | null
  session: AccountSession | null
  ended: boolean
  /** Whether the session came from the client's answer (the held account is then forgotten). */
  fromAnswer: boolean
}

/**
 * An unreachable server counts as a network failure; a server's refusal does not. The client names the
 * first `AuthRetryableFetchError`; a fetch that never got an answer has status 0.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { name, status } = error as { name?: unknown; status?: unknown }
  return name === 'AuthRetryableFetchError' || status === 0
}

export function sessionOutcome({ stored, answer }: SessionInputs): SessionOutcome {
  if (answer?.session || !stored) return 'none'
  if (answer === null || isNetworkFailure(answer.error)) return 'network'
  return 'refused'
}

export function decideSession(inputs: SessionInputs): SessionDecision {
  const outcome = sessionOutcome(inputs)
  const { stored, answer, held } = inputs
  if (answer?.session)
    return { outcome, user: answer.session.user, session: answer.session, ended: false, fromAnswer: true }
  // Offline keeps the user it had.
  if (stored && outcome === 'network')
    return { outcome, user: stored.user, session: stored, ended: false, fromAnswer: false }
  // A refused session that still waited for its second factor brings the sign-in card back instead.
  if (stored && outcome === 'refused' && !needsSecondFactor(stored))
    return { outcome, user: stored.user, session: null, ended: true, fromAnswer: false }
  if (held) return { outcome, user: held, session: null, ended: true, fromAnswer: false }
  return { outcome, user: null, session: null, ended: false, fromAnswer: false }
}

/** The stored session's JSON when it parses and holds a user and an access token, else null. */
export function parseStoredSession(raw: string | null): AccountSession | null {
  if (raw === null) return null
  try {
    const value: unknown = JSON.parse(raw)
    if (typeof value !== 'object' || value === null) return null
    const { user, access_token: token } = value as { user?: unknown; access_token?: unknown }
    if (typeof user !== 'object' || user === null || typeof token !== 'string') return null
    if (typeof (user as { id?: unknown }).id !== 'string') return null
    return value as AccountSession
  } catch {
    return null
  }
}

/** The held account's JSON when it names a user, else null. */
export function parseHeldAccount(raw: string | null): AccountUser | null {
  if (raw === null) return null
  try {
    const value: unknown = JSON.parse(raw)
    if (typeof value !== 'object' || value === null) return null
    return typeof (value as { id?: unknown }).id === 'string' ? (value as AccountUser) : null
  } catch {
    return null
  }
}
