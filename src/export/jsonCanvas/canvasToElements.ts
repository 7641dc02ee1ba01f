// A JSON Canvas as new records: a board holding notes, links and lines, placed on the grid.
import { minWidthUnits } from '../../model/geometry/elementWidth'
import { namedColors } from '../../model/operations/colorTables'
import { newElement } from '../../model/operations/createElement'
import type { Element, ElementId, Point } from '../../model/types'
import { escapeMarkdownText } from '../escapeMarkdownText'
import { markdownToDoc } from '../markdownToDoc'
import { canvasGridPx, hexColorOf, isWebAddress, type CanvasEdge, type CanvasNode } from './canvasTypes'

/**
 * In grid units: the leftmost and topmost node land at 4, not 0.
 */
const gridOffset = 4
/**
 * In grid units, so 3600 px at 9 px per unit.
 */
const maxWidthUnits = 400
const groupLift = 5

const presetColors: Readonly<Record<string, string>> = {
  '1': namedColors.RED,
  '2': namedColors.ORANGE,
  '3': namedColors.YELLOW,
  '4': namedColors.GREEN,
  '5': namedColors.CYAN,
  '6': namedColors.PURPLE,
}

/** A preset as its named colour, a "#rrggbb" as it stands, anything else nothing. */
export const canvasColor = (value: string | undefined): string | undefined =>
  value === undefined ? undefined : (presetColors[value] ?? hexColorOf(value))

/**
 * Without the `m` flag `$` matches just the end of the text, so a second line makes the test fail.
 */
const singleHeading = /^#{1,6}[ \t]+\S[^\n]*$/

/**
 * A note for a node, at least as wide as a card may be. A node type that is not known ends here
 * too, since parsing keeps any string as the type.
 */
function cardFor(
  node: CanvasNode,
  fields: { parentId: ElementId; x: number; y: number; order: number },
  units: number,
): Element {
  // A path is escaped so that characters such as `_` stay literal inside the italics; a text
  // node's own Markdown is parsed as it stands.
  const text =
    node.type === 'file' ? (node.file ? `*${escapeMarkdownText(node.file)}*` : '') : (node.text ?? '')
  const color = canvasColor(node.color)
  return newElement('CARD', {
    ...fields,
    content: {
      width: Math.max(units, minWidthUnits('CARD') ?? 10),
      textContent: markdownToDoc(text),
      ...(singleHeading.test(text.trim()) ? { transparent: true } : {}),
      ...(color ? { color } : {}),
    },
  })
}

/** The canvas as new records, the board first: groups first, then the other nodes, then the lines. */
export function canvasToElements(
  canvas: { nodes: readonly CanvasNode[]; edges: readonly CanvasEdge[] },
  title: string,
  parentId: ElementId,
  at: Point,
): Element[] {
  // Made first because every other record takes its id as parent.
  const board = newElement('BOARD', { parentId, section: 'CANVAS', x: at.x, y: at.y, content: { title } })
  const { nodes, edges } = canvas
  // With no nodes both minimums stay Infinity, but then no node is there to use them.
  const minX = nodes.reduce((min, n) => Math.min(min, n.x), Infinity)
  const minY = nodes.reduce((min, n) => Math.min(min, n.y), Infinity)
  // Groups take the lowest order numbers; within each half the file's order is kept.
  const ordered = [...nodes.filter((n) => n.type === 'group'), ...nodes.filter((n) => n.type !== 'group')]
  const out: Element[] = [board]
  const byNode = new Map<string, Element>()
  ordered.forEach((node, i) => {
    // Shifted so that negative coordinates work too: x 100 with minX 46 gives 54 / 9 + 4 = 10.
    const x = Math.round((node.x - minX) / canvasGridPx) + gridOffset
    const y = Math.round((node.y - minY) / canvasGridPx) + gridOffset
    const units = Math.min(maxWidthUnits, Math.round(node.width / canvasGridPx))
    const fields = { parentId: board.id, x, y, order: i + 1 }
    let el: Element | null
    if (node.type === 'link' && node.url !== undefined && isWebAddress(node.url)) {
      el = newElement('LINK', {
        ...fields,
        content: { url: node.url, width: Math.max(units, minWidthUnits('LINK') ?? 18) },
      })
    } else if (node.type === 'link' && node.url !== undefined) {
      // Any other scheme stays as words on a note.
      el = cardFor({ ...node, type: 'text', text: escapeMarkdownText(node.url) }, fields, units)
    } else if (node.type === 'group') {
      // A group survives only as a heading note, raised to clear the items at its top edge; the
      // nodes inside stay direct children of the board. Without a label there is nothing to write.
      el = node.label
        ? newElement('CARD', {
            ...fields,
            y: Math.max(0, y - groupLift),
            content: {
              width: Math.max(units, minWidthUnits('CARD') ?? 10),
              transparent: true,
              textContent: markdownToDoc(`## ${escapeMarkdownText(node.label)}`),
            },
          })
        : null
    } else {
      el = cardFor(node, fields, units)
    }
    // A skipped group is not in `byNode`, so edges to it are dropped below; its order number stays
    // unused.
    if (!el) return
    out.push(el)
    // When ids repeat, each node still becomes a record, but edges attach to the first one in
    // `ordered`.
    if (!byNode.has(node.id)) byNode.set(node.id, el)
  })
  edges.forEach((edge, i) => {
    const from = byNode.get(edge.fromNode)
    const to = byNode.get(edge.toNode)
    if (!from || !to || from === to) return
    const color = canvasColor(edge.color)
    // Lines are numbered after all nodes, so with 7 nodes the first edge gets order 8. A missing
    // `toEnd` means an arrow and a missing `fromEnd` means none.
    out.push(
      newElement('LINE', {
        parentId: board.id,
        x: from.x,
        y: from.y,
        order: nodes.length + i + 1,
        content: {
          start: { x: 0, y: 0, elementId: from.id },
          end: { x: 0, y: 0, elementId: to.id },
          startStyle: edge.fromEnd === 'arrow' ? 'ARROW' : 'NONE',
          endStyle: edge.toEnd === 'none' ? 'NONE' : 'ARROW',
          ...(color ? { color } : {}),
          ...(edge.label ? { lineLabel: edge.label, lineLabelEnabled: true } : {}),
        },
      }),
    )
  })
  return out
}
