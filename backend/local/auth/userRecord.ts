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
  new_email?: string | null
}

const userColumns = `id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data,
  last_sign_in_at, banned_until, created_at, updated_at`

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

/** The user record clients read. */
export function userJson(user: UserRow, extra: { newEmail?: string | null } = {}) {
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
    ...(extra.newEmail ? { new_email: extra.newEmail } : {}),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  }
}

export type UserJson = ReturnType<typeof userJson>
