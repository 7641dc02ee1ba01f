import { showToast } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { addLocalBoardsToAccount } from './addLocalBoardsToAccount'
import { writeLocalBoardsMark } from './localBoardsRecord'

/** Adds the account-free boards to the account and says how that went; true when they were added. */
export async function addLocalBoards(userId: string): Promise<boolean> {
  const texts = currentTexts.localBoards
  try {
    showToast(texts.added(await addLocalBoardsToAccount(userId)))
    return true
  } catch (error) {
    console.error('Could not add the account-free boards', error)
    showToast(texts.failed)
    return false
  }
}

/** "Not now": the offer waits until an account-free item changes. */
export const dismissLocalBoardsOffer = (userId: string): void =>
  writeLocalBoardsMark(userId, 'dismissed', Date.now())
