// Sessions and a stand-in back-end client for the account tests; nothing here runs in the page.
import type { SupabaseClient } from '@supabase/supabase-js'
import type { AccountSession, AccountUser } from '../AuthStore'

const base64url = (value: object) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')

/** An access token whose claims say the sign-in level. */
export const tokenAt = (aal: string): string => `${base64url({ alg: 'HS256' })}.${base64url({ aal })}.sig`

export const user = (id: string, over: Partial<AccountUser> = {}): AccountUser => ({
  id,
  email: `${id}@example.com`,
  user_metadata: { lang: 'en' },
  ...over,
})

export const withVerifiedFactor = (u: AccountUser): AccountUser => ({
  ...u,
  factors: [{ id: 'f1', status: 'verified', factor_type: 'totp' }],
})

export const session = (u: AccountUser, aal = 'aal1'): AccountSession => ({
  user: u,
  access_token: tokenAt(aal),
})

type Listener = (event: string, session: AccountSession | null) => void

/** What the stand-in client answers, and what it was asked. */
export interface FakeAuth {
  client: SupabaseClient
  /** Emits an auth event to the page's listener. */
  emit: Listener
  /** Settles the session answer that was held back. */
  answer: (session: AccountSession | null, error?: unknown) => void
  userFetches: number
}

/**
 * A client whose session answer is held until `answer` (or given at once), and whose user fetch gives
 * `fresh` (the session's user when not given).
 */
export function fakeAuth(
  opts: { session?: AccountSession | null; error?: unknown; fresh?: AccountUser | null } = {},
): FakeAuth {
  let listener: Listener = () => {}
  let settle: (value: { data: { session: AccountSession | null }; error: unknown }) => void = () => {}
  const pending = new Promise<{ data: { session: AccountSession | null }; error: unknown }>((resolve) => {
    settle = resolve
  })
  let current: AccountSession | null = null
  const fake: FakeAuth = {
    client: null as unknown as SupabaseClient,
    emit: (event, s) => listener(event, s),
    answer: (s, error = null) => {
      current = s
      settle({ data: { session: s }, error })
    },
    userFetches: 0,
  }
  if ('session' in opts || 'error' in opts) fake.answer(opts.session ?? null, opts.error ?? null)
  const auth = {
    getSession: () => pending,
    getUser: async () => {
      fake.userFetches += 1
      const fresh = 'fresh' in opts ? opts.fresh : (current?.user ?? null)
      return { data: { user: fresh ?? null }, error: null }
    },
    onAuthStateChange: (next: Listener) => {
      listener = next
      return { data: { subscription: { unsubscribe: () => {} } } }
    },
    verifyOtp: async () => ({ data: { user: null, session: null }, error: null }),
  }
  fake.client = { auth } as unknown as SupabaseClient
  return fake
}
