// The authenticator-app (TOTP) factors of the account, and the second step of a sign-in.
import type { Factor } from '@supabase/supabase-js'
import { backendClient } from '../backendClient'
import { authClient, unwrap } from './authClient'
import { reloadPage } from './reloadPage'

export interface TotpEnrolment {
  id: string
  /** The QR code as an SVG data address. */
  qr: string
  /** The key, for typing it in by hand. */
  secret: string
}

export async function listTotpFactors(): Promise<Factor[]> {
  if (!backendClient) return []
  const { all } = unwrap(await backendClient.auth.mfa.listFactors())
  return all.filter((f) => f.factor_type === 'totp')
}

/** The client gives the SVG unescaped; an address needs it percent-encoded. */
function qrAddress(qr: string): string {
  const svg = qr.replace(/^data:image\/svg\+xml;utf-8,/, '')
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A new, unverified factor; earlier enrolments never verified are dropped first. */
export async function enrollTotp(): Promise<TotpEnrolment> {
  const client = authClient()
  for (const factor of await listTotpFactors()) {
    if (factor.status === 'unverified') unwrap(await client.auth.mfa.unenroll({ factorId: factor.id }))
  }
  const enrolled = unwrap(
    await client.auth.mfa.enroll({
      factorType: 'totp',
      issuer: 'Pinloft',
      friendlyName: `Authenticator ${new Date().toISOString()}`,
    }),
  )
  return { id: enrolled.id, qr: qrAddress(enrolled.totp.qr_code), secret: enrolled.totp.secret }
}

export async function verifyTotp(factorId: string, code: string): Promise<void> {
  unwrap(await authClient().auth.mfa.challengeAndVerify({ factorId, code }))
}

export async function removeTotpFactor(factorId: string): Promise<void> {
  unwrap(await authClient().auth.mfa.unenroll({ factorId }))
}

/** The code of a sign-in's second step, tried on each factor in turn; the first that takes it reloads the page. */
export async function verifySignInCode(code: string): Promise<void> {
  authClient()
  let failure: unknown = new Error('no authenticator')
  for (const factor of await listTotpFactors()) {
    try {
      await verifyTotp(factor.id, code)
      reloadPage()
      return
    } catch (error) {
      failure = error
    }
  }
  throw failure
}
