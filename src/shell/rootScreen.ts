// Which one screen the page's root shows, from the update state, the address, the session and the entry
// flags. The first row of the table whose condition holds wins.

import type { UpdateState } from '../services/updates/UpdateStateStore'
import type { AuthState } from '../sync/auth/AuthStore'
import type { EntryFlags } from '../sync/auth/EntryFlagsStore'

export type UpdateLabel = 'applying' | 'downloading' | 'checking'

export type SignInBack = 'cancelConsent' | 'endReauth' | 'homePage' | 'none'

/**
 * The kind tells which other fields exist, so a view has to narrow on it before it reads a token,
 * an id or a label.
 */
export type RootScreen =
  | { kind: 'update'; label: UpdateLabel; bar: boolean }
  | { kind: 'link'; token: string }
  | { kind: 'splash' }
  | { kind: 'signIn'; startMode: EntryFlags['signIn']; offerLocal: boolean; back: SignInBack; email?: string }
  | { kind: 'twoStep' }
  | { kind: 'newPassword' }
  | { kind: 'consent'; id: string }
  | { kind: 'workspace'; userId: string | null; demo: boolean }

export interface RootInputs {
  update: Pick<UpdateState, 'checking' | 'downloading' | 'applying'>
  viewToken: string | null
  auth: AuthState
  flags: EntryFlags
  consentId: string | null
  /** Inside the desktop shell or an installed app, where there is no web site to go back to. */
  standalone: boolean
}

export function rootScreen({
  update,
  viewToken,
  auth,
  flags,
  consentId,
  standalone,
}: RootInputs): RootScreen {
  // The checking flag gates the whole update screen: downloading or applying without it shows
  // nothing of the update.
  if (update.checking) {
    const label = update.applying ? 'applying' : update.downloading ? 'downloading' : 'checking'
    return { kind: 'update', label, bar: update.downloading || update.applying }
  }
  // This comes before the ready check, so a view link does not wait for the session.
  if (viewToken !== null) return { kind: 'link', token: viewToken }
  if (!auth.ready) return { kind: 'splash' }
  const { user } = auth
  if (consentId !== null) {
    // An ended session counts as signed out for a consent, while without a consent the same user
    // goes on to the workspace below.
    if (!user || auth.ended)
      return { kind: 'signIn', startMode: 'signIn', offerLocal: false, back: 'cancelConsent' }
    if (auth.needsCode) return { kind: 'twoStep' }
    if (auth.newPassword) return { kind: 'newPassword' }
    return { kind: 'consent', id: consentId }
  }
  if (user && auth.ended && auth.reauth) {
    const screen: RootScreen = { kind: 'signIn', startMode: 'signIn', offerLocal: false, back: 'endReauth' }
    // The email key is left out when there is no address, rather than set to undefined.
    return user.email ? { ...screen, email: user.email } : screen
  }
  // Device-only use skips this block, demo flag included, and ends in the last return with a null
  // userId.
  if (!user && !auth.localMode) {
    if (flags.demo) return { kind: 'workspace', userId: null, demo: true }
    return {
      kind: 'signIn',
      startMode: flags.signIn,
      offerLocal: true,
      back: standalone ? 'none' : 'homePage',
    }
  }
  if (user && auth.needsCode) return { kind: 'twoStep' }
  if (user && auth.newPassword) return { kind: 'newPassword' }
  return { kind: 'workspace', userId: user?.id ?? null, demo: false }
}
