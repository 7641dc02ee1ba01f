// Judging a batch whole per group: when one change of a group would be refused, the whole group is left
// out, so that a move across spaces never leaves a copy without trashing its source, or the reverse.

export interface GroupVerdict<C> {
  /** The changes of every group that passed, in group order. */
  readonly kept: C[]
  /** Some group held a change of an element that is being edited elsewhere. */
  readonly locked: boolean
  /** Some group held a change the permission check refused. */
  readonly refused: boolean
}

/**
 * Leaves out every group holding a locked change, then every group holding a change that `isAllowed`
 * refuses, each change judged against the batch left after the locks (as the commit does).
 */
export function judgeChangeGroups<C extends { readonly id: string }>(
  groups: readonly (readonly C[])[],
  isLocked: (id: string) => boolean,
  isAllowed: (change: C, batch: readonly C[]) => boolean,
): GroupVerdict<C> {
  const free = groups.filter((group) => !group.some((change) => isLocked(change.id)))
  const batch = free.flat()
  const passed = free.filter((group) => group.every((change) => isAllowed(change, batch)))
  return { kept: passed.flat(), locked: free.length < groups.length, refused: passed.length < free.length }
}
