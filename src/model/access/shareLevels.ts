// The roles of the boards other accounts share with the user. The cloud sync fills it at its start and
// replaces it whole on every full sync; the access gate reads it.
import { createStore } from 'zustand/vanilla'
import { KeyValueStore } from '../persistence/localDatabase'
import type { ShareLevelMap } from './roles'

/** The key-value record the levels are kept under. */
export const shareLevelsKey = 'shareLevels'

export const ShareLevels = createStore<{ levels: ShareLevelMap }>(() => ({ levels: {} }))

/** Replaces the levels and keeps them in the local database for the next start. */
export async function setShareLevels(levels: ShareLevelMap): Promise<void> {
  ShareLevels.setState({ levels })
  try {
    await KeyValueStore.set(shareLevelsKey, levels)
  } catch (error) {
    // The levels in memory still hold; the next full sync writes them again.
    console.warn('[share] could not keep the share levels', error)
  }
}
