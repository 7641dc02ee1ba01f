import { join } from 'node:path'

/**
 * Settings of the local back end. Every secret is a setting with a development default here and
 * nowhere else; none of them is ever logged.
 */
export interface LocalConfig {
  databaseUrl: string
  host: string
  /** 0 picks a free port. */
  port: number
  /** The page's address, the base of the links in e-mails. */
  siteUrl: string
  jwtSecret: string
  /** The key the page is built with: requests carrying it act as `anon`. */
  publishableKey: string
  /** The key of trusted tools: requests carrying it act as `service_role`. */
  secretKey: string
  /** Without a captcha secret no captcha is asked for. */
  captchaSecret: string | null
  captchaVerifyUrl: string
  accessTokenSeconds: number
  minPasswordLength: number
  /** Time between two e-mails of one kind to one address. */
  emailCooldownMs: number
  codeLifetimeMs: number
  maxCodeAttempts: number
  maxUploadBytes: number
  /** The most rows one table request reads or writes: reads stop there, larger writes are refused. */
  maxRowsPerRequest: number
  storageDir: string
  functionsDir: string
  /** Whether `/_local/inbox` shows the e-mails sent, for developers; only ever on a loopback address. */
  exposeInbox: boolean
}

const developmentJwtSecret = 'pinloft-local-development-jwt-secret-not-for-production-use'
const developmentPublishableKey = 'sb_publishable_pinloft_local_development'
const developmentSecretKey = 'sb_secret_pinloft_local_development'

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
    jwtSecret: env.PINLOFT_JWT_SECRET ?? developmentJwtSecret,
    publishableKey: env.PINLOFT_PUBLISHABLE_KEY ?? developmentPublishableKey,
    secretKey: env.PINLOFT_SECRET_KEY ?? developmentSecretKey,
    captchaSecret: env.PINLOFT_CAPTCHA_SECRET || null,
    captchaVerifyUrl:
      env.PINLOFT_CAPTCHA_VERIFY_URL ?? 'https://challenges.cloudflare.com/turnstile/v0/siteverify',
    accessTokenSeconds: num('PINLOFT_ACCESS_TOKEN_SECONDS', 3600),
    minPasswordLength: num('PINLOFT_MIN_PASSWORD_LENGTH', 8),
    emailCooldownMs: num('PINLOFT_EMAIL_COOLDOWN_MS', 60_000),
    codeLifetimeMs: num('PINLOFT_CODE_LIFETIME_MS', 3_600_000),
    maxCodeAttempts: num('PINLOFT_MAX_CODE_ATTEMPTS', 5),
    maxUploadBytes: num('PINLOFT_MAX_UPLOAD_BYTES', 52_428_800),
    maxRowsPerRequest: num('PINLOFT_MAX_ROWS', 1000),
    storageDir: env.PINLOFT_STORAGE_DIR ?? join(dataDir, 'storage'),
    functionsDir: env.PINLOFT_FUNCTIONS_DIR ?? new URL('../supabase/functions/', import.meta.url).pathname,
    exposeInbox: env.PINLOFT_EXPOSE_INBOX !== '0',
    ...overrides,
  }
  // The inbox holds sign-in codes: it is never served beyond this machine.
  const loopback = ['127.0.0.1', '::1', 'localhost'].includes(config.host)
  return { ...config, exposeInbox: config.exposeInbox && loopback }
}
