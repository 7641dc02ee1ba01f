// The items made without an account: the live contents of the account-free database's home and
// templates boards, and the offer to add them to an account.
import { readAllLocalElements } from '../../model/persistence/localPersistence'
import { homeBoardId, templatesRootId } from '../../model/store/elementRecord'
import { PersistentMap } from '../../model/store/persistentMap'
import { descendants } from '../../model/tree/treeQueries'
import type { Element, ElementMap } from '../../model/types'
import { readLocalBoardsMarks, type LocalBoardsMarks } from './localBoardsRecord'

export interface LocalItems {
  /** Every record of the account-free database, by id. */
  all: ElementMap
  items: Element[]
}

export interface LocalBoardsOffer {
  count: number
  added: number | null
  offer: boolean
}

export const itemsOf = (all: ElementMap): Element[] => [
  ...descendants(all, homeBoardId),
  ...descendants(all, templatesRootId),
]

export async function readLocalItems(): Promise<LocalItems> {
  const all = PersistentMap.of((await readAllLocalElements()).map((el) => [el.id, el] as const))
  return { all, items: itemsOf(all) }
}

export const countLocalItems = async (): Promise<number> => (await readLocalItems()).items.length

/** The offer for the items and the user's marks; null when there are no items. */
export function offerOf(items: readonly Element[], marks: LocalBoardsMarks): LocalBoardsOffer | null {
  if (items.length === 0) return null
  const newest = items.reduce((at, el) => Math.max(at, el.updatedAt), 0)
  return {
    count: items.length,
    added: marks.added ?? null,
    offer: newest > (marks.added ?? 0) && newest > (marks.dismissed ?? 0),
  }
}

export const readLocalBoardsOffer = async (userId: string): Promise<LocalBoardsOffer | null> =>
  offerOf((await readLocalItems()).items, readLocalBoardsMarks(userId))
