// The questions views ask the access gate: may I edit, comment on or vote on this element?
import { accessOf } from './accessOf'
import { currentEditor } from '../store/changeHooks'
import { ElementStore } from '../store/ElementStore'
import { currentUserId } from './gateUser'
import type { ElementId } from '../types'
import { isVotable } from '../operations/votes'
import { isOfType } from '../store/isOfType'

/** The element exists and may be edited: fully, or as the commenter who started this thread. */
export function canEditElement(id: ElementId): boolean {
  const el = ElementStore.getState().elements.get(id)
  if (!el) return false
  const access = accessOf(id)
  if (access === 'edit') return true
  if (access !== 'comment' || !isOfType(el, 'COMMENT_THREAD')) return false
  const user = currentUserId()
  return user !== null && el.content.createdBy?.id === user
}

/** The element is a comment thread the user may write in. */
export function canComment(id: ElementId): boolean {
  const el = ElementStore.getState().elements.get(id)
  return el?.type === 'COMMENT_THREAD' && accessOf(id) !== 'view'
}

/** A signed-in user may vote on the element. */
export function canVote(id: ElementId): boolean {
  const el = ElementStore.getState().elements.get(id)
  return currentEditor() !== null && !!el && isVotable(el) && accessOf(id) !== 'view'
}
