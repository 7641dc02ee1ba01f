// Lets browser tests reach the element store of the built page. It is installed only when the address
// holds `test-hook` or local storage holds `pl.testHook`, so a user's page never carries it.

import { commitChanges } from '../model/commitChanges'
import { ElementStore } from '../model/ElementStore'

export interface PinloftTestHook {
  ElementStore: typeof ElementStore
  commitChanges: typeof commitChanges
}

declare global {
  interface Window {
    __pinloftTest?: PinloftTestHook
  }
}

export const testHookStorageKey = 'pl.testHook'

function isWanted(): boolean {
  if (new URLSearchParams(window.location.search).has('test-hook')) return true
  try {
    return window.localStorage.getItem(testHookStorageKey) !== null
  } catch {
    // Storage that cannot be read holds no request for the hook.
    return false
  }
}

export function installTestHook(): void {
  if (isWanted()) window.__pinloftTest = { ElementStore, commitChanges }
}
