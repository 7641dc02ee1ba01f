// The account's details and connections as the back end keeps them, for the account-data download.
// Every read is the signed-in account's own; a failed read fails the download.
import type { SupabaseClient } from '@supabase/supabase-js'
import type { ElementMap } from '../../model/types'
import { avatarPath } from '../../sync/auth/accountNames'
import { listTotpFactors } from '../../sync/auth/totpFactors'
import { aiAppGrants, pendingDeletionAt, sharedWithMeEntries } from './accountSources'

/** Text versions read per request. */
export const versionsPage = 500

/** A back-end time as ISO text; null for anything but a number or a text, which must be a date. */
export function isoTime(value: unknown): string | null {
  // Only the type is tested, so 0 counts as a time and gives 1970-01-01T00:00:00.000Z, while
  // undefined, such as the confirmation time of an unconfirmed address, gives null.
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const date = new Date(value)
  // An empty string lands here too, since it parses to no date. Throwing ends the whole download
  // instead of writing a wrong time.
  if (Number.isNaN(date.getTime())) throw new Error(`not a time: ${String(value)}`)
  return date.toISOString()
}

/**
 * For values whose shape nothing guarantees: a number or an object becomes null instead of
 * reaching the download.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

/**
 * The shape is assumed by a cast, not checked, so the fields are optional and mostly unknown, and
 * accountData gives each a fallback.
 */
interface DeviceRow {
  label?: { kind?: unknown; os?: unknown; browser?: unknown } | null
  userAgent?: unknown
  current?: unknown
  lastActive?: unknown
  createdAt?: unknown
}

async function signedInDevices(client: SupabaseClient): Promise<DeviceRow[]> {
  const { data, error } = await client.rpc('my_devices')
  if (error || !data) return []
  const devices = (data as { devices?: unknown }).devices
  return Array.isArray(devices) ? (devices as DeviceRow[]) : []
}

async function textVersions(client: SupabaseClient) {
  const versions: { element: unknown; savedAt: string | null; savedBy: unknown; text: unknown }[] = []
  // The loop has no bound of its own: it ends at the first page that is not full, or by throwing.
  // With 1200 rows it reads 500, 500 and 200; with exactly 1000 it needs a third, empty page to
  // know it is done.
  for (let from = 0; ; from += versionsPage) {
    // The fixed order by id keeps pages from overlapping or skipping rows between requests. Both
    // ends of range are inclusive, hence the minus one: 0 to 499, then 500 to 999.
    const { data, error } = await client
      .from('text_versions')
      .select('element_id, saved_at, saved_by, text')
      .order('id')
      .range(from, from + versionsPage - 1)
    if (error) throw new Error(error.message)
    const rows = (data ?? []) as Record<string, unknown>[]
    for (const row of rows)
      versions.push({
        element: row.element_id,
        savedAt: isoTime(row.saved_at),
        savedBy: row.saved_by ?? null,
        text: row.text,
      })
    // A short page is taken as the last one, so versionsPage must not exceed the number of rows
    // the back end will return per request.
    if (rows.length < versionsPage) return versions
  }
}

/**
 * Both texts are finished JSON, ready to be written as files.
 */
export interface AccountFiles {
  account: string
  versions: string
  /** The account picture's stored path, when it lies in the user's own folder. */
  avatar: string | null
}

/** `account.json` and `versions.json` of the signed-in account, and its picture's path. */
export async function accountData(client: SupabaseClient, elements: ElementMap): Promise<AccountFiles> {
  // This comes before the other reads because the owner filters below need the user's id.
  const { data: auth, error: authError } = await client.auth.getUser()
  if (authError) throw authError
  const user = auth.user
  if (!user) throw new Error('signed out')
  // None of these reads needs another's result, so they run together.
  const [members, links, factors, grants, devices] = await Promise.all([
    client
      .from('board_members')
      .select('board_id, email, role, created_at')
      .eq('owner_id', user.id)
      .order('created_at'),
    client.from('board_links').select('board_id, enabled, permanent').eq('owner_id', user.id),
    listTotpFactors(),
    aiAppGrants(),
    signedInDevices(client),
  ])
  // A failed query resolves with its error set instead of rejecting, so Promise.all does not
  // notice it and each result is checked here.
  if (members.error) throw new Error(members.error.message)
  if (links.error) throw new Error(links.error.message)
  // Gives null for a board that is not among the elements passed in, so its entry stays in the
  // download with only its id.
  const titleOf = (id: unknown): string | null => {
    const title = typeof id === 'string' ? elements.get(id)?.content.title : undefined
    return typeof title === 'string' ? title : null
  }
  // The metadata is free-form, so each field taken from it is checked for its type before use.
  const meta = (user.user_metadata ?? {}) as Record<string, unknown>
  // The path is used twice: returned as it is, and written into the account text under media/, so
  // a picture at u/a.png is listed as media/u/a.png.
  const avatar = avatarPath(user)
  const prefs = meta.prefs
  const account = {
    exportedAt: new Date().toISOString(),
    account: {
      id: user.id,
      email: user.email ?? null,
      createdAt: isoTime(user.created_at),
      emailConfirmedAt: isoTime(user.email_confirmed_at),
      lastSignInAt: isoTime(user.last_sign_in_at),
      name: textOrNull(meta.name),
      language: textOrNull(meta.lang),
      picture: avatar ? `media/${avatar}` : null,
    },
    accountSettings: typeof prefs === 'object' && prefs !== null ? prefs : {},
    devices: devices.map((d) => ({
      kind: d.label?.kind ?? null,
      system: d.label?.os ?? null,
      browser: textOrNull(d.label?.browser) || null,
      userAgent: d.userAgent ?? null,
      signedInAt: isoTime(d.createdAt),
      lastActive: isoTime(d.lastActive),
      thisDevice: d.current === true,
    })),
    authenticatorApps: factors.map((f) => ({
      name: f.friendly_name ?? null,
      type: f.factor_type,
      status: f.status,
      addedAt: isoTime(f.created_at),
    })),
    aiApps: grants.map((g) => ({
      name: g.name,
      website: g.website,
      scopes: g.scopes,
      approvedAt: isoTime(g.approvedAt),
    })),
    sharedByMe: ((members.data ?? []) as Record<string, unknown>[]).map((m) => ({
      board: m.board_id,
      boardTitle: titleOf(m.board_id),
      with: m.email,
      level: m.role,
      since: isoTime(m.created_at),
    })),
    viewLinks: ((links.data ?? []) as Record<string, unknown>[]).map((l) => ({
      board: l.board_id,
      boardTitle: titleOf(l.board_id),
      on: l.enabled,
      permanent: l.permanent,
    })),
    sharedWithMe: sharedWithMeEntries().map((s) => ({
      board: s.board,
      boardTitle: titleOf(s.board),
      owner: s.ownerEmail,
      level: s.level,
    })),
    deletionScheduledFor: isoTime(pendingDeletionAt()),
  }
  // Awaited last, so an error in the account details stops the download before any version is
  // read.
  const versions = await textVersions(client)
  return { account: JSON.stringify(account, null, 1), versions: JSON.stringify(versions, null, 1), avatar }
}
