import type { Element, ElementMap } from '../../model/types'

/** A copied picture as the system clipboard got it: its pixel size and a print of its pixels. */
export interface HeldPicture {
  width: number
  height: number
  print: string
}

/** What the page copied last: deep copies of the elements, and what went to the system clipboard. */
export interface ElementClipboard {
  /** The copied top-level elements, in the order their ids were given. */
  readonly roots: readonly Element[]
  /** Every root and every live descendant of a root, by id. */
  readonly all: ElementMap
  /** The plain text put on the system clipboard. */
  text: string
  /** Set when a single picture went to the system clipboard as a PNG. */
  picture?: HeldPicture
}

let held: ElementClipboard | null = null

/** The page's last copy, or null before the first; a paste never clears it. */
export const heldClipboard = (): ElementClipboard | null => held

/** Replaces the page's copy. */
export function holdClipboard(clipboard: ElementClipboard): void {
  held = clipboard
}
