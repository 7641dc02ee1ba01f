// Reading a view-only link needs the back end and the sharing subsystem, which this page does not have yet:
// every link is answered as on a page without a configured back end, and nothing is stored or synced.

let linkBoard: Promise<boolean> | null = null

/** Opens the board shared by a view-only link; true once it is shown. Later calls get the first answer. */
export function openLinkBoard(_token: string): Promise<boolean> {
  linkBoard ??= Promise.resolve(false)
  return linkBoard
}
