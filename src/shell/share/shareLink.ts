// The view-only link of a board: its token and the two switches.
export interface ShareLinkState {
  token: string | null
  enabled: boolean
  permanent: boolean
}

export const noLink: ShareLinkState = { token: null, enabled: false, permanent: false }

/** 32 bytes of the cryptographic random source in base64url without padding: 43 characters. */
export function newLinkToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '')
}

/** On keeps the token or makes one; off drops it unless the link is permanent. */
export function linkTurned(on: boolean, state: ShareLinkState, makeToken = newLinkToken): ShareLinkState {
  const token = on ? (state.token ?? makeToken()) : state.permanent ? state.token : null
  return { ...state, enabled: on, token }
}

/** The token stays while the link is permanent or on. */
export function linkMadePermanent(permanent: boolean, state: ShareLinkState): ShareLinkState {
  return { ...state, permanent, token: permanent || state.enabled ? state.token : null }
}
