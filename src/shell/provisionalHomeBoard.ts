import { homeBoardColor } from '../model/operations/colorTables'
import { homeBoardId } from '../model/store/elementRecord'
import { currentTexts } from '../model/settings/LanguageStore'
import type { Element } from '../model/types'

/**
 * A home board for a signed-in start whose first sync did not arrive in time. Its stamps are the oldest
 * there are, so the account's real home wins every field group the moment it arrives.
 */
export function provisionalHomeBoard(now: number): Element {
  return {
    id: homeBoardId,
    type: 'BOARD',
    parentId: null,
    section: 'CANVAS',
    x: 0,
    y: 0,
    order: 0,
    content: { title: currentTexts.home, color: homeBoardColor, icon: null },
    createdAt: now,
    updatedAt: 0,
    deletedAt: null,
    stamps: { '*': 0 },
  }
}
