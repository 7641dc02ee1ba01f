import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type pg from 'pg'
import type { LocalConfig } from '../config'
import { AuthError } from '../errors'
import type { AuthLimits } from './authLimits'
import type { LocalInbox, LocalMail } from './localInbox'
import type { UserRow } from './userRecord'

/**
 * E-mail codes and links. Each mail carries a six-digit code and a link with an unrelated random
 * token, so the link cannot be derived from the code; both are stored as hashes only. A code dies
 * after a number of wrong tries, and the link and code of one mail die together on first use. A dead
 * code keeps its row until the next mail of its kind replaces it: the row is what the cooldown
 * between two mails counts from.
 */

/** What a code is for; a change of address sends one to the current address and one to the new. */
export type CodeKind =
  Exclude<LocalMail['kind'], 'email_change'> | 'email_change_current' | 'email_change_new'

const mailKindOf = (kind: CodeKind): LocalMail['kind'] =>
  kind === 'email_change_current' || kind === 'email_change_new' ? 'email_change' : kind

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')
const codeHash = (userId: string, code: string) => sha256(`${userId}:${code}`)

const subjects: Record<CodeKind, string> = {
  signup: 'Confirm your Pinloft account',
  magiclink: 'Your Pinloft sign-in code',
  recovery: 'Reset your Pinloft password',
  email_change_current: 'Confirm the change of your Pinloft e-mail address',
  email_change_new: 'Confirm your new e-mail address',
}

/** What sending a mail needs besides the database: where it goes, and the limits of who asked. */
export interface Mailer {
  config: LocalConfig
  inbox: LocalInbox
  limits: AuthLimits
  /** The client address of the request that asks for the mail. */
  client: string
}

export async function sendCode(
  db: pg.ClientBase,
  { config, inbox, limits, client }: Mailer,
  user: UserRow,
  kind: CodeKind,
  address: string,
): Promise<void> {
  const to = address.toLowerCase()
  const { rows } = await db.query<{ created_at: string }>(
    `select created_at from auth.one_time_tokens where user_id = $1 and token_type = $2
     order by created_at desc limit 1`,
    [user.id, kind],
  )
  const last = rows[0] ? new Date(rows[0].created_at).getTime() : 0
  const waitMs = last + config.emailCooldownMs - Date.now()
  if (waitMs > 0) {
    throw new AuthError(
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${Math.ceil(waitMs / 1000)} seconds.`,
    )
  }
  limits.mailSend(to, client)
  await db.query('delete from auth.one_time_tokens where user_id = $1 and token_type = $2', [user.id, kind])
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const linkToken = randomBytes(32).toString('base64url')
  await db.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, code_hash, relates_to)
     values ($1, $2, $3, $4, $5)`,
    [user.id, kind, sha256(linkToken), codeHash(user.id, code), to],
  )
  const linkType = kind === 'magiclink' ? 'email' : mailKindOf(kind)
  const link = `${config.siteUrl}/?token_hash=${encodeURIComponent(linkToken)}&type=${linkType}`
  inbox.deliver({
    to,
    subject: subjects[kind],
    text: `${subjects[kind]}.\n\nYour code: ${code}\n\nOr open this link: ${link}\n`,
    code,
    link,
    kind: mailKindOf(kind),
    sentAt: Date.now(),
  })
}

/** The kinds of mail a `type` of the verify call accepts. */
export function kindsOfType(type: unknown): CodeKind[] {
  switch (type) {
    case 'signup':
      return ['signup']
    case 'email':
      return ['signup', 'magiclink']
    case 'magiclink':
      return ['magiclink']
    case 'recovery':
      return ['recovery']
    case 'email_change':
      return ['email_change_current', 'email_change_new']
    default:
      return []
  }
}

interface TokenRow {
  id: string
  user_id: string
  token_type: CodeKind
  code_hash: string
  relates_to: string
  attempts: number
  created_at: string
}

export interface Redeemed {
  userId: string
  kind: CodeKind
  address: string
}

/**
 * Uses up a code (with the address it was sent to) or a link token. Gives null when it is wrong or
 * expired; wrong tries are counted in the same transaction, which the caller commits.
 */
export async function redeemCode(
  db: pg.ClientBase,
  config: LocalConfig,
  kinds: CodeKind[],
  proof: { email: string; code: string } | { tokenHash: string },
): Promise<Redeemed | null> {
  const fresh = (t: TokenRow) => new Date(t.created_at).getTime() + config.codeLifetimeMs > Date.now()
  const alive = (t: TokenRow) => t.attempts < config.maxCodeAttempts
  const use = async (t: TokenRow): Promise<Redeemed | null> => {
    await db.query('delete from auth.one_time_tokens where id = $1', [t.id])
    return fresh(t) && alive(t) ? { userId: t.user_id, kind: t.token_type, address: t.relates_to } : null
  }
  if ('tokenHash' in proof) {
    const { rows } = await db.query<TokenRow>(
      'select * from auth.one_time_tokens where token_hash = $1 and token_type = any($2) for update',
      [sha256(proof.tokenHash), kinds],
    )
    return rows[0] ? use(rows[0]) : null
  }
  const { rows } = await db.query<TokenRow>(
    'select * from auth.one_time_tokens where relates_to = $1 and token_type = any($2) for update',
    [proof.email.toLowerCase(), kinds],
  )
  const code = proof.code.trim()
  const live = rows.filter(alive)
  for (const t of live) {
    const given = Buffer.from(codeHash(t.user_id, code))
    const stored = Buffer.from(t.code_hash)
    if (given.length === stored.length && timingSafeEqual(given, stored)) return use(t)
  }
  for (const t of live) {
    await db.query('update auth.one_time_tokens set attempts = attempts + 1 where id = $1', [t.id])
  }
  return null
}
