// The account's signed-in devices: this one says hello when sync starts; the account settings list them
// and sign one out.
import type { SupabaseClient } from '@supabase/supabase-js'
import { backendClient } from '../backendClient'
import { deviceLabel, type DeviceLabel } from './deviceLabel'

export interface SignedInDevice {
  id: string
  label: DeviceLabel
  userAgent: string
  /** The session of this page. */
  current: boolean
  lastActive: number
  createdAt: number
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

/** The account's signed-in devices, or null without a back end, on an error or without an answer. */
export async function listDevices(
  client: SupabaseClient | null = backendClient,
): Promise<SignedInDevice[] | null> {
  if (!client) return null
  const { data, error } = await client.rpc('my_devices')
  if (error) {
    console.warn('[sync] the devices could not be listed', error.message)
    return null
  }
  const devices = (data as { devices?: unknown } | null)?.devices
  return Array.isArray(devices) ? (devices as SignedInDevice[]) : null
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
