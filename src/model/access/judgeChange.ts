// The access gate's judgement of one change of a local batch. A change is judged by the lesser of the
// access the element has where it is and the access it would have where it goes, so nothing can be moved
// out of, or into, a board the user may not change.
import { accessIn, type AccessWorld } from './accessIn'
import { commentThreadChangeAllowed, ownVoteChangeAllowed } from './commenterRules'
import { deepEqual } from '../store/deepEqual'
import { sharedRootId } from '../store/elementRecord'
import {
  isKeptElsewhere,
  isUnderBoardKeptElsewhere,
  keptHereBoardId,
  keptOnOf,
} from '../kept/keptBoardQueries'
import { lesserAccess, type Access } from './roles'
import type { Element, ElementChange, ElementId } from '../types'

/** Why a change was refused, when the notice should say more than the user's role. */
export type RefusalReason = 'away' | 'shared'

export type Judgement = { allowed: true } | { allowed: false; reason: RefusalReason | null }

const pass: Judgement = { allowed: true }
const refuse = (reason: RefusalReason | null): Judgement => ({ allowed: false, reason })

// Records created by each batch, built once per batch so that judging a large import stays linear.
const createdByBatch = new WeakMap<readonly ElementChange[], Map<ElementId, Element>>()

function createdIn(batch: readonly ElementChange[]): Map<ElementId, Element> {
  let created = createdByBatch.get(batch)
  if (!created) {
    created = new Map()
    for (const change of batch) if (change.after) created.set(change.id, change.after)
    createdByBatch.set(batch, created)
  }
  return created
}

type ResolvedParent = { kind: 'existing'; id: ElementId } | { kind: 'shared' } | { kind: 'none' }

/**
 * The nearest existing element on the parent chain starting at `parentId`, following parents that the
 * same batch creates; `shared` when that chain ends in `~shared` without meeting one.
 */
function resolveParent(
  world: AccessWorld,
  batch: readonly ElementChange[],
  parentId: ElementId | null,
): ResolvedParent {
  const created = createdIn(batch)
  const seen = new Set<ElementId>()
  let id = parentId
  while (id !== null && !seen.has(id)) {
    if (world.elements.has(id)) return { kind: 'existing', id }
    if (id === sharedRootId) return { kind: 'shared' }
    seen.add(id)
    id = created.get(id)?.parentId ?? null
  }
  return { kind: 'none' }
}

const onlyTrashFieldsDiffer = (a: Element, b: Element): boolean => {
  const { deletedAt: _a, updatedAt: _au, stamps: _as, ...restA } = a
  const { deletedAt: _b, updatedAt: _bu, stamps: _bs, ...restB } = b
  return deepEqual(restA, restB)
}

/** Judges `change` as part of `batch` for the user `userId`. */
export function judgeChange(
  world: AccessWorld,
  userId: string | null,
  change: ElementChange,
  batch: readonly ElementChange[],
): Judgement {
  const current = world.elements.get(change.id) ?? null
  const { after } = change

  // A board kept on another computer may only go to the trash, come back, or be erased.
  if (current && isKeptElsewhere(current, world.deviceId)) {
    if (!after || onlyTrashFieldsDiffer(change.before ?? current, after)) return pass
    return refuse('away')
  }

  const moves = after !== null && (!current || after.parentId !== current.parentId)
  const target = moves ? resolveParent(world, batch, after.parentId) : null

  if (target?.kind === 'existing' && world.ownerOf(target.id) !== undefined) {
    const keptHere =
      keptHereBoardId(world.elements, change.id, world.deviceId) !== null ||
      (world.deviceId !== null && after !== null && keptOnOf(after)?.device === world.deviceId)
    if (keptHere) return refuse('shared')
  }

  const accessBefore: Access | null = current ? accessIn(world, change.id) : null
  let accessAtTarget: Access | null = accessBefore
  if (target) {
    if (after?.parentId === sharedRootId && current) accessAtTarget = accessIn(world, change.id)
    else if (target.kind === 'existing') accessAtTarget = accessIn(world, target.id)
    // Something new under `~shared` is someone else's, yet no role names it.
    else if (target.kind === 'shared') accessAtTarget = 'view'
    else accessAtTarget = null
  }
  const access =
    accessBefore && accessAtTarget
      ? lesserAccess(accessBefore, accessAtTarget)
      : (accessBefore ?? accessAtTarget ?? 'edit')

  if (access === 'edit') return pass
  if (access === 'view') {
    const parent = after ? (target ?? resolveParent(world, batch, after.parentId)) : null
    const away =
      parent?.kind === 'existing' && isUnderBoardKeptElsewhere(world.elements, parent.id, world.deviceId)
    return refuse(away ? 'away' : null)
  }
  return commentThreadChangeAllowed(current, after, userId) || ownVoteChangeAllowed(current, after, userId)
    ? pass
    : refuse(null)
}
