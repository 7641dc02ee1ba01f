// Where the reader left each item in the writing view, kept in local storage for the last 40 items.

const storageKey = 'pl.writingPos'
const keptItems = 40

type Positions = Record<string, number>

function readPositions(): Positions {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(storageKey) ?? '{}')
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, number] => typeof entry[1] === 'number'),
    )
  } catch {
    return {}
  }
}

/** The scroll fraction (0 to 1) at which the item was left, if it is still kept. */
export function writingPosition(id: string): number | undefined {
  return readPositions()[id]
}

/** Keeps the item's fraction as the newest; the oldest beyond the last 40 are dropped. */
export function saveWritingPosition(id: string, fraction: number): void {
  const positions = readPositions()
  delete positions[id]
  positions[id] = Math.round(Math.min(1, Math.max(0, fraction)) * 10_000) / 10_000
  const ids = Object.keys(positions)
  for (const old of ids.slice(0, Math.max(0, ids.length - keptItems))) delete positions[old]
  try {
    localStorage.setItem(storageKey, JSON.stringify(positions))
  } catch {
    // A full or closed storage only loses the place to come back to.
  }
}
