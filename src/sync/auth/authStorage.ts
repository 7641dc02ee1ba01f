// The page-wide keys of the account state, and reads and writes that never throw: storage the page may
// not use reads as absent and drops what is written.

/** Local storage: "1" while device-only use is on. */
export const localModeKey = 'pl.localMode'
/** Local storage, desktop only: the JSON of the user whose session ended. */
export const heldAccountKey = 'pl.heldAccount'
/** Local storage: when the user last signed out on purpose, in ms, as text. */
export const signedOutKey = 'pl.signedOut'
/** Session storage: "1" while a recovery still asks for a new password. */
export const newPasswordKey = 'pl.newPassword'
/** Session storage: "1" in the demo. */
export const demoKey = 'pl.demo'
/** Session storage: "1" to start the next load in sign-in mode. */
export const signInKey = 'pl.signIn'
/** Session storage: the settings tab the page address named. */
export const settingsLinkKey = 'pl.settingsLink'

type Area = 'local' | 'session'

const storageOf = (area: Area): Storage | undefined =>
  area === 'local' ? globalThis.localStorage : globalThis.sessionStorage

export function readKey(area: Area, key: string): string | null {
  try {
    return storageOf(area)?.getItem(key) ?? null
  } catch {
    // Storage the page may not read counts as holding nothing.
    return null
  }
}

/** Writes the value, or removes the key for null; a write the browser refuses is dropped. */
export function writeKey(area: Area, key: string, value: string | null): void {
  try {
    const storage = storageOf(area)
    if (value === null) storage?.removeItem(key)
    else storage?.setItem(key, value)
  } catch (error) {
    console.warn(`[auth] could not write ${key}`, error)
  }
}
