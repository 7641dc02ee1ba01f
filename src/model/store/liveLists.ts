// The live children of one child list (those not in the trash, per section), kept per list object: the
// same list gives the same array, so selectors can return it. A list patched in place carries its live
// lists over, so that a drag's preview does not filter the whole board's children again on every move.
import { positionIn } from '../tree/siblingLists'
import type { Element, Section } from '../types'

interface LiveLists {
  all?: readonly Element[]
  CANVAS?: readonly Element[]
  INBOX?: readonly Element[]
}

const liveLists = new WeakMap<readonly Element[], LiveLists>()

/** The ids of a live list split into canvas items and lines, in the list's order. */
export interface ItemAndLineIds {
  items: readonly string[]
  lines: readonly string[]
}

const noIds: readonly string[] = Object.freeze([])
const splits = new WeakMap<readonly Element[], ItemAndLineIds>()

/** The ids of `live` split into items and lines: the same object while its records are only swapped in place. */
export function itemAndLineIdsOf(live: readonly Element[]): ItemAndLineIds {
  let split = splits.get(live)
  if (!split) {
    const items: string[] = []
    const lines: string[] = []
    for (const el of live) (el.type === 'LINE' ? lines : items).push(el.id)
    split = { items: items.length ? items : noIds, lines: lines.length ? lines : noIds }
    splits.set(live, split)
  }
  return split
}

const isLive = (el: Element, section: Section | undefined) =>
  el.deletedAt === null && (section === undefined || el.section === section)

/** The children of `list` not in the trash, only those of `section` when given, in the list's order. */
export function liveOf(list: readonly Element[], section?: Section): readonly Element[] {
  let lists = liveLists.get(list)
  if (!lists) {
    lists = {}
    liveLists.set(list, lists)
  }
  const key = section ?? 'all'
  let live = lists[key]
  if (!live) {
    live = list.filter((el) => isLive(el, section))
    lists[key] = live
  }
  return live
}

/** Where `el` sits in a list sorted by `siblingOrder`, or -1 when it is not there. */
function indexIn(list: readonly Element[], el: Element): number {
  const at = positionIn(list, el)
  return list[at] === el ? at : -1
}

/**
 * Carries the live lists made of `from` over to `to`, which is `from` with each of `befores` swapped for the
 * record at the same index of `afters` in the same place. A live list none of the swaps is in stays the
 * very same array; a swap that takes a record into or out of a live list leaves that list to be filtered
 * again on use.
 */
export function carryLiveLists(
  from: readonly Element[],
  to: readonly Element[],
  befores: readonly Element[],
  afters: readonly Element[],
): void {
  const lists = liveLists.get(from)
  if (!lists) return
  const carried: LiveLists = {}
  for (const key of ['all', 'CANVAS', 'INBOX'] as const) {
    const live = lists[key]
    if (!live) continue
    const section = key === 'all' ? undefined : key
    let copy: Element[] | null = null
    let kept = true
    let hint = 0
    for (let i = 0; i < befores.length && kept; i++) {
      const before = befores[i]!
      const was = isLive(before, section)
      if (was !== isLive(afters[i]!, section)) kept = false
      if (!was || !kept) continue
      // Swaps come mostly in list order: the slot after the last one is looked at first.
      const list = copy ?? live
      const at = list[hint] === before ? hint : indexIn(list, before)
      if (at < 0) kept = false
      else {
        copy ??= live.slice()
        copy[at] = afters[i]!
        hint = at + 1
      }
    }
    if (!kept) continue
    carried[key] = copy ?? live
    const split = splits.get(live)
    if (copy && split && sameTypes(befores, afters)) splits.set(copy, split)
  }
  liveLists.set(to, carried)
}

const sameTypes = (befores: readonly Element[], afters: readonly Element[]): boolean => {
  for (let i = 0; i < befores.length; i++) if (befores[i]!.type !== afters[i]!.type) return false
  return true
}
