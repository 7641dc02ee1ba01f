// The text offset a click on a title landed at, kept for the title field that replaces the title.

export interface ClickCaret {
  at: number
  /** `performance.now()` of the click, or of the moment editing started. */
  time: number
}

let clickCaret: ClickCaret | null = null

interface CaretPositionDocument {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null
  caretRangeFromPoint?: (x: number, y: number) => Range | null
}

function caretAtPoint(x: number, y: number): { node: Node; offset: number } | null {
  const doc = document as unknown as CaretPositionDocument
  const position = doc.caretPositionFromPoint?.(x, y)
  if (position) return { node: position.offsetNode, offset: position.offset }
  const range = doc.caretRangeFromPoint?.(x, y)
  return range ? { node: range.startContainer, offset: range.startOffset } : null
}

/** Keeps the text offset under the click when it lies inside the clicked node, else nothing. */
export function rememberClickCaret(event: {
  clientX: number
  clientY: number
  currentTarget: EventTarget | null
}): void {
  const caret = caretAtPoint(event.clientX, event.clientY)
  const target = event.currentTarget
  clickCaret =
    caret && target instanceof Node && target.contains(caret.node)
      ? { at: caret.offset, time: performance.now() }
      : null
}

/** Marks the remembered caret as fresh again: editing starts only now. */
export function refreshClickCaret(): void {
  if (clickCaret) clickCaret = { ...clickCaret, time: performance.now() }
}

/** How long a remembered caret stays good for the title field that mounts after it. */
const clickCaretFreshMs = 1000

/** The remembered caret offset when it is fresh; it is used once. */
export function takeClickCaret(): number | null {
  const caret = clickCaret
  clickCaret = null
  return caret && performance.now() - caret.time <= clickCaretFreshMs ? caret.at : null
}
