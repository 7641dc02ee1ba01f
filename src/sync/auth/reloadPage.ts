/** Loads the page afresh: the one way out of a state that the start sequence alone sets up. */
export function reloadPage(): void {
  location.reload()
}
