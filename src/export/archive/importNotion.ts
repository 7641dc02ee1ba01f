// A notes app's "Markdown & CSV" export as a tree of boards, documents, tables and pictures on the open
// board, committed as one undo step.
import { newElement } from '../../model/operations/createElement'
import { ElementStore } from '../../model/store/ElementStore'
import { maxOrder } from '../../model/tree/siblingLists'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementId, MediaRef, Point, TableCell } from '../../model/types'
import { storeMediaFile } from '../../sync/mediaStore'
import { markdownToDoc } from '../markdownToDoc'
import { assertCanImport, commitImport } from './importCommit'
import { buildPageTree, mimeOf, type ImportTreeNode } from './pageTree'
import { readZipEntries } from './readZipEntries'
import { importRecord } from './importRecord'
import { TileLayout, type TilePlace } from './tileLayout'

/**
 * The header row is included: of 301 rows, the header and 299 others are kept.
 */
const maxRows = 300
const maxColumns = 16
/**
 * In grid units, like the positions.
 */
const pictureWidth = 34

/** The root board's title: the archive's name, "Notion" for the app's own "Export-<hex>" names. */
export function archiveTitle(fileName: string): string {
  const name = fileName.replace(/\.zip$/i, '').trim()
  // A name that is empty once ".zip" is cut off gets the same title. Hyphens may stand between the
  // hex digits, so "export-AB-12" matches, while "Export-notes" keeps its name.
  return name === '' || /^Export-[0-9a-f-]+$/i.test(name) ? 'Notion' : name
}

/**
 * Counts pages and tables at every depth. Pictures and the root board add nothing, so a page with
 * two subpages and a picture is 3.
 */
const countNodes = (nodes: readonly ImportTreeNode[]): number =>
  nodes.reduce((n, node) => n + 1 + countNodes(node.kind === 'page' ? node.children : node.pages), 0)

/**
 * Gathers the pictures of the whole tree into one set, so a picture shown on several pages is
 * stored once. Tables have none of their own, but the pages under them may.
 */
function picturePaths(nodes: readonly ImportTreeNode[], into: Set<string>): Set<string> {
  for (const node of nodes) {
    if (node.kind === 'page') {
      for (const path of node.images) into.add(path)
      picturePaths(node.children, into)
    } else {
      picturePaths(node.pages, into)
    }
  }
  return into
}

function tableOf(rows: readonly string[][]): { cells: TableCell[][]; columns: number } {
  const kept = rows.slice(0, maxRows)
  // Measured on the kept rows only, so a wide row past the cut does not widen the table. Without
  // rows the result is 0 columns.
  const columns = Math.min(
    maxColumns,
    kept.reduce((max, r) => Math.max(max, r.length), 0),
  )
  const cells = kept.map((row, r) => {
    const line: TableCell[] = []
    for (let c = 0; c < columns; c++) {
      // Short rows are filled up with empty cells, which keeps the table rectangular.
      const value = row[c] ?? ''
      line.push(r === 0 ? { value, bold: true } : { value })
    }
    return line
  })
  return { cells, columns }
}

/** Stores each picture once; those that cannot be read or stored are left out. */
async function storePictures(paths: Iterable<string>, files: ReadonlyMap<string, Uint8Array>) {
  const stored = new Map<string, MediaRef>()
  for (const path of paths) {
    const bytes = files.get(path)
    // A picture that is linked but was not read has no bytes here. It gets no entry in the map,
    // and buildBoards then skips it.
    if (!bytes) continue
    const name = path.slice(path.lastIndexOf('/') + 1)
    try {
      stored.set(path, await storeMediaFile(new Blob([bytes as BlobPart], { type: mimeOf(path) }), name))
    } catch (error) {
      console.warn(`[import] ${name} was left out`, error)
    }
  }
  return stored
}

function buildBoards(
  root: Element,
  tree: readonly ImportTreeNode[],
  pictures: ReadonlyMap<string, MediaRef>,
) {
  // Everything is gathered here first and committed by the caller. A board is pushed before its
  // contents, so a parent precedes its children in the batch.
  const out: Element[] = [root]
  const now = Date.now()
  const documentAt = (parentId: ElementId, place: TilePlace, title: string, body: string) =>
    out.push(importRecord('DOCUMENT', parentId, place, { title, textContent: markdownToDoc(body) }, now))
  const boardAt = (parentId: ElementId, place: TilePlace, title: string) => {
    const board = importRecord('BOARD', parentId, place, { title }, now)
    out.push(board)
    return board.id
  }
  // Fills one board and calls itself for the boards inside it. `page` is given for a page's board,
  // `rows` for a table's board, and the root gets neither.
  const fill = (
    boardId: ElementId,
    nodes: readonly ImportTreeNode[],
    page?: Extract<ImportTreeNode, { kind: 'page' }>,
    rows?: readonly string[][],
  ) => {
    const withBody = page !== undefined && page.body !== ''
    // The layout is told the number of tiles up front: one for each child node and one for the
    // page's own text. The table and pictures are placed as blocks and are not counted.
    const layout = new TileLayout(nodes.length + (withBody ? 1 : 0))
    if (withBody) documentAt(boardId, layout.tile(), page.title, page.body)
    if (rows) {
      const { cells, columns } = tableOf(rows)
      // 14 units a column, held between 40 and 120: 2 columns give 40, 5 give 70 and 16 give 120.
      const width = Math.min(120, Math.max(40, columns * 14))
      const place = layout.block(width, cells.length * 4 + 2)
      out.push(importRecord('TABLE', boardId, place, { table: { cells }, width }, now))
    }
    for (const path of page?.images ?? []) {
      const image = pictures.get(path)
      if (!image) continue
      // A picture of 340 by 170 has ratio 0.5 and reserves 17 + 1 = 18 units of height. One whose
      // size is unknown or zero is taken as 0.75, which reserves 27.
      const ratio = image.width && image.height ? image.height / image.width : 0.75
      const place = layout.block(pictureWidth, Math.round(pictureWidth * ratio) + 1)
      out.push(importRecord('IMAGE', boardId, place, { image, width: pictureWidth }, now))
    }
    for (const node of nodes) {
      if (node.kind === 'table') {
        fill(boardAt(boardId, layout.tile(), node.title), node.pages, undefined, node.rows)
      } else if (node.children.length === 0 && node.images.length === 0) {
        // A page with neither subpages nor pictures becomes a single document; any other page
        // becomes a board, with its text as a document inside.
        documentAt(boardId, layout.tile(), node.title, node.body)
      } else {
        fill(boardAt(boardId, layout.tile(), node.title), node.children, node)
      }
    }
  }
  fill(root.id, tree)
  return out
}

/**
 * The archive as a tree of boards at `at` (grid units) on the open board; the number of pages and
 * tables imported, 0 when it holds none. Nothing is read when the board takes no new records, and
 * nothing is stored when the archive cannot be read.
 */
export async function importNotion(file: File, at: Point): Promise<number> {
  // Taken before the first await, so the import lands on the board that was open when it began,
  // even if another is opened meanwhile.
  const { elements, boardId } = ElementStore.getState()
  const root = newElement('BOARD', {
    parentId: boardId,
    x: at.x,
    y: at.y,
    order: maxOrder(liveChildren(elements, boardId, 'CANVAS')) + 1,
    content: { title: archiveTitle(file.name) },
  })
  // The root itself serves as the probe, and this must come before the file is read.
  assertCanImport(root)
  const { entries, files } = readZipEntries(new Uint8Array(await file.arrayBuffer()))
  const tree = buildPageTree(entries)
  if (tree.length === 0) return 0
  // Pictures are stored before the records are built, since each image record holds the reference
  // that storing returns.
  const pictures = await storePictures(picturePaths(tree, new Set()), files)
  commitImport(buildBoards(root, tree, pictures))
  return countNodes(tree)
}
