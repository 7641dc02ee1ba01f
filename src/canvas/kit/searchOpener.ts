// The command box lives in the shell, above the canvas; a view of the canvas that wants it opened with a
// query asks through this seam, which the page's start fills. Until then there is no search to open.

export type SearchOpener = (query: string) => void

let opener: SearchOpener | null = null

/** Puts the shell's command box behind the canvas's requests to search; null takes it away. */
export function installSearchOpener(open: SearchOpener | null): void {
  opener = open
}

/** Opens the command box with `query`, or null when the page has none to open. */
export const searchOpener = (): SearchOpener | null => opener
