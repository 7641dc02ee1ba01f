/**
 * The one catalogue of error statuses: database error codes for tables and procedures, auth error
 * codes, and storage errors, each mapped to the HTTP status the hosted platform answers with.
 */

/** A table or procedure error in the hosted shape. */
export interface RestErrorBody {
  code: string
  details: string | null
  hint: string | null
  message: string
}

/**
 * Carries a complete answer through a throw: the status and the body to send, with the body's
 * message doubling as the error's own.
 */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly body: RestErrorBody,
  ) {
    super(body.message)
  }
}

/** The table API's own error codes. */
export type ApiErrorCode =
  | 'PGRST000'
  | 'PGRST001'
  | 'PGRST100'
  | 'PGRST102'
  | 'PGRST106'
  | 'PGRST116'
  | 'PGRST202'
  | 'PGRST205'
  | 'PGRST301'
  | 'PGRST302'
  | '42703'

/**
 * The `Record` type makes the compiler demand a status for each code added to the union.
 */
const apiStatuses: Record<ApiErrorCode, number> = {
  PGRST000: 500,
  PGRST001: 503,
  PGRST100: 400,
  PGRST102: 400,
  PGRST106: 406,
  PGRST116: 406,
  PGRST202: 404,
  PGRST205: 404,
  PGRST301: 401,
  PGRST302: 401,
  '42703': 400,
}

/**
 * Looks the status up from the code, so the two cannot disagree: `PGRST116` gives 406. The hint is
 * null for these errors.
 */
export const restError = (code: ApiErrorCode, message: string, details: string | null = null) =>
  new RestError(apiStatuses[code], { code, details, hint: null, message })

/** HTTP status of a PostgreSQL error code; `anon` gets 401 where a signed-in caller gets 403. */
export function pgErrorStatus(code: string, role: string): number {
  // A code of `PT` and three digits names its own status, so SQL that raises `PT402` is answered
  // with 402.
  const custom = /^PT(\d{3})$/.exec(code)
  if (custom?.[1]) return Number(custom[1])
  // Exact codes are tested before the families below; left to family 42, this one would come out
  // as 400 for both roles.
  if (code === '42501') return role === 'anon' ? 401 : 403
  if (code === '23505' || code === '23503') return 409
  if (code === '25006') return 405
  if (code === '42883' || code === '42P01') return 404
  if (code === 'P0001') return 400
  // The first two characters are the error's class. `22P02` has class 22 and gives 400, `23514`
  // has class 23 and gives 400, while `57014` matches no family and ends as 500.
  const family = code.slice(0, 2)
  if (family === '08' || family === '53') return 503
  if (family === '54') return 413
  if (family === '28' || family === '0L' || family === '0P') return 403
  if (family === '22' || family === '23' || family === '42') return 400
  return 500
}

/**
 * Anything can be thrown, so the fields are `unknown` and each is checked before it is used.
 */
interface PgLikeError {
  code?: unknown
  message?: unknown
  detail?: unknown
  hint?: unknown
}

// Socket failures on the way to PostgreSQL, and its answers while it shuts down or starts up.
const awayCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', '57P01', '57P02', '57P03'])
/**
 * Connection failures that come without a listed code are recognised by how their message begins.
 */
const awayMessages = /^(Connection terminated|Client has encountered a connection error)/

/** Whether an error means the database cannot be reached right now, rather than a refused request. */
export function isDatabaseAway(error: unknown): boolean {
  // Null and undefined become an empty object, so the reads below cannot throw and the answer is
  // false.
  const e = (error ?? {}) as PgLikeError
  if (typeof e.code === 'string' && awayCodes.has(e.code)) return true
  return typeof e.message === 'string' && awayMessages.test(e.message)
}

export const databaseAwayMessage = 'The database cannot be reached right now; try again shortly'

/** Turns a database error into the hosted platform's error; anything else is a 500. */
export function restErrorOf(error: unknown, role: string): RestError {
  // An error that already has its answer passes through untouched, whatever the role.
  if (error instanceof RestError) return error
  // Has to come before the code test: `57P01` and even `EPIPE` are five capitals or digits, so
  // they would pass for ordinary database codes and be answered with 500 instead of 503.
  if (isDatabaseAway(error)) return restError('PGRST001', databaseAwayMessage)
  const e = (error ?? {}) as PgLikeError
  // Only codes shaped like a SQLSTATE are passed on with their details. `ENOENT` has six
  // characters, so it falls through to the general answer, which leaves out the original message.
  if (typeof e.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code)) {
    return new RestError(pgErrorStatus(e.code, role), {
      code: e.code,
      details: typeof e.detail === 'string' ? e.detail : null,
      hint: typeof e.hint === 'string' ? e.hint : null,
      message: typeof e.message === 'string' ? e.message : 'database error',
    })
  }
  return restError('PGRST000', 'the request could not be completed')
}

export type AuthErrorCode =
  | 'bad_json'
  | 'bad_jwt'
  | 'captcha_failed'
  | 'current_password_mismatch'
  | 'current_password_required'
  | 'email_address_invalid'
  | 'email_exists'
  | 'email_not_confirmed'
  | 'no_authorization'
  | 'otp_disabled'
  | 'otp_expired'
  | 'over_email_send_rate_limit'
  | 'over_request_rate_limit'
  | 'refresh_token_already_used'
  | 'refresh_token_not_found'
  | 'same_password'
  | 'session_not_found'
  | 'unexpected_failure'
  | 'user_banned'
  | 'user_not_found'
  | 'validation_failed'
  | 'weak_password'
  | 'invalid_credentials'
  | 'insufficient_aal'
  | 'mfa_challenge_expired'
  | 'mfa_factor_name_conflict'
  | 'mfa_factor_not_found'
  | 'mfa_verification_failed'
  | 'too_many_enrolled_mfa_factors'
  | 'oauth_authorization_not_found'

/**
 * As with the table codes, a new member of the union does not compile until it has a status here.
 */
const authStatuses: Record<AuthErrorCode, number> = {
  bad_json: 400,
  bad_jwt: 403,
  captcha_failed: 400,
  current_password_mismatch: 400,
  current_password_required: 400,
  email_address_invalid: 400,
  email_exists: 422,
  email_not_confirmed: 400,
  insufficient_aal: 403,
  invalid_credentials: 400,
  mfa_challenge_expired: 422,
  mfa_factor_name_conflict: 422,
  mfa_factor_not_found: 404,
  mfa_verification_failed: 422,
  no_authorization: 401,
  oauth_authorization_not_found: 404,
  otp_disabled: 422,
  otp_expired: 403,
  over_email_send_rate_limit: 429,
  over_request_rate_limit: 429,
  refresh_token_already_used: 400,
  refresh_token_not_found: 400,
  same_password: 422,
  session_not_found: 403,
  too_many_enrolled_mfa_factors: 422,
  unexpected_failure: 500,
  user_banned: 403,
  user_not_found: 404,
  validation_failed: 400,
  weak_password: 422,
}

/**
 * Takes only the code and derives the status from it, so `otp_expired` is a 403 wherever it is
 * thrown. `extra` holds further values for whoever builds the answer and is empty by default.
 */
export class AuthError extends Error {
  readonly status: number
  constructor(
    readonly code: AuthErrorCode,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message)
    this.status = authStatuses[code]
  }
}

export type StorageErrorName =
  | 'Bucket not found'
  | 'DatabaseError'
  | 'Duplicate'
  | 'InvalidJWT'
  | 'InvalidKey'
  | 'InvalidRequest'
  | 'InvalidSignature'
  | 'internal'
  | 'not_found'
  | 'Payload too large'
  | 'Unauthorized'

const storageStatuses: Record<StorageErrorName, number> = {
  'Bucket not found': 404,
  DatabaseError: 503,
  Duplicate: 409,
  InvalidJWT: 400,
  InvalidKey: 400,
  InvalidRequest: 400,
  InvalidSignature: 400,
  internal: 500,
  not_found: 404,
  'Payload too large': 413,
  Unauthorized: 403,
}

/** A storage error in the hosted shape: `statusCode` is the status as text. */
export class StorageError extends Error {
  readonly status: number
  constructor(
    readonly error: StorageErrorName,
    message: string,
  ) {
    super(message)
    // The name is the key to the status, so `Duplicate` yields 409 without the thrower giving a
    // number.
    this.status = storageStatuses[error]
  }
}

/**
 * The storage counterpart of `restErrorOf`: it keeps a ready error, then tests for an unreachable
 * database, then translates a few known codes, and makes anything else a 500. It takes no role, so
 * a row-level security refusal is a 403 for anonymous callers too.
 */
export function storageErrorOf(error: unknown): StorageError {
  if (error instanceof StorageError) return error
  if (isDatabaseAway(error)) return new StorageError('DatabaseError', databaseAwayMessage)
  const code = (error as PgLikeError | null)?.code
  if (code === '42501') return new StorageError('Unauthorized', 'new row violates row-level security policy')
  if (code === '23505') return new StorageError('Duplicate', 'The resource already exists')
  // This is Fastify's own code for a body over the size limit, not a database code; it becomes a
  // 413.
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return new StorageError('Payload too large', 'The object exceeded the maximum allowed size')
  }
  return new StorageError('internal', 'the request could not be completed')
}
