import * as Y from 'yjs'
import { fromBase64 } from './base64'

/** The clocks of a base64 state vector, or null when it does not decode. */
export function decodedStateVector(svBase64: string): Map<number, number> | null {
  const bytes = fromBase64(svBase64)
  if (!bytes) return null
  try {
    return Y.decodeStateVector(bytes)
  } catch {
    return null
  }
}

/** Whether state vector `sv` has seen everything the base64 vector names; false when it does not decode. */
export function svCovers(sv: Uint8Array, svBase64: string): boolean {
  const wanted = decodedStateVector(svBase64)
  if (!wanted) return false
  const have = Y.decodeStateVector(sv)
  for (const [client, clock] of wanted) if (clock > (have.get(client) ?? 0)) return false
  return true
}
