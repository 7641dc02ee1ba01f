import { dragSourceAttr, withAttr } from '../kit/dataAttributes'

// The picture that follows the pointer during a drag: a clone of the dragged row, or a tool's label. It
// lives in the body so that it floats over every panel, and keeps its grab offset so it never jumps.

let ghost: { node: HTMLElement; offX: number; offY: number } | null = null

const place = (node: HTMLElement, x: number, y: number, offX: number, offY: number) => {
  node.style.left = `${x - offX}px`
  node.style.top = `${y - offY}px`
}

/** Shows a clone of `row` (scaled by `scale`) or a `label`, at the client point minus the grab offset. */
export function showDragGhost(
  row: HTMLElement | null,
  label: string | null,
  clientX: number,
  clientY: number,
  offX: number,
  offY: number,
  scale: number,
): void {
  removeDragGhost()
  const node = document.createElement('div')
  node.className = row ? 'drag-ghost' : 'tool-ghost'
  node.style.position = 'fixed'
  node.style.pointerEvents = 'none'
  node.style.zIndex = '10000'
  if (row) {
    const clone = row.cloneNode(true) as HTMLElement
    clone.removeAttribute(dragSourceAttr)
    for (const marked of Array.from(clone.querySelectorAll(withAttr(dragSourceAttr)))) {
      marked.removeAttribute(dragSourceAttr)
    }
    node.style.width = `${row.getBoundingClientRect().width / (scale || 1)}px`
    node.style.transformOrigin = `${offX}px ${offY}px`
    node.style.transform = `scale(${scale}) rotate(1.5deg)`
    node.append(clone)
  } else {
    node.textContent = label ?? ''
  }
  place(node, clientX, clientY, offX, offY)
  document.body.append(node)
  ghost = { node, offX, offY }
}

export function moveDragGhost(clientX: number, clientY: number): void {
  if (ghost) place(ghost.node, clientX, clientY, ghost.offX, ghost.offY)
}

/** Removes the ghost and the drag-source mark of every row. */
export function removeDragGhost(): void {
  ghost?.node.remove()
  ghost = null
  for (const row of Array.from(document.querySelectorAll(withAttr(dragSourceAttr))))
    row.removeAttribute(dragSourceAttr)
}
