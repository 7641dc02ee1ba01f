// The two things a commenter may do on a shared board: write in comment threads and cast their own vote.
// The back end holds commenters to the same rules; these keep the local store from running ahead of it.
import { deepEqual } from '../store/deepEqual'
import { placeOrTrashChanged } from '../operations/placeOrTrashChanged'
import type { Element } from '../types'
import { isVotable, voteKey } from '../operations/votes'

interface CommentLike {
  id?: unknown
  by?: { id?: unknown } | null
}

const isComment = (value: unknown): value is CommentLike => typeof value === 'object' && value !== null

const commentsOf = (el: Element): CommentLike[] => {
  const list = el.content.comments
  return Array.isArray(list) ? list.filter(isComment) : []
}

/** An absent list, or a list of comment records: nothing else may be written into a thread. */
const isCommentList = (value: unknown): boolean =>
  value === undefined || (Array.isArray(value) && value.every(isComment))

const authorOf = (comment: CommentLike): unknown => comment.by?.id

const createdById = (el: Element): unknown => {
  const by = el.content.createdBy
  return typeof by === 'object' && by !== null ? (by as { id?: unknown }).id : undefined
}

/** A user id to compare with: a missing or empty one never matches a record that names nobody. */
const isKnownUser = (user: string | null | undefined): user is string =>
  typeof user === 'string' && user !== ''

const threadKeys = new Set(['comments', 'editedBy'])

function otherContentUnchanged(before: Element, after: Element): boolean {
  const keys = new Set([...Object.keys(before.content), ...Object.keys(after.content)])
  for (const key of keys) {
    if (!threadKeys.has(key) && !deepEqual(before.content[key], after.content[key])) return false
  }
  return true
}

/**
 * Every earlier comment stays, unchanged unless the user wrote it (and still signs it), and every added
 * comment is signed by the user: nobody removes or rewrites what someone else said.
 */
function commentsChangeAllowed(
  before: Element | null,
  after: Element,
  user: string | null | undefined,
): boolean {
  if (!isCommentList(after.content.comments)) return false
  const byUser = (comment: CommentLike) => isKnownUser(user) && authorOf(comment) === user
  const earlier = new Map(before ? commentsOf(before).map((c) => [c.id, c]) : [])
  const later = commentsOf(after)
  const laterIds = new Set(later.map((c) => c.id))
  for (const id of earlier.keys()) if (!laterIds.has(id)) return false
  return later.every((comment) => {
    const prior = earlier.get(comment.id)
    if (!prior) return byUser(comment)
    return deepEqual(prior, comment) || (byUser(prior) && byUser(comment))
  })
}

/** Whether a commenter `user` may change a comment thread from `before` to `after`; no user owns nothing. */
export function commentThreadChangeAllowed(
  before: Element | null,
  after: Element | null,
  user: string | null | undefined,
): boolean {
  const record = after ?? before
  if (!record || record.type !== 'COMMENT_THREAD') return false
  if (before && before.type !== 'COMMENT_THREAD') return false
  if (!before) return after !== null && commentsChangeAllowed(null, after, user)
  const own = isKnownUser(user) && createdById(before) === user
  if (!after) return own
  if (!own && placeOrTrashChanged(before, after)) return false
  return otherContentUnchanged(before, after) && commentsChangeAllowed(before, after, user)
}

/** Whether the change from `before` to `after` only casts, moves or takes back `user`'s own vote. */
export function ownVoteChangeAllowed(
  before: Element | null,
  after: Element | null,
  user: string | null | undefined,
): boolean {
  if (!before || !after || !isKnownUser(user) || !isVotable(before)) return false
  if (before.type !== after.type || placeOrTrashChanged(before, after)) return false
  const ownKey = voteKey(user)
  const keys = new Set([...Object.keys(before.content), ...Object.keys(after.content)])
  let voteChanged = false
  for (const key of keys) {
    if (deepEqual(before.content[key], after.content[key])) continue
    if (key !== ownKey) return false
    voteChanged = true
  }
  return voteChanged
}
