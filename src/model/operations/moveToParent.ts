// The core of every move between boards, lists and trays. Within one space (the user's own tree, or one
// owner's shared boards) an item is re-parented; across spaces it is copied into the target and the source
// goes to the trash. A cross-space item is judged whole: when any change of its copy or of its trashing
// would be refused, none of them is made, so nothing is ever duplicated or lost half way.
import { isChangeAllowed, isLocked, showLockNotice, showRefusalNotice } from '../store/changeHooks'
import { commitChanges } from '../store/commitChanges'
import { copyElements } from './copyElements'
import { deviceId } from '../kept/device'
import { ElementStore } from '../store/ElementStore'
import { gluedLines } from './gluedLines'
import { isProtected } from '../tree/isProtected'
import { judgeChangeGroups } from '../access/judgeChangeGroups'
import { keptHereBoardId } from '../kept/keptBoardQueries'
import { currentTexts } from '../settings/LanguageStore'
import { ownerOf } from '../access/owners'
import { showToast } from '../notices/showToast'
import { descendants, isDescendantOf } from '../tree/treeQueries'
import type { Element, ElementChange, ElementId, Section } from '../types'

/** The new place of a moved item. */
export interface Place {
  readonly section: Section
  readonly x: number
  readonly y: number
  readonly order: number
}

/** Gives the new place of an item from its record before the move. */
export type PlaceFunction = (el: Element) => Place

export interface MoveOptions {
  /** Lines glued to moved items stay when they live here (the open board); others go to the trash. */
  readonly keepLinesParent?: ElementId
  /** Changes that must be made before the moves, such as creating the target; refused, nothing moves. */
  readonly extraChanges?: readonly ElementChange[]
}

/**
 * Moves the items to `target` at the places `place` gives, in one commit; returns the ids of the items
 * moved within their space followed by the ids of the copies made for items of another space.
 */
export function moveToParent(
  ids: readonly ElementId[],
  target: ElementId,
  place: PlaceFunction,
  options: MoveOptions = {},
): ElementId[] {
  const { elements } = ElementStore.getState()
  const items = [...new Set(ids)]
    .filter((id) => id !== target && !isDescendantOf(elements, id, target) && !isProtected(elements, id))
    .map((id) => elements.get(id))
    .filter((el): el is Element => el !== undefined)
  if (items.length === 0) return []

  const targetOwner = ownerOf(target)
  const now = Date.now()
  const same = items.filter((el) => ownerOf(el.id) === targetOwner)
  const across = items.filter((el) => ownerOf(el.id) !== targetOwner)
  // A nested item travels inside its ancestor's copy rather than as a second copy of its own.
  const roots = across.filter((el) => !across.some((other) => isDescendantOf(elements, other.id, el.id)))
  const device = deviceId()
  // A board kept on this computer, or anything in it, never goes into someone else's board.
  const keptHere = (el: Element) =>
    targetOwner !== undefined && keptHereBoardId(elements, el.id, device) !== null
  const keptRefused = roots.some(keptHere)
  const copyRoots = roots.filter((el) => !keptHere(el))
  const { copies, idMap } = copyElements(elements, copyRoots)
  const copyById = new Map(copies.map((copy) => [copy.id, copy]))

  const moves: MoveGroup[] = same.map((el) => ({
    source: el.id,
    result: el.id,
    changes: [{ id: el.id, before: el, after: { ...el, ...place(el), parentId: target } }],
  }))
  for (const root of copyRoots) {
    const changes: ElementChange[] = []
    for (const source of [root, ...descendants(elements, root.id)]) {
      const copy = copyById.get(idMap.get(source.id) ?? '')
      if (!copy) continue
      const after = source === root ? { ...copy, ...place(root), parentId: target } : copy
      changes.push({ id: after.id, before: null, after })
    }
    changes.push({ id: root.id, before: root, after: { ...root, deletedAt: now } })
    moves.push({ source: root.id, result: idMap.get(root.id) ?? root.id, changes })
  }

  const extra = options.extraChanges ?? []
  const verdict = judgeChangeGroups([extra, ...moves.map((m) => m.changes)], isLocked, isChangeAllowed)
  const kept = new Set(verdict.kept)
  const extraPassed = extra.every((c) => kept.has(c))
  const passed = extraPassed ? moves.filter((m) => m.changes.every((c) => kept.has(c))) : []

  // A listed line whose own move was refused stays as it is rather than going to the trash.
  const listed = new Set(items.map((el) => el.id))
  const lines = gluedLines(
    elements,
    passed.map((m) => m.source),
  ).filter((line) => line.parentId !== options.keepLinesParent && !listed.has(line.id))
  const lineVerdict = judgeChangeGroups(
    lines.map((line): ElementChange[] => [{ id: line.id, before: line, after: { ...line, deletedAt: now } }]),
    isLocked,
    (change, batch) => isChangeAllowed(change, [...verdict.kept, ...batch]),
  )

  // One notice for the whole move, however many of its items were refused.
  if (verdict.refused || lineVerdict.refused) showRefusalNotice()
  else if (keptRefused) showToast(currentTexts.kept.notShared)
  if (verdict.locked || lineVerdict.locked) showLockNotice()
  if (passed.length === 0) return []
  commitChanges([...extra, ...passed.flatMap((m) => m.changes), ...lineVerdict.kept])
  return passed.map((m) => m.result)
}

interface MoveGroup {
  /** The item being moved. */
  readonly source: ElementId
  /** The id it has after the move: its own, or its copy's. */
  readonly result: ElementId
  readonly changes: ElementChange[]
}
