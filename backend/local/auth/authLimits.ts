import type { LocalConfig } from '../config'
import { AuthError } from '../errors'
import { AttemptBudget, spendAll } from './attemptBudget'

/**
 * The limits that keep passwords, e-mail codes and authenticator codes from being guessed and mail from being sent in
 * bulk. A try is spent before the check and given back when it was right, so only wrong ones count;
 * once a budget is spent even the right answer is refused until the window moves on.
 */
export interface AuthLimits {
  /** Spends a password try of the address and the client; gives it back through the result. */
  passwordTry: (email: string, client: string) => () => void
  /** Spends a code try of the address; gives it back through the result. */
  codeTry: (email: string) => () => void
  /** Spends a code try of an authenticator factor; gives it back through the result. */
  totpTry: (factorId: string) => () => void
  /** Counts one e-mail to the address, asked for by the client. */
  mailSend: (address: string, client: string) => void
}

const tooManyTries = () => new AuthError('over_request_rate_limit', 'Request rate limit reached')

export function authLimits(config: LocalConfig): AuthLimits {
  const budget = (limit: number) => new AttemptBudget(limit, config.limitWindowMs)
  const passwordsByAddress = budget(config.wrongPasswordsPerAddress)
  const passwordsByClient = budget(config.wrongPasswordsPerClient)
  const codesByAddress = budget(config.wrongCodesPerAddress)
  const codesByFactor = budget(config.wrongTotpCodesPerFactor)
  const mailsByAddress = budget(config.mailsPerAddress)
  const mailsByClient = budget(config.mailsPerClient)
  const address = (email: string) => email.trim().toLowerCase()
  return {
    passwordTry: (email, client) => {
      const giveBack = spendAll([
        [passwordsByAddress, address(email)],
        [passwordsByClient, client],
      ])
      if (!giveBack) throw tooManyTries()
      return giveBack
    },
    codeTry: (email) => {
      const giveBack = spendAll([[codesByAddress, address(email)]])
      if (!giveBack) throw tooManyTries()
      return giveBack
    },
    totpTry: (factorId) => {
      const giveBack = spendAll([[codesByFactor, factorId]])
      if (!giveBack) throw tooManyTries()
      return giveBack
    },
    mailSend: (to, client) => {
      const spent = spendAll([
        [mailsByAddress, address(to)],
        [mailsByClient, client],
      ])
      if (!spent) throw new AuthError('over_email_send_rate_limit', 'Email rate limit exceeded')
    },
  }
}
