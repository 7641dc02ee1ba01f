// How the visitor came in: to the demo, or to create an account. Read once at load from the address and
// this tab's session.
import { createStore } from 'zustand/vanilla'
import { demoKey, readKey, signInKey, writeKey } from './authStorage'

export interface EntryFlags {
  /** The page shows the demo. */
  demo: boolean
  /** The sign-in card's first mode. */
  signIn: 'signIn' | 'signUp'
}

export const EntryFlagsStore = createStore<EntryFlags>(() => ({ demo: false, signIn: 'signIn' }))

/** The address without the entry flags, and which of them it held. */
export function takeEntryFlags(address: URL): { address: URL; demo: boolean; signup: boolean } {
  const rest = new URL(address)
  const demo = rest.searchParams.has('demo')
  const signup = rest.searchParams.has('signup')
  rest.searchParams.delete('demo')
  rest.searchParams.delete('signup')
  return { address: rest, demo, signup }
}

/** Reads the entry flags at load and takes them out of the address (its state and hash kept). */
export function readEntryFlags(): void {
  const { address, demo, signup } = takeEntryFlags(new URL(location.href))
  if (demo || signup)
    history.replaceState(history.state, '', address.pathname + address.search + address.hash)
  if (demo) writeKey('session', demoKey, '1')
  let signIn: EntryFlags['signIn'] = signup ? 'signUp' : 'signIn'
  if (readKey('session', signInKey) !== null) {
    writeKey('session', signInKey, null)
    signIn = 'signIn'
  }
  EntryFlagsStore.setState({ demo: readKey('session', demoKey) === '1', signIn })
}

/** Leaves the demo for the sign-in card: the page loads afresh at its path alone. */
export function leaveDemo(): void {
  writeKey('session', demoKey, null)
  writeKey('session', signInKey, '1')
  location.replace(location.pathname)
}
