/*
 * Exports boards built from fixtures through buildCanvasFiles and checks the resulting files,
 * first against the JSON Canvas schema and then against exact positions, names and edges. The
 * usual path loads a board "b" titled "Trip" into the shared ElementStore, exports it with a stub
 * picture loader and parses the wanted file back from its JSON text. The last test also sends a
 * canvas through parseCanvas and canvasToElements to compare what returns with what was written.
 */
import Ajv from 'ajv'
import { beforeEach, describe, expect, it } from 'vitest'
import { board, card, column, doc, element, loadElements } from '../../model/testing/fixtures'
import type { ElementProps } from '../../model/testing/fixtures'
import { ElementStore } from '../../model/store/ElementStore'
import type { Element, ElementContent, ElementId } from '../../model/types'
import { jsonCanvasSchema } from '../testing/jsonCanvasSchema'
import type { BundleFile } from '../zipBlob'
import { buildCanvasFiles, estimateTextHeight } from './canvasExport'
import { canvasToElements } from './canvasToElements'
import type { JsonCanvas } from './canvasTypes'
import { parseCanvas } from './parseCanvas'

const validate = new Ajv({ allErrors: true }).compile(jsonCanvasSchema)

const on = (parentId: string, props: ElementProps = {}): ElementProps => ({ parentId, ...props })
const item = (type: Element['type'], id: string, content: ElementContent, props: ElementProps = {}) =>
  element(type, id, { parentId: 'b', ...props, content })
/**
 * A null end is attached to nothing. The content is spread last so that a test can replace the
 * default end styles.
 */
const line = (id: string, from: string | null, to: string | null, content: ElementContent = {}) =>
  item('LINE', id, {
    start: { x: 0, y: 0, elementId: from },
    end: { x: 0, y: 0, elementId: to },
    startStyle: 'NONE',
    endStyle: 'ARROW',
    ...content,
  })

const pictureBytes = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
const loader = async () => pictureBytes

/**
 * The optional rowHeight supplies an item's height by its id, standing in for a rendered row.
 */
async function exported(els: Element[], includeSubBoards = true, rowHeight?: (id: ElementId) => number) {
  loadElements(board('home'), board('b', on('home', { content: { title: 'Trip' } })), ...els)
  return buildCanvasFiles(ElementStore.getState().elements, 'b', includeSubBoards, loader, rowHeight)
}

const canvasOf = (files: BundleFile[], path: string): JsonCanvas => {
  const file = files.find((f) => f.path === path)
  if (typeof file?.data !== 'string') throw new Error(`no ${path}`)
  return JSON.parse(file.data) as JsonCanvas
}

/** Everything a reader relies on beyond the schema. */
function expectSound(canvas: JsonCanvas) {
  // Arguments are evaluated from left to right, so the message reads the errors of this very
  // validate call.
  expect(validate(canvas), JSON.stringify(validate.errors)).toBe(true)
  const ids = [...canvas.nodes.map((n) => n.id), ...canvas.edges.map((e) => e.id)]
  // Nodes and edges share one set of ids, so an edge may not reuse the id of a node.
  expect(new Set(ids).size).toBe(ids.length)
  const nodeIds = new Set(canvas.nodes.map((n) => n.id))
  for (const edge of canvas.edges) expect(nodeIds.has(edge.fromNode) && nodeIds.has(edge.toNode)).toBe(true)
  canvas.nodes.forEach((group, g) => {
    // JSON Canvas draws nodes in array order, the first at the bottom. A group listed after
    // something it fully contains would cover it.
    if (group.type !== 'group') return
    canvas.nodes.forEach((inner, i) => {
      const inside =
        inner !== group &&
        inner.x >= group.x &&
        inner.y >= group.y &&
        inner.x + inner.width <= group.x + group.width &&
        inner.y + inner.height <= group.y + group.height
      if (inside) expect(i).toBeGreaterThan(g)
    })
  })
}

/**
 * Positions in this array matter: the picture test takes the image by index 9, so new entries
 * belong after it. The set includes two boards whose titles differ only in case, a board marked
 * noExport, a card in the board's INBOX section and a line without an end.
 */
const everything = (): Element[] => [
  card(
    'n1',
    on('b', { x: 2, y: 3, content: { textContent: doc('Hello'), background: '#AABBCC', width: 20 } }),
  ),
  column('c', on('b', { x: 40, y: 3, order: 2, content: { title: 'Ideas', color: '#112233' } })),
  card('in', on('c', { section: 'INBOX', content: { textContent: doc('inside') } })),
  item('LINK', 'l', { url: 'https://example.com/a' }, { x: 2, y: 30, order: 3 }),
  item('LINK', 'bad', { url: 'javascript:alert(1)' }, { x: 2, y: 50, order: 4 }),
  item('DOCUMENT', 'd', { title: 'Notes', textContent: doc('Body text') }, { x: 70, order: 5 }),
  board('p1', on('b', { x: 90, order: 6, content: { title: 'Plans' } })),
  board('p2', on('b', { x: 110, order: 7, content: { title: 'plans' } })),
  board('hidden', on('b', { x: 130, order: 8, content: { title: 'Secret', noExport: true } })),
  item(
    'IMAGE',
    'i',
    { image: { path: 'u/p/photo.png', filename: 'photo.png', width: 200, height: 100 } },
    { order: 9, y: 80 },
  ),
  card('u', on('b', { section: 'INBOX', content: { textContent: doc('later') } })),
  line('e1', 'n1', 'in', { lineLabel: 'why', lineLabelEnabled: true, color: '#ff0000' }),
  line('e2', 'n1', null),
  line('e3', 'in', 'l', {
    startStyle: 'ARROW',
    endStyle: 'NONE',
    lineLabel: 'hidden',
    lineLabelEnabled: false,
  }),
]

beforeEach(() => loadElements(board('home')))

describe('canvas export', () => {
  it('writes a board with every kind of item as sound JSON Canvas files', async () => {
    const { name, files } = await exported(everything())
    expect(name).toBe('Trip')
    // Both lists are sorted because the order of files is not part of the check. "plans" gets "-2"
    // since names are compared without regard to case.
    expect(files.map((f) => f.path).sort()).toEqual(
      ['Trip.canvas', 'Notes.md', 'Plans.canvas', 'plans-2.canvas', 'assets/photo.png'].sort(),
    )
    const canvas = canvasOf(files, 'Trip.canvas')
    for (const path of ['Trip.canvas', 'Plans.canvas', 'plans-2.canvas']) expectSound(canvasOf(files, path))
    const byId = new Map(canvas.nodes.map((n) => [n.id, n]))
    // One grid unit is 9 px, so x 2 and y 3 become 18 and 27. The width loses 2 px: 20 * 9 - 2 =
    // 178.
    expect(byId.get('n1')).toMatchObject({
      type: 'text',
      text: 'Hello',
      x: 18,
      y: 27,
      width: 178,
      color: '#AABBCC',
    })
    expect(byId.get('c')).toMatchObject({ type: 'group', label: 'Ideas', color: '#112233', x: 360, y: 27 })
    // Inside the column the card is placed from the group's corner: 360 + 12 = 372 and 27 + 56 =
    // 83.
    expect(byId.get('in')).toMatchObject({ type: 'text', x: 372, y: 83 })
    expect(byId.get('l')).toMatchObject({ type: 'link', url: 'https://example.com/a', height: 120 })
    // An address with a script scheme gives a text node without a url, not a link node.
    expect(byId.get('bad')).toMatchObject({ type: 'text' })
    expect(byId.get('bad')?.url).toBeUndefined()
    // Paths inside a canvas start with the export's name, while the paths in the file list do not:
    // "Trip/Notes.md" here, "Notes.md" there.
    expect(byId.get('d')).toMatchObject({ type: 'file', file: 'Trip/Notes.md', height: 125 })
    expect(byId.get('p1')).toMatchObject({ type: 'file', file: 'Trip/Plans.canvas', height: 110 })
    expect(byId.get('p2')).toMatchObject({ type: 'file', file: 'Trip/plans-2.canvas' })
    expect(byId.has('hidden')).toBe(false)
    // The 2:1 shape of the 200 by 100 picture is kept: 304 / 2 = 152.
    expect(byId.get('i')).toMatchObject({
      type: 'file',
      file: 'Trip/assets/photo.png',
      width: 304,
      height: 152,
    })
    // The right edge of everything except the unsorted group and its card; the group has to start
    // 80 px beyond it.
    const right = Math.max(
      ...canvas.nodes.filter((n) => n.id !== 'b-unsorted' && n.id !== 'u').map((n) => n.x + n.width),
    )
    expect(byId.get('b-unsorted')).toMatchObject({
      type: 'group',
      label: 'Unsorted',
      width: 320,
      x: right + 80,
      y: 0,
    })
    // "e2" is missing because it has no target node. "e3" has label text, but lineLabelEnabled is
    // false, so its edge carries no label.
    expect(canvas.edges).toEqual([
      {
        id: 'e1',
        fromNode: 'n1',
        toNode: 'in',
        fromEnd: 'none',
        toEnd: 'arrow',
        color: '#ff0000',
        label: 'why',
      },
      { id: 'e3', fromNode: 'in', toNode: 'l', fromEnd: 'arrow', toEnd: 'none' },
    ])
    const notes = files.find((f) => f.path === 'Notes.md')
    // The document's title appears only in the file name, not in the Markdown body.
    expect(notes?.data).toBe('Body text\n')
  })

  it('writes a board with only notes as one file, sub-boards as bold titles when not included', async () => {
    const { files } = await exported(
      [
        card('n', on('b', { content: { textContent: doc('x') } })),
        board('s', on('b', { content: { title: 'Sub' } })),
      ],
      false,
    )
    expect(files.map((f) => f.path)).toEqual(['Trip.canvas'])
    const nodes = canvasOf(files, 'Trip.canvas').nodes
    expect(nodes.map((n) => n.text)).toEqual(['x', '**Sub**'])
  })

  it('gives a group at least 120 px, else its items plus 4, stacking rendered rows at their height', async () => {
    const rows = [0, 1, 2].map((i) =>
      card(`r${i}`, on('c', { section: 'INBOX', order: i, content: { textContent: doc(`row ${i}`) } })),
    )
    const { files } = await exported([column('c', on('b')), ...rows], false, () => 50)
    const [group, ...items] = canvasOf(files, 'Trip.canvas').nodes
    // Rows start 56 px below the group's top and follow each other at 50 + 12 = 62 px. The last
    // one ends at 180 + 50 = 230, and the 4 px added make the 234 expected below.
    expect(items.map((n) => [n.y, n.height])).toEqual([
      [56, 50],
      [118, 50],
      [180, 50],
    ])
    expect(group?.height).toBe(234)
    const { files: empty } = await exported([column('c', on('b'))], false)
    expect(canvasOf(empty, 'Trip.canvas').nodes[0]?.height).toBe(120)
  })

  it('leaves out pictures that cannot be fetched while their nodes stay', async () => {
    // Index 9 is the image. The board has no title here, which is why the files are named "New
    // board".
    loadElements(board('home'), board('b', on('home')), everything()[9] as Element)
    const { files } = await buildCanvasFiles(ElementStore.getState().elements, 'b', false, async () => null)
    expect(files.map((f) => f.path)).toEqual(['New board.canvas'])
    expect(canvasOf(files, 'New board.canvas').nodes[0]).toMatchObject({ file: 'New board/assets/photo.png' })
  })

  it('estimates text height by rows of the width', () => {
    // One row of 22 px plus 30 px makes 52.
    expect(estimateTextHeight('a', 178)).toBe(52)
    // Four rows are expected: two for the 21 letters, one for the blank line and one for "b".
    expect(estimateTextHeight('x'.repeat(21) + '\n\nb', 178)).toBe(Math.round(4 * 22 + 30))
  })

  it('keeps nodes, edges, labels and places through export and import', async () => {
    const { files } = await exported(everything(), true)
    const canvas = canvasOf(files, 'Trip.canvas')
    const parsed = parseCanvas(JSON.stringify(canvas))
    if (!parsed) throw new Error('not read back')
    const els = canvasToElements(parsed, 'Back', 'home', { x: 0, y: 0 })
    const [root, ...rest] = els
    const cards = rest.filter((e) => e.type !== 'LINE')
    // Every node comes back, groups with labels as heading notes.
    expect(cards).toHaveLength(canvas.nodes.length)
    const lines = rest.filter((e) => e.type === 'LINE')
    // A label that is switched off yields false here, whatever text the element holds.
    expect(lines.map((l) => l.content.lineLabelEnabled === true && l.content.lineLabel)).toEqual([
      'why',
      false,
    ])
    const link = cards.find((e) => e.type === 'LINK')
    expect(link?.content.url).toBe('https://example.com/a')
    // Places keep their distances in grid units.
    const minX = Math.min(...canvas.nodes.map((n) => n.x))
    const n1 = canvas.nodes.find((n) => n.id === 'n1')
    // The card is found by its colour rather than its id: the export wrote its background as the
    // node's color, and the import puts that in content.color.
    const back = cards.find((e) => e.content.background === undefined && e.content.color === '#AABBCC')
    // The distance from the leftmost node is turned back into grid units of 9 px, and the import
    // adds an offset of 4 units on the new board.
    expect(back && [back.x, back.parentId]).toEqual([Math.round(((n1?.x ?? 0) - minX) / 9) + 4, root?.id])
  })
})
