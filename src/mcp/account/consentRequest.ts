// A pending AI-app authorization: kept from the page address in this tab's session until the user
// decides, and the calls that read and decide it.
import type { OAuthAuthorizationDetails } from '@supabase/supabase-js'
import { createStore } from 'zustand/vanilla'
import { authClient, unwrap } from '../../sync/auth/authClient'

/** Session storage: the id of the pending authorization. */
export const consentKey = 'pl.consent'
const parameter = 'authorization_id'

/** The id of the pending AI-app authorization, set once at page load. */
export const ConsentRequestStore = createStore<{ id: string | null }>(() => ({ id: null }))

/** Ids go into a request path: only these characters, and not too many of them. */
const idPattern = /^[A-Za-z0-9_-]{1,128}$/

const invalidId = () => new Error('not a valid authorization id')

/**
 * Takes `authorization_id` out of the address into this tab's session, the rest of the address and the
 * history state kept; gives the pending id and puts it into the store.
 */
export function readConsentParam(): string | null {
  const address = new URL(location.href)
  const named = address.searchParams.get(parameter)
  let id: string | null = named
  if (named !== null) {
    address.searchParams.delete(parameter)
    history.replaceState(history.state, '', address.pathname + address.search + address.hash)
  }
  try {
    if (named !== null) sessionStorage.setItem(consentKey, named)
    id = sessionStorage.getItem(consentKey)
  } catch {
    // Without session storage the request lasts as long as this page.
  }
  ConsentRequestStore.setState({ id })
  return id
}

export function clearConsentRequest(): void {
  try {
    sessionStorage.removeItem(consentKey)
  } catch {
    // Nothing was kept, then.
  }
  ConsentRequestStore.setState({ id: null })
}

export type ConsentRequest = OAuthAuthorizationDetails | { redirect: string }

/** Opens the request: records that this account saw it, then reads its details. */
export async function loadConsentRequest(id: string): Promise<ConsentRequest> {
  const client = authClient()
  if (!idPattern.test(id)) throw invalidId()
  const { error } = await client.rpc('approve_ai_app', { p_authorization_id: id })
  if (error) console.warn('Could not record the AI app approval', error.message)
  const details = unwrap(await client.auth.oauth.getAuthorizationDetails(id))
  return 'authorization_id' in details ? details : { redirect: details.redirect_url }
}

/** Whether this page is the browser tab's own page, not one framed by another. */
const topLevel = (): boolean => {
  try {
    return window.top === window.self
  } catch {
    return false
  }
}

/** Allows or denies the request, then leaves for where the app waits. */
export async function decideConsent(id: string, approve: boolean): Promise<void> {
  const client = authClient()
  if (!idPattern.test(id)) throw invalidId()
  // A framed page could be clicked through by the page around it.
  if (approve && !topLevel()) throw new Error('Allow works only in a window of its own')
  const answer = approve
    ? await client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true })
    : await client.auth.oauth.denyAuthorization(id, { skipBrowserRedirect: true })
  safeRedirect(unwrap(answer).redirect_url)
}

const refusedSchemes = new Set(['javascript', 'vbscript', 'data', 'blob', 'file'])

/** The scheme of an address the way a browser reads it: tabs and line breaks ignored, leading blanks skipped. */
function schemeOf(address: string): string {
  const joined = address.replace(/[\t\n\r]/g, '')
  let start = 0
  while (start < joined.length && joined.charCodeAt(start) <= 0x20) start++
  return (/^([^:]*):/.exec(joined.slice(start))?.[1] ?? '').toLowerCase()
}

/** Clears the request and goes to the address, unless it would run or read something in place. */
export function safeRedirect(address: string): void {
  clearConsentRequest()
  if (refusedSchemes.has(schemeOf(address))) return
  location.assign(address)
}

/** Where a redirect address leads, as the consent screen names it. */
export function redirectLabel(uri: string): string {
  try {
    const url = new URL(uri)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : `${url.protocol}//${url.host}`
  } catch {
    return uri
  }
}
