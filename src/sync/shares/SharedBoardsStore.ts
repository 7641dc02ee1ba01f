// The boards other accounts share with the user, kept under `shares`, and what the applies of their
// rows need from the outbox and the conflict check, handed over at sync start.
import { createStore } from 'zustand/vanilla'
import { installChangeGate } from '../../model/access/changeGate'
import { ShareLevels, shareLevelsKey } from '../../model/access/shareLevels'
import { isShareRole, type ShareLevelMap } from '../../model/access/roles'
import { KeyValueStore } from '../../model/persistence/localDatabase'
import type { Element, ElementId } from '../../model/types'
import type { OutboxEntry } from '../outboxEntry'
import { levelsOf, shareFromRow, type BoardShare } from './boardShare'

export const sharesKey = 'shares'

export const SharedBoardsStore = createStore<{ list: readonly BoardShare[] }>(() => ({ list: [] }))

export type EntryOf = (id: ElementId) => OutboxEntry | undefined
export type OnPairs = (pairs: readonly (readonly [Element, Element])[]) => void

let entryOf: EntryOf = () => undefined
let onPairs: OnPairs = () => {}

export const shareEntryOf: EntryOf = (id) => entryOf(id)
export const shareConflictHook: OnPairs = (pairs) => onPairs(pairs)

function isLevelMap(value: unknown): value is ShareLevelMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(isShareRole)
  )
}

/** Reads the saved shares and their levels, and arms the access gate for the user. */
export async function loadShares(lookup: EntryOf, userId: string, conflicts: OnPairs): Promise<void> {
  entryOf = lookup
  onPairs = conflicts
  const stored = await KeyValueStore.get(sharesKey)
  const list = (Array.isArray(stored) ? stored : []).map(shareFromRow).filter((s) => s !== null)
  SharedBoardsStore.setState({ list })
  const levels = await KeyValueStore.get(shareLevelsKey)
  ShareLevels.setState({ levels: isLevelMap(levels) ? levels : levelsOf(list) })
  installChangeGate(() => userId)
}

export async function saveShares(list: readonly BoardShare[]): Promise<void> {
  SharedBoardsStore.setState({ list })
  await KeyValueStore.set(sharesKey, list)
}
