/** Local storage key of the board opened last; the start sequence reopens it. */
export const lastBoardKey = 'pl.lastBoard'

/** Remembers the open board for the next start; a storage that refuses the write is ignored. */
export function rememberLastBoard(boardId: string): void {
  try {
    globalThis.localStorage?.setItem(lastBoardKey, boardId)
  } catch {
    // Best effort: without storage the next start opens the route board or home.
  }
}
