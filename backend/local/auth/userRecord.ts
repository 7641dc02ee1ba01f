import type pg from 'pg'

/** A row of `auth.users` as the server reads it. */
export interface UserRow {
  id: string
  email: string
  encrypted_password: string | null
  email_confirmed_at: string | null
  raw_app_meta_data: Record<string, unknown>
  raw_user_meta_data: Record<string, unknown>
  last_sign_in_at: string | null
  banned_until: string | null
  created_at: string
  updated_at: string
  /** The address a change waits to move to, until both codes are confirmed. */
  email_change: string | null
  email_change_confirm_status: number
}

/** An authenticator factor as clients list it; its secret never leaves the server with it. */
export interface FactorJson {
  id: string
  friendly_name: string
  factor_type: 'totp'
  status: 'verified' | 'unverified'
  created_at: string
  updated_at: string
}

const userColumns = `id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data,
  last_sign_in_at, banned_until, created_at, updated_at, email_change, email_change_confirm_status`

const iso = (v: unknown) => (v === null || v === undefined ? null : new Date(v as string).toISOString())

export async function findUserByEmail(db: pg.ClientBase, email: string): Promise<UserRow | null> {
  const { rows } = await db.query<UserRow>(`select ${userColumns} from auth.users where lower(email) = $1`, [
    email.toLowerCase(),
  ])
  return rows[0] ?? null
}

export async function findUserById(db: pg.ClientBase, id: string): Promise<UserRow | null> {
  const { rows } = await db.query<UserRow>(`select ${userColumns} from auth.users where id = $1`, [id])
  return rows[0] ?? null
}

export async function factorsOf(db: pg.ClientBase, userId: string): Promise<FactorJson[]> {
  const { rows } = await db.query<FactorJson>(
    `select id, coalesce(friendly_name, '') as friendly_name, factor_type, status, created_at, updated_at
     from auth.mfa_factors where user_id = $1 order by created_at, id`,
    [userId],
  )
  return rows.map((f) => ({ ...f, created_at: iso(f.created_at) ?? '', updated_at: iso(f.updated_at) ?? '' }))
}

/** The user record of an account as its own sessions read it: with its factors and a pending address. */
export async function accountJson(db: pg.ClientBase, user: UserRow) {
  return userJson(user, { newEmail: user.email_change, factors: await factorsOf(db, user.id) })
}

/** The user record clients read; `factors` only when there are any, as the hosted platform sends it. */
export function userJson(user: UserRow, extra: { newEmail?: string | null; factors?: FactorJson[] } = {}) {
  const confirmed = iso(user.email_confirmed_at)
  const identity = {
    identity_id: user.id,
    id: user.id,
    user_id: user.id,
    identity_data: { email: user.email, email_verified: confirmed !== null, sub: user.id },
    provider: 'email',
    last_sign_in_at: iso(user.last_sign_in_at),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    email: user.email,
  }
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: confirmed,
    phone: '',
    confirmed_at: confirmed,
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: { provider: 'email', providers: ['email'], ...user.raw_app_meta_data },
    user_metadata: user.raw_user_meta_data,
    identities: [identity],
    ...(extra.factors?.length ? { factors: extra.factors } : {}),
    ...(extra.newEmail ? { new_email: extra.newEmail } : {}),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  }
}

export type UserJson = ReturnType<typeof userJson>
