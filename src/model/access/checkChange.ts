// The access gate as the commit sees it: one judgement per change, and one notice per refused batch that
// says why in the user's terms.
import { boardAccess } from './accessGate'
import { currentAccessWorld } from './accessOf'
import { currentUserId } from './gateUser'
import { judgeChange, type RefusalReason } from './judgeChange'
import { currentTexts } from '../settings/LanguageStore'
import { showToast } from '../notices/showToast'
import type { ElementChange } from '../types'

let lastReason: RefusalReason | null = null
let lastBatch: readonly ElementChange[] | null = null

/** Whether `change` may be made as part of `batch`; notes why when a kept board is the reason. */
export function checkChange(change: ElementChange, batch: readonly ElementChange[]): boolean {
  // A reason belongs to the batch that produced it: one refused without a notice must not colour the next.
  if (batch !== lastBatch) {
    lastBatch = batch
    lastReason = null
  }
  const judgement = judgeChange(currentAccessWorld(), currentUserId(), change, batch)
  if (!judgement.allowed && judgement.reason) lastReason = judgement.reason
  return judgement.allowed
}

/** Explains the last refusal in a toast. */
export function showRefusal(): void {
  const reason = lastReason
  lastReason = null
  if (reason === 'away') showToast(currentTexts.kept.refused)
  else if (reason === 'shared') showToast(currentTexts.kept.notShared)
  else if (boardAccess() === 'comment') showToast(currentTexts.share.commentOnlyRefused)
  else showToast(currentTexts.share.viewOnlyRefused)
}
