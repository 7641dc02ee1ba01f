// Where one step forward or back leads from the shown element part.

export interface StepFrom {
  index: number
  part: number
  parts: number
  count: number
  overview: boolean
}

export type StepTarget =
  | { kind: 'none' }
  /** The last presented element was shown already. */
  | { kind: 'end' }
  /** `part` 'last' is the element's last page, known only once it is fitted. */
  | { kind: 'at'; index: number; part: number | 'last' }

export function stepTarget(from: StepFrom, direction: 1 | -1): StepTarget {
  if (from.overview) return { kind: 'at', index: from.index, part: from.part }
  const part = from.part + direction
  if (part >= 0 && part < from.parts) return { kind: 'at', index: from.index, part }
  const index = from.index + direction
  if (index < 0) return { kind: 'none' }
  if (index >= from.count) return { kind: 'end' }
  return { kind: 'at', index, part: direction > 0 ? 0 : 'last' }
}
