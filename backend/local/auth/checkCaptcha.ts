import type { LocalConfig } from '../config'
import { AuthError } from '../errors'

/**
 * Checks a captcha token with the captcha service's verification endpoint, using the configured
 * secret. Without a secret the back end asks for no captcha.
 */
export async function checkCaptcha(config: LocalConfig, token: unknown, remoteIp: string): Promise<void> {
  if (!config.captchaSecret) return
  const refused = new AuthError(
    'captcha_failed',
    'captcha protection: request disallowed (invalid-input-response)',
  )
  if (typeof token !== 'string' || token === '' || token.length > 4096) throw refused
  const form = new URLSearchParams({ secret: config.captchaSecret, response: token, remoteip: remoteIp })
  let success = false
  try {
    const answer = await fetch(config.captchaVerifyUrl, {
      method: 'POST',
      body: form,
      signal: AbortSignal.timeout(10_000),
    })
    const body = (await answer.json()) as { success?: unknown }
    success = answer.ok && body.success === true
  } catch {
    throw new AuthError('captcha_failed', 'captcha protection: the check could not be reached')
  }
  if (!success) throw refused
}
