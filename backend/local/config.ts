import { randomBytes } from 'node:crypto'
import { join } from 'node:path'

/**
 * Settings of the local back end. No secret has a value in the code: unless set, each is drawn at
 * random once per process (`npm start` keeps its own under .data/). None of them is ever logged.
 */
export interface LocalConfig {
  databaseUrl: string
  host: string
  /** 0 picks a free port. */
  port: number
  /** The page's address, the base of the links in e-mails. */
  siteUrl: string
  /** The origins whose pages may call the server from a browser; by default the page's own. */
  pageOrigins: string[]
  jwtSecret: string
  /** The key the page is built with: requests carrying it act as `anon`. */
  publishableKey: string
  /** The key of trusted tools: requests carrying it act as `service_role`. */
  secretKey: string
  /** Encrypts the keys of authenticator factors in the database. */
  totpKey: string
  /** Without a captcha secret no captcha is asked for. */
  captchaSecret: string | null
  captchaVerifyUrl: string
  accessTokenSeconds: number
  minPasswordLength: number
  /** Time between two e-mails of one kind to one address. */
  emailCooldownMs: number
  codeLifetimeMs: number
  maxCodeAttempts: number
  /** The window over which the attempt limits below are counted. */
  limitWindowMs: number
  /** Wrong codes per address across all its codes: a new code does not renew them. */
  wrongCodesPerAddress: number
  /** Wrong authenticator codes per factor. */
  wrongTotpCodesPerFactor: number
  wrongPasswordsPerAddress: number
  wrongPasswordsPerClient: number
  /** E-mails sent per address and per client address, beside the cooldown of one kind. */
  mailsPerAddress: number
  mailsPerClient: number
  /** How long a session opened by a recovery code or link may set a password without the current one. */
  recoveryWindowMs: number
  maxUploadBytes: number
  /** The most rows one table request reads or writes: reads stop there, larger writes are refused. */
  maxRowsPerRequest: number
  /** How long a realtime socket may stay silent (clients beat every 25 seconds) before it is let go. */
  silentSocketDropMs: number
  storageDir: string
  functionsDir: string
  /** Whether `/_local/inbox` shows the e-mails sent, for developers; only ever on a loopback address. */
  exposeInbox: boolean
}

const randomText = () => randomBytes(32).toString('base64url')

/** Fresh secrets: the JWT secret, both keys and the key of the authenticator secrets. */
export const newSecrets = () => ({
  jwtSecret: randomText(),
  publishableKey: `sb_publishable_${randomText()}`,
  secretKey: `sb_secret_${randomText()}`,
  totpKey: randomText(),
})

// Drawn once, so that every configuration this process loads agrees on them.
const processSecrets = newSecrets()

const originOf = (url: string, setting: string) => {
  try {
    return new URL(url).origin
  } catch {
    throw new Error(`${setting} must hold web addresses, not ${JSON.stringify(url)}`)
  }
}

export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<LocalConfig> = {},
): LocalConfig {
  const num = (name: string, fallback: number) => {
    const value = env[name]
    if (value === undefined || value === '') return fallback
    const n = Number(value)
    if (!Number.isFinite(n)) throw new Error(`${name} must be a number`)
    return n
  }
  const dataDir = env.PINLOFT_BACKEND_DATA ?? join(process.cwd(), '.data', 'backend')
  const host = env.PINLOFT_BACKEND_HOST ?? '127.0.0.1'
  const config: LocalConfig = {
    databaseUrl: env.PINLOFT_DATABASE_URL ?? 'postgres://postgres@127.0.0.1:54322/postgres',
    host,
    port: num('PINLOFT_BACKEND_PORT', 54321),
    siteUrl: env.PINLOFT_SITE_URL ?? 'http://127.0.0.1:4173',
    pageOrigins: [],
    jwtSecret: env.PINLOFT_JWT_SECRET || processSecrets.jwtSecret,
    publishableKey: env.PINLOFT_PUBLISHABLE_KEY || processSecrets.publishableKey,
    secretKey: env.PINLOFT_SECRET_KEY || processSecrets.secretKey,
    totpKey: env.PINLOFT_TOTP_KEY || processSecrets.totpKey,
    captchaSecret: env.PINLOFT_CAPTCHA_SECRET || null,
    captchaVerifyUrl:
      env.PINLOFT_CAPTCHA_VERIFY_URL ?? 'https://challenges.cloudflare.com/turnstile/v0/siteverify',
    accessTokenSeconds: num('PINLOFT_ACCESS_TOKEN_SECONDS', 3600),
    minPasswordLength: num('PINLOFT_MIN_PASSWORD_LENGTH', 8),
    emailCooldownMs: num('PINLOFT_EMAIL_COOLDOWN_MS', 60_000),
    codeLifetimeMs: num('PINLOFT_CODE_LIFETIME_MS', 3_600_000),
    maxCodeAttempts: num('PINLOFT_MAX_CODE_ATTEMPTS', 5),
    limitWindowMs: num('PINLOFT_LIMIT_WINDOW_MS', 3_600_000),
    wrongCodesPerAddress: num('PINLOFT_WRONG_CODES_PER_ADDRESS', 10),
    wrongTotpCodesPerFactor: num('PINLOFT_WRONG_TOTP_CODES_PER_FACTOR', 10),
    wrongPasswordsPerAddress: num('PINLOFT_WRONG_PASSWORDS_PER_ADDRESS', 10),
    wrongPasswordsPerClient: num('PINLOFT_WRONG_PASSWORDS_PER_CLIENT', 50),
    mailsPerAddress: num('PINLOFT_MAILS_PER_ADDRESS', 6),
    mailsPerClient: num('PINLOFT_MAILS_PER_CLIENT', 30),
    recoveryWindowMs: num('PINLOFT_RECOVERY_WINDOW_MS', 900_000),
    maxUploadBytes: num('PINLOFT_MAX_UPLOAD_BYTES', 52_428_800),
    maxRowsPerRequest: num('PINLOFT_MAX_ROWS', 1000),
    silentSocketDropMs: num('PINLOFT_REALTIME_SILENT_DROP_MS', 75_000),
    storageDir: env.PINLOFT_STORAGE_DIR ?? join(dataDir, 'storage'),
    functionsDir: env.PINLOFT_FUNCTIONS_DIR ?? new URL('../supabase/functions/', import.meta.url).pathname,
    exposeInbox: env.PINLOFT_EXPOSE_INBOX !== '0',
    ...overrides,
  }
  const listed = (env.PINLOFT_PAGE_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '')
  const pageOrigins =
    overrides.pageOrigins ??
    (listed.length > 0
      ? listed.map((o) => originOf(o, 'PINLOFT_PAGE_ORIGINS'))
      : [originOf(config.siteUrl, 'PINLOFT_SITE_URL')])
  if (config.totpKey.length < 32) throw new Error('PINLOFT_TOTP_KEY must be at least 32 characters')
  // The inbox holds sign-in codes: it is never served beyond this machine.
  const loopback = ['127.0.0.1', '::1', 'localhost'].includes(config.host)
  return { ...config, pageOrigins, exposeInbox: config.exposeInbox && loopback }
}
