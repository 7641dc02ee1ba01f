/*
 * Feeds each error to the three text functions and compares their answers side by side, since the
 * same failure may read differently on each form.
 */
import { describe, expect, it } from 'vitest'
import { accountErrorText, authErrorText, twoStepErrorText } from './authErrorText'

/**
 * The texts are written out instead of taken from the dictionary, so the tests hold only while the
 * language is English and need changing along with its wording.
 */
const offlineText = 'Could not reach the server. Check your internet connection.'
const wrongPassword = 'Wrong email or password.'
const wrongTotp = 'The code is wrong or has expired. Try the new code in the app.'

describe('the texts of failed account calls', () => {
  // After the error come the texts of `authErrorText`, `twoStepErrorText` and `accountErrorText`,
  // in that order. Only the first turns a network failure into the offline text, and a known code
  // goes before that: the row with status 0 and `over_request_rate_limit` gives the rate-limit
  // text. The `toString` row needs the own-key check, because a plain lookup would find the method
  // every object inherits.
  const cases: [string, unknown, string, string, string][] = [
    [
      'a known code',
      { code: 'invalid_credentials', message: 'Invalid login credentials' },
      wrongPassword,
      'Invalid login credentials',
      wrongPassword,
    ],
    [
      'a known code on a network failure',
      { name: 'AuthRetryableFetchError', status: 0, code: 'over_request_rate_limit', message: 'x' },
      'Too many attempts. Wait a little and try again.',
      'x',
      'Too many attempts. Wait a little and try again.',
    ],
    [
      'status 0 without a code',
      { status: 0, message: 'Failed to fetch' },
      offlineText,
      'Failed to fetch',
      'Failed to fetch',
    ],
    [
      'the client’s retryable fetch error',
      Object.assign(new Error('fetch failed'), { name: 'AuthRetryableFetchError' }),
      offlineText,
      'fetch failed',
      'fetch failed',
    ],
    [
      'an unknown code shows the message',
      { code: 'odd_thing', message: 'Odd thing' },
      'Odd thing',
      'Odd thing',
      'Odd thing',
    ],
    [
      'a wrong authenticator code',
      { code: 'mfa_verification_failed', message: 'Invalid TOTP code entered' },
      'Invalid TOTP code entered',
      wrongTotp,
      'Invalid TOTP code entered',
    ],
    [
      'the captcha failure',
      Object.assign(new Error('captcha protection: check failed'), { code: 'captcha_failed' }),
      'The check that you are a person did not go through. Reload the page and try again; a blocker or a slow connection can stop it.',
      'captcha protection: check failed',
      'The check that you are a person did not go through. Reload the page and try again; a blocker or a slow connection can stop it.',
    ],
    [
      'a code that names an object’s own key is no known code',
      { code: 'toString', message: 'm' },
      'm',
      'm',
      'm',
    ],
    ['a plain value', 'boom', 'boom', 'boom', 'boom'],
  ]
  it.each(cases)('%s', (_name, error, auth, twoStep, account) =>
    expect([authErrorText(error), twoStepErrorText(error), accountErrorText(error)]).toEqual([
      auth,
      twoStep,
      account,
    ]),
  )
})
