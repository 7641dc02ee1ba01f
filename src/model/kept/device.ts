// This installation's identity: a lasting id and a short platform name, which boards kept on one
// computer record. Both are read once at start and answered at once afterwards.

import { nanoid } from 'nanoid'
import { KeyValueStore } from '../persistence/localDatabase'
import { platformName } from './platformName'

const deviceIdKey = 'deviceId'

let id: string | null = null
let platform = ''

interface NavigatorWithHints {
  userAgent: string
  userAgentData?: { platform?: string }
}

function detectPlatform(): string {
  if (typeof navigator === 'undefined') return ''
  const nav = navigator as NavigatorWithHints
  return platformName(nav.userAgent, nav.userAgentData?.platform ?? '')
}

/**
 * Reads the device id from the local database, making and storing one on first use. When it can be
 * neither read nor stored the id stays unknown: an id that changed at every start would strand boards
 * kept on this computer.
 */
export async function loadDeviceId(): Promise<void> {
  platform = detectPlatform()
  try {
    const stored = await KeyValueStore.get(deviceIdKey)
    if (typeof stored === 'string' && stored !== '') {
      id = stored
      return
    }
    const made = nanoid()
    await KeyValueStore.set(deviceIdKey, made)
    id = made
  } catch (error) {
    id = null
    console.warn('[local] the device id could not be read or stored', error)
  }
}

/** This installation's id, or null when it is not known. */
export const deviceId = (): string | null => id

/** A short platform name such as Mac or Windows; empty when unknown. */
export const devicePlatform = (): string => platform
