// The board route in the address hash, `#/b/<boardId>`, and the two keys Pinloft keeps in history states.

const routePattern = /^#\/b\/([\w-]+)/

/** The address hash that opens `boardId`. */
export const boardRouteHash = (boardId: string): string => `#/b/${boardId}`

/** The board id of a route hash, or null when the hash is not a board route. */
export function boardIdFromHash(hash: string): string | null {
  return routePattern.exec(hash)?.[1] ?? null
}

/** How many board entries lie between a history entry and the page's first one; absent or odd: 0. */
export function historyDepth(state: unknown): number {
  const depth = isRecord(state) ? state.vkDepth : undefined
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0
}

/** The element a history entry was pushed for by the writing view, or null. */
export function historyWritingId(state: unknown): string | null {
  const id = isRecord(state) ? state.vkWriting : undefined
  return typeof id === 'string' && id !== '' ? id : null
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null
