import type { ElementRow } from './elementRows'

/** Every pull starts this much before its saved cursor, so rows written in the same seconds are read again. */
export const pullOverlapMs = 5_000

/** The greatest of the cursor and the rows' server times, compared as the server's text. */
export function latestCursor(
  rows: readonly Pick<ElementRow, 'server_updated_at'>[],
  cursor: string | null,
): string | null {
  let latest = cursor
  for (const row of rows) {
    const at = row.server_updated_at
    if (at && (latest === null || at > latest)) latest = at
  }
  return latest
}

/** The cursor read as a date, moved back by the overlap, as an ISO text. */
export function cursorWithOverlap(cursor: string): string {
  return new Date(new Date(cursor).getTime() - pullOverlapMs).toISOString()
}
