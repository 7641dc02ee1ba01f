// The account's signed-in devices: this one says hello when sync starts; the account settings list them
// and sign one out.
import type { SupabaseClient } from '@supabase/supabase-js'
import { backendClient } from '../backendClient'
import { deviceLabel, type DeviceLabel } from './deviceLabel'

export interface SignedInDevice {
  id: string
  /** Null for a device that never said what it is. */
  label: DeviceLabel | null
  userAgent: string
  /** The session of this page. */
  current: boolean
  lastActive: number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown) => (typeof value === 'string' ? value : '')

const kinds = new Set(['desktop', 'app', 'browser'])

function labelOf(value: unknown): DeviceLabel | null {
  if (!isRecord(value) || !kinds.has(text(value.kind))) return null
  return { kind: value.kind as DeviceLabel['kind'], os: text(value.os), browser: text(value.browser) }
}

/** A row of the device list as the back end gave it; null for one that cannot be read. */
function deviceOf(row: unknown): SignedInDevice | null {
  if (!isRecord(row) || typeof row.id !== 'string') return null
  return {
    id: row.id,
    label: labelOf(row.label),
    userAgent: text(row.userAgent),
    current: row.current === true,
    lastActive: typeof row.lastActive === 'number' ? row.lastActive : 0,
  }
}

/** Tells the back end what this installation is; a failure only means the list shows less. */
export async function sayDeviceHello(client: SupabaseClient | null = backendClient): Promise<void> {
  if (!client) return
  try {
    const { error } = await client.rpc('device_hello', { p_label: deviceLabel() })
    if (error) console.warn('[sync] the device hello was refused', error.message)
  } catch (error) {
    console.warn('[sync] the device hello failed', error)
  }
}

/** The account's signed-in devices (rows that cannot be read left out), or null without a back end or on an error. */
export async function listDevices(
  client: SupabaseClient | null = backendClient,
): Promise<SignedInDevice[] | null> {
  if (!client) return null
  const { data, error } = await client.rpc('my_devices')
  if (error) {
    console.warn('[sync] the devices could not be listed', error.message)
    return null
  }
  const rows = (data as { devices?: unknown } | null)?.devices
  return Array.isArray(rows) ? rows.flatMap((row) => deviceOf(row) ?? []) : null
}

/** Signs one of the account's devices out; false without a back end or when the back end refused. */
export async function removeDevice(
  id: string,
  client: SupabaseClient | null = backendClient,
): Promise<boolean> {
  if (!client) return false
  const { error } = await client.rpc('remove_device', { p_session: id })
  if (error) console.warn('[sync] the device could not be removed', error.message)
  return !error
}
