import type { SupabaseClient } from '@supabase/supabase-js'
import { generate } from 'otplib'

// Authenticator codes and accounts with a verified factor, for tests and benchmarks of the back end.

/** The code an authenticator app shows for `secret`, `steps` time steps of 30 s from now. */
export const totpCode = (secret: string, steps = 0) =>
  generate({ secret, epoch: Math.floor(Date.now() / 1000) + steps * 30 })

/**
 * Enrols an authenticator on the signed-in `client` and verifies it with the code of `steps` time
 * steps from now, which leaves `client` at aal2. Gives the factor's id and key.
 */
export async function enrolAuthenticator(
  client: SupabaseClient,
  steps = 0,
): Promise<{ factorId: string; secret: string }> {
  const enrolled = await client.auth.mfa.enroll({
    factorType: 'totp',
    issuer: 'Pinloft',
    friendlyName: 'Phone',
  })
  if (enrolled.error) throw enrolled.error
  const { id: factorId, totp } = enrolled.data
  const verified = await client.auth.mfa.challengeAndVerify({
    factorId,
    code: await totpCode(totp.secret, steps),
  })
  if (verified.error) throw verified.error
  return { factorId, secret: totp.secret }
}
