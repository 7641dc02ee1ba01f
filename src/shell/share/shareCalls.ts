// The share dialog's calls to the back end, made as the signed-in owner through the running sync's
// client. Without a back end or a user every call fails with "signed out".
import type { ShareRole } from '../../model/access/roles'
import type { ElementId } from '../../model/types'
import { appAddress } from '../../sync/auth/addresses'
import { AuthStore } from '../../sync/auth/AuthStore'
import { syncSession } from '../../sync/cloudSync/syncSession'
import { syncErrorMessage } from '../../sync/syncErrorMessage'
import { inviteAddress, memberRowsOf, type MemberRow, type MembershipRow } from './shareMembers'
import { linkMadePermanent, linkTurned, noLink, type ShareLinkState } from './shareLink'

const membersTable = 'board_members'
const linksTable = 'board_links'

/**
 * Looked up anew for each call. The id check matters while accounts change: a session that still
 * belongs to the previous user must not carry calls made for the new one. The callers are async,
 * so this throw reaches them as a rejection.
 */
function owner() {
  const session = syncSession()
  const user = AuthStore.getState().user
  if (!session || !user || user.id !== session.userId) throw new Error('signed out')
  // Lower-cased to match the form in which addresses are compared and stored; a user without an
  // address gives an empty text.
  return { client: session.client, id: user.id, email: (user.email ?? '').toLowerCase() }
}

/**
 * One query covers the board and its ancestors, and `memberRowsOf` sorts out which is which.
 * Ordering by creation time keeps the direct members in the order they were added.
 */
export async function loadShareMembers(path: readonly ElementId[]): Promise<MemberRow[]> {
  const { client, id } = owner()
  const { data, error } = await client
    .from(membersTable)
    .select('board_id,email,role')
    .eq('owner_id', id)
    .in('board_id', [...path])
    .order('created_at', { ascending: true })
  // The client returns a failed request as a value, so it has to be thrown for the dialog to
  // notice it.
  if (error) throw error
  return memberRowsOf(data as MembershipRow[], path)
}

/**
 * Each answer except 'added' is also the key of the text the dialog shows for it.
 */
export type InviteResult = 'added' | 'exists' | 'notSynced' | 'invalid' | 'self'

/**
 * Expected refusals come back as values and anything else throws, which lets the dialog tell a
 * correctable entry from a failed call.
 */
export async function inviteMember(board: ElementId, typed: string, role: ShareRole): Promise<InviteResult> {
  const { client, id, email: own } = owner()
  const address = inviteAddress(typed, own)
  // A malformed address or the owner's own is answered without a request.
  if (!address.ok) return address.result
  const { error } = await client
    .from(membersTable)
    .insert({ owner_id: id, board_id: board, email: address.email, role })
  if (!error) return 'added'
  // The address already has a row on this board. That row stays as it is, including its role.
  if (error.code === '23505') return 'exists'
  // The insert policy wants the board on the server first.
  if (error.code === '42501') return 'notSynced'
  throw error
}

/**
 * The address must be in its stored, lower-case form, as the loaded rows give it. An update that
 * matches no row is not an error; the reload that follows shows what is really there.
 */
export async function updateMemberRole(board: ElementId, email: string, role: ShareRole): Promise<void> {
  const { client, id } = owner()
  const { error } = await client
    .from(membersTable)
    .update({ role })
    .eq('owner_id', id)
    .eq('board_id', board)
    .eq('email', email)
  if (error) throw error
}

/**
 * All three filters are needed: without the board, the person would lose every board of this
 * owner.
 */
export async function removeMember(board: ElementId, email: string): Promise<void> {
  const { client, id } = owner()
  const { error } = await client
    .from(membersTable)
    .delete()
    .eq('owner_id', id)
    .eq('board_id', board)
    .eq('email', email)
  if (error) throw error
}

export async function loadShareLink(board: ElementId): Promise<ShareLinkState> {
  const { client, id } = owner()
  const { data, error } = await client
    .from(linksTable)
    .select('token,enabled,permanent')
    .eq('owner_id', id)
    .eq('board_id', board)
    .maybeSingle()
  if (error) throw error
  // A board has no row until its link is first saved, so none found reads as a link that is off
  // and has no token.
  return (data as ShareLinkState | null) ?? noLink
}

/**
 * Writes all three fields, so `state` must build on the latest known one or it would undo another
 * switch. The conflict target keeps one row per owner and board, and the returned row becomes the
 * dialog's new state.
 */
export async function saveShareLink(board: ElementId, state: ShareLinkState): Promise<ShareLinkState> {
  const { client, id } = owner()
  const { data, error } = await client
    .from(linksTable)
    .upsert({ owner_id: id, board_id: board, ...state }, { onConflict: 'owner_id,board_id' })
    .select('token,enabled,permanent')
    .single()
  if (error) throw error
  return data as ShareLinkState
}

/**
 * Switching a link off and on again gives a new address unless it is permanent, because
 * `linkTurned` drops the token on the way off.
 */
export const setShareLinkEnabled = (board: ElementId, on: boolean, state: ShareLinkState) =>
  saveShareLink(board, linkTurned(on, state))

/**
 * Ending permanence while the link is off drops the kept token too, so the old address does not
 * come back.
 */
export const setShareLinkPermanent = (board: ElementId, permanent: boolean, state: ShareLinkState) =>
  saveShareLink(board, linkMadePermanent(permanent, state))

/**
 * Tokens from `newLinkToken` pass through the encoding unchanged, as base64url has no characters
 * that need escaping.
 */
export const viewLinkUrl = (token: string): string => `${appAddress}?view=${encodeURIComponent(token)}`

/**
 * Logs a failed share call by its message alone: a refusal's details may quote the row, and a link's
 * token must never reach a log.
 */
export function logShareFailure(what: string, error: unknown): void {
  console.warn(`[share] ${what}:`, syncErrorMessage(error))
}
