// The account-scoped settings travel in the account's metadata `prefs`. The snapshot is the twelve
// values last applied or pushed: a user update that matches it changes nothing, and a settings change
// away from it is pushed after a pause. While a push is due or under way, user updates are not applied,
// so that this device's newer values are not put back by the older ones the account still holds.
import type { SupabaseClient } from '@supabase/supabase-js'
import { deepEqual } from '../../model/store/deepEqual'
import { readSettingValues } from '../../model/settings/readStoredSettings'
import { accountSettingKeys, type Settings } from '../../model/settings/settings'
import { SettingsStore, updateSettings } from '../../model/settings/SettingsStore'
import { AuthStore, type AccountUser, type AuthState } from '../auth/AuthStore'
import { backendClient } from '../backendClient'

export const prefsPushDelayMs = 1500

type Snapshot = Pick<Settings, (typeof accountSettingKeys)[number]>

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const currentValues = (): Snapshot => {
  const settings = SettingsStore.getState()
  return Object.fromEntries(accountSettingKeys.map((key) => [key, settings[key]])) as Snapshot
}

/** The account settings a user's metadata brings, checked as stored settings are; null when it brings none. */
export function prefsOf(user: AccountUser): Partial<Settings> | null {
  const prefs = user.user_metadata?.prefs
  if (!isRecord(prefs)) return null
  const values = readSettingValues(prefs, accountSettingKeys)
  if (isRecord(prefs.hints)) {
    // Hints merge over this device's, key by key: a hint the account does not name stays as it is here.
    const hints = { ...SettingsStore.getState().hints }
    for (const [key, on] of Object.entries(prefs.hints))
      if (key in hints && typeof on === 'boolean') hints[key as keyof typeof hints] = on
    values.hints = hints
  }
  return values
}

const fullySignedIn = ({ user, needsCode }: AuthState): AccountUser | null => (needsCode ? null : user)

/** Keeps the account settings in the account's metadata and this device's settings in step. Gives its stop. */
export function startAccountPrefsSync(client: SupabaseClient | null = backendClient): () => void {
  let snapshot: Snapshot | null = null
  let lastUserId: string | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let inFlight = false
  // A push failed: this device holds values the account lacks, which the next update must not overwrite.
  let unsent = false
  let applying = false

  const apply = (user: AccountUser) => {
    const prefs = prefsOf(user)
    applying = true
    try {
      if (prefs) updateSettings(prefs)
    } finally {
      applying = false
    }
    snapshot = currentValues()
  }

  const push = async () => {
    timer = null
    const { user, needsCode } = AuthStore.getState()
    if (!client || !user || needsCode) return
    const values = currentValues()
    if (snapshot && deepEqual(values, snapshot)) return
    snapshot = values
    inFlight = true
    unsent = false
    try {
      const { error } = await client.auth.updateUser({ data: { prefs: values } })
      if (error) throw error
    } catch (error) {
      console.warn('[prefs] the account settings could not be saved', error)
      snapshot = null
      unsent = true
    } finally {
      inFlight = false
    }
  }

  const schedule = () => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => void push(), prefsPushDelayMs)
  }

  const onAuth = (state: AuthState) => {
    const user = fullySignedIn(state)
    const id = user?.id ?? null
    if (id !== lastUserId) {
      lastUserId = id
      unsent = false
      if (user) apply(user)
      return
    }
    if (!user || timer !== null || inFlight) return
    if (unsent) {
      schedule()
      return
    }
    const prefs = prefsOf(user)
    if (!prefs) return
    const changed = (Object.keys(prefs) as (keyof Snapshot)[]).some(
      (key) => !snapshot || !deepEqual(prefs[key], snapshot[key]),
    )
    if (changed) apply(user)
  }

  const onSettings = (now: Settings, before: Settings) => {
    if (applying || !fullySignedIn(AuthStore.getState())) return
    if (accountSettingKeys.some((key) => !deepEqual(now[key], before[key]))) schedule()
  }

  onAuth(AuthStore.getState())
  const stopAuth = AuthStore.subscribe(onAuth)
  const stopSettings = SettingsStore.subscribe(onSettings)
  return () => {
    stopAuth()
    stopSettings()
    if (timer !== null) clearTimeout(timer)
  }
}
