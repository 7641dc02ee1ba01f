// Pairs the items two sequences share, in order: the common prefix and suffix first, then a longest
// common subsequence over the middle when its table stays within `maxAlignCells`.

/** The largest middle table filled; beyond it the middles pair nothing. */
export const maxAlignCells = 4_000_000

/** [index in a, index in b] of every paired item, in order. */
export type Pairs = [number, number][]

/** The longest-common-subsequence lengths of a[i..] and b[j..], flat: (n + 1) × (m + 1) cells, row i. */
export function suffixTable<A, B>(
  a: readonly A[],
  b: readonly B[],
  equal: (x: A, y: B) => boolean,
): Uint32Array {
  const n = a.length
  const m = b.length
  const width = m + 1
  const table = new Uint32Array((n + 1) * width)
  for (let i = n - 1; i >= 0; i--) {
    const ai = a[i] as A
    for (let j = m - 1; j >= 0; j--) {
      table[i * width + j] = equal(ai, b[j] as B)
        ? (table[(i + 1) * width + j + 1] as number) + 1
        : Math.max(table[(i + 1) * width + j] as number, table[i * width + j + 1] as number)
    }
  }
  return table
}

/** The paired items of `a` and `b`. */
export function alignSequences<A, B>(
  a: readonly A[],
  b: readonly B[],
  equal: (x: A, y: B) => boolean,
): Pairs {
  const pairs: Pairs = []
  let start = 0
  while (start < a.length && start < b.length && equal(a[start] as A, b[start] as B)) {
    pairs.push([start, start])
    start++
  }
  let endA = a.length
  let endB = b.length
  const suffix: Pairs = []
  while (endA > start && endB > start && equal(a[endA - 1] as A, b[endB - 1] as B)) {
    endA--
    endB--
    suffix.push([endA, endB])
  }
  const midA = a.slice(start, endA)
  const midB = b.slice(start, endB)
  if (midA.length > 0 && midB.length > 0 && midA.length * midB.length <= maxAlignCells) {
    const table = suffixTable(midA, midB, equal)
    const width = midB.length + 1
    let i = 0
    let j = 0
    while (i < midA.length && j < midB.length) {
      if (equal(midA[i] as A, midB[j] as B)) {
        pairs.push([start + i, start + j])
        i++
        j++
      } else if ((table[(i + 1) * width + j] as number) >= (table[i * width + j + 1] as number)) i++
      else j++
    }
  }
  for (let k = suffix.length - 1; k >= 0; k--) pairs.push(suffix[k] as [number, number])
  return pairs
}
