import type { SupabaseClient } from '@supabase/supabase-js'
import { generate } from 'otplib'

// Authenticator codes and accounts with a verified factor, for tests and benchmarks of the back end.

/** The code an authenticator app shows for `secret`, `steps` time steps of 30 s from now. */
export const totpCode = (secret: string, steps = 0) =>
  generate({ secret, epoch: Math.floor(Date.now() / 1000) + steps * 30 })

/**
 * Verifies the factor on the signed-in `client` with the code of `steps` time steps from now, which
 * leaves `client` at aal2, its realtime connection too (the client hands realtime new tokens only at
 * sign-in and refresh; the page reloads instead).
 */
export async function passSecondFactor(client: SupabaseClient, factorId: string, secret: string, steps = 0) {
  const verified = await client.auth.mfa.challengeAndVerify({ factorId, code: await totpCode(secret, steps) })
  if (verified.error) throw verified.error
  await client.realtime.setAuth(verified.data.access_token)
}

/**
 * Enrols an authenticator on the signed-in `client` and passes it with the code of `steps` time steps
 * from now. Gives the factor's id and key.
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
  await passSecondFactor(client, factorId, totp.secret, steps)
  return { factorId, secret: totp.secret }
}
