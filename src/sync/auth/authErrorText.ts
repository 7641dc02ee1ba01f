// The texts the account forms show for a failed call: the dictionary's for a known code, else the
// error's own words.
import { currentTexts } from '../../model/settings/LanguageStore'
import { isNetworkFailure } from './sessionDecision'

const fieldOf = (error: unknown, field: 'code' | 'message'): unknown =>
  typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[field] : undefined

function knownCodeText(error: unknown): string | null {
  const code = fieldOf(error, 'code')
  const texts: Record<string, string> = currentTexts.auth.errors
  return typeof code === 'string' && Object.hasOwn(texts, code) ? (texts[code] ?? null) : null
}

const ownWords = (error: unknown): string => {
  if (error instanceof Error) return error.message
  const message = fieldOf(error, 'message')
  return typeof message === 'string' ? message : String(error)
}

/** For the sign-in, new-password and two-step cards. */
export function authErrorText(error: unknown): string {
  const known = knownCodeText(error)
  if (known !== null) return known
  if (isNetworkFailure(error)) return currentTexts.auth.offline
  const message = fieldOf(error, 'message')
  return typeof message === 'string' ? message : String(error)
}

/** For the two-step card and the two-step settings. */
export function twoStepErrorText(error: unknown): string {
  if (fieldOf(error, 'code') === 'mfa_verification_failed') return currentTexts.twoStep.wrongCode
  return ownWords(error)
}

/** For the account settings, inside "That did not work: …". */
export const accountErrorText = (error: unknown): string => knownCodeText(error) ?? ownWords(error)
