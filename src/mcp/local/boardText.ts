// A board as text for AI apps: a header, every item as an HTML-like tag around its Markdown, then the
// lines. The Markdown written here is the very text the note editing searches, so both use `toolMarkdown`.
import { docToMarkdown } from '../../export/docToMarkdown'
import { elementWidth, fixedWidthTypes } from '../../model/geometry/elementWidth'
import { namedColors } from '../../model/operations/colorTables'
import { votesOf } from '../../model/operations/votes'
import { docText } from '../../model/richText/docText'
import { readingOrder } from '../../model/richText/readingOrder'
import { tagsOf } from '../../model/tags/tags'
import { boardPath, countBoardContents, liveChildren } from '../../model/tree/treeQueries'
import type {
  Element,
  ElementId,
  ElementMap,
  ElementType,
  MediaRef,
  RichTextDoc,
  RichTextNode,
} from '../../model/types'

/**
 * Typed as a full record, so a new element type does not compile until it has a name here. These
 * names become the tag names in the board text.
 */
export const KIND_NAMES: Readonly<Record<ElementType, string>> = {
  BOARD: 'board',
  ALIAS: 'shortcut',
  CARD: 'note',
  IMAGE: 'image',
  LINK: 'link',
  TASK_LIST: 'task_list',
  TASK: 'task',
  LINE: 'line',
  COLUMN: 'column',
  TABLE: 'table',
  COLOR_SWATCH: 'color',
  SKETCH: 'sketch',
  DOCUMENT: 'document',
  FILE: 'file',
  COMMENT_THREAD: 'comments',
  AUDIO: 'audio',
  VIDEO: 'video',
  MAP: 'map',
}

/**
 * The fallback serves a type that the table lacks at run time, such as one in stored data that the
 * types do not know.
 */
export const kindOf = (el: Element): string => KIND_NAMES[el.type] ?? el.type.toLowerCase()

/**
 * Looks at the root node alone; what the document holds is not checked. The test for null is
 * needed because `typeof null` is "object" too.
 */
const asDoc = (value: unknown): RichTextDoc | null =>
  typeof value === 'object' && value !== null && (value as RichTextNode).type === 'doc'
    ? (value as RichTextDoc)
    : null

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null)

const asMedia = (value: unknown): MediaRef | null =>
  typeof value === 'object' && value !== null ? (value as MediaRef) : null

/** Markdown without underline and highlight, which have no Markdown form; "" for no document. */
export const toolMarkdown = (doc: unknown): string => docToMarkdown(asDoc(doc), { htmlMarks: false })

/** The text of an element's rich text field, for labels, search and height estimates. */
export const plainTextOf = (value: unknown): string => docText(asDoc(value))

/** A palette colour as its name; any other value unchanged; none as null. */
export function paletteName(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null
  // The comparison is exact against the table's hex values, so "#3E8DE6" has to be lowered before
  // it is found as BLUE. A colour that is not found is returned in its original spelling.
  const lower = value.toLowerCase()
  for (const [name, hex] of Object.entries(namedColors)) if (hex === lower) return name
  return value
}

/**
 * The ampersand has to go first: replaced later, it would turn a fresh `&lt;` into `&amp;lt;`.
 * Line breaks become blanks so that an opening tag stays on one line.
 */
export const escapeAttribute = (value: string): string =>
  value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r?\n/g, ' ')

/**
 * Null, undefined and the empty string mean that the attribute is left out. Zero and false are
 * real values and are written, which is how `x="0"` and `strokes="0"` appear.
 */
export type AttributeValue = string | number | boolean | null | undefined

/** The attributes in the order given, each as ` key="value"`; empty ones are left out. */
export const tagAttributes = (attributes: readonly (readonly [string, AttributeValue])[]): string =>
  attributes
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([key, value]) => ` ${key}="${escapeAttribute(String(value))}"`)
    .join('')

export const contentsText = ({ boards, cards }: { boards: number; cards: number }): string =>
  `${boards} ${boards === 1 ? 'board' : 'boards'}, ${cards} ${cards === 1 ? 'card' : 'cards'}`

/**
 * Uses `||` rather than `??`, so an empty title reads "Untitled" just like a missing one or a
 * missing element.
 */
const titleOrUntitled = (el: Element | undefined): string => asText(el?.content.title) || 'Untitled'

/** The titles of the board's ancestor boards, root first. */
export const boardPathText = (elements: ElementMap, boardId: ElementId): string =>
  boardPath(elements, boardId).slice(0, -1).map(titleOrUntitled).join(' › ')

/** Wrapped line count of a text in a box `width` grid units wide. */
export function estimateLines(text: string, width: number): number {
  // Characters that fit on one line, at 9 px to a grid unit. For a width of 34 this is (306 - 24)
  // / 7.4 = 38.1, so 38. The floor of 8 keeps very narrow or negative widths from giving zero or
  // less as the divisor below.
  const perLine = Math.max(8, Math.floor((width * 9 - 24) / 7.4))
  // Each written line wraps by itself, and an empty one still counts as 1. At 38 characters per
  // line, a piece of 39 takes 2.
  return text.split('\n').reduce((sum, piece) => sum + Math.max(1, Math.ceil(piece.length / perLine)), 0)
}

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback

/** Approximate drawn height in grid units, for items never measured. */
export function estimateHeight(el: Element, elements: ElementMap): number {
  const w = elementWidth(el)
  const c = el.content
  switch (el.type) {
    case 'CARD': {
      // A stored finite height wins over the text and over `minHeight`, and is returned without
      // rounding.
      if (typeof c.height === 'number' && Number.isFinite(c.height)) return c.height
      return Math.ceil(
        Math.max(3 + 2.6 * estimateLines(plainTextOf(c.textContent), w), numberOr(c.minHeight, 0)),
      )
    }
    case 'BOARD':
    case 'ALIAS':
    case 'DOCUMENT':
      return 13
    case 'IMAGE': {
      const aspect = c.aspect as { width?: unknown; height?: unknown } | null | undefined
      const picture = asMedia(c.image)
      // This ratio remains when neither the aspect nor the picture gives usable sizes. The aspect
      // is preferred, and its width must be above zero because it is the divisor.
      let ratio = 0.75
      if (aspect && typeof aspect.width === 'number' && typeof aspect.height === 'number' && aspect.width > 0)
        ratio = aspect.height / aspect.width
      else if (picture?.width && picture.height) ratio = picture.height / picture.width
      return Math.ceil(w * ratio + (c.showCaption === true ? 4 : 0))
    }
    case 'LINK':
      return c.linkImage ? 30 : 11
    case 'TASK_LIST':
      // Starts from 6, which is also the height of an empty list, and adds 1 plus 2.4 per text
      // line for each task. Tasks wrap in a box 4 units narrower than the list.
      return Math.ceil(
        liveChildren(elements, el.id, 'INBOX').reduce(
          (sum, task) => sum + 1 + 2.4 * estimateLines(plainTextOf(task.content.textContent), w - 4),
          6,
        ),
      )
    case 'COLUMN':
      if (c.collapsed === true) return 6
      // Calls itself for every item in the column. Those are estimates as well: measured heights
      // are not available here, so a measured item inside an unmeasured column still counts with
      // its estimate.
      return Math.ceil(
        liveChildren(elements, el.id, 'INBOX').reduce(
          (sum, item) => sum + 1 + estimateHeight(item, elements),
          6,
        ),
      )
    case 'TABLE': {
      // Counts rows and ignores how long the cell texts are: two rows give 2 + 4 × 2 = 10, and a
      // missing table gives 2.
      const rows = (c.table as { cells?: unknown[] } | undefined)?.cells
      return 2 + 4 * (Array.isArray(rows) ? rows.length : 0)
    }
    case 'SKETCH':
      return numberOr(c.height, 24)
    default:
      return 11
  }
}

/**
 * `heightOf` answers in grid units, or undefined for an element without a measured height, in
 * which case the estimate is used.
 */
export interface TagOptions {
  elements: ElementMap
  heightOf: (id: ElementId) => number | undefined
}

/**
 * A bare `|` or a line break would end the cell or the row early. Null and undefined become an
 * empty cell, while 0 is kept as text.
 */
const cellText = (value: unknown): string =>
  String(value ?? '')
    .replace(/\|/g, '\\|')
    .replace(/\r?\n/g, ' ')

function tableBody(cells: unknown): string {
  if (!Array.isArray(cells) || cells.length === 0) return ''
  // A row that is not an array becomes an empty row, and a null cell an empty text, so damaged
  // data still gives a table.
  const rows = cells.map((row) =>
    (Array.isArray(row) ? row : []).map((cell) => cellText((cell as { value?: unknown } | null)?.value)),
  )
  // The widest row sets the number of columns, and `line` fills up shorter rows. With rows of one
  // and two cells the count is 2, and the first row ends in an empty cell.
  const count = Math.max(...rows.map((row) => row.length))
  const line = (row: readonly string[]) =>
    '| ' + Array.from({ length: count }, (_, i) => row[i] ?? '').join(' | ') + ' |'
  // A Markdown table needs a head row and a rule beneath it, so the first row of cells takes the
  // place of the head.
  const [first = [], ...rest] = rows
  return [line(first), line(Array.from({ length: count }, () => '---')), ...rest.map(line)].join('\n')
}

/**
 * Supplies what differs from kind to kind; `elementToTag` adds the id, tags, votes and position
 * around it. The two call each other, since lists and columns render their children through
 * `elementToTag` with `inList` set. Tasks do not get here, as that method answers them before
 * calling this one.
 */
function ownParts(
  el: Element,
  options: TagOptions,
): { attributes: [string, AttributeValue][]; body: string } {
  const c = el.content
  const { elements } = options
  const title = asText(c.title)
  switch (el.type) {
    // The background stands in when the note has no colour of its own. The normal text size is
    // left out, so the attribute marks an exception.
    case 'CARD':
      return {
        attributes: [
          ['color', paletteName(c.color) ?? paletteName(c.background)],
          ['text_size', c.textSize === 'normal' ? null : asText(c.textSize)],
        ],
        body: toolMarkdown(c.textContent),
      }
    case 'TASK_LIST':
      return {
        attributes: [['title', title]],
        body: liveChildren(elements, el.id, 'INBOX')
          .map((child) => elementToTag(child, options, true))
          .join('\n'),
      }
    // Items are set apart by a blank line because their tags may run over several lines; the tasks
    // of a list take one line each and are joined more tightly.
    case 'COLUMN':
      return {
        attributes: [
          ['title', title],
          ['color', paletteName(c.color)],
          ['collapsed', c.collapsed === true ? 'true' : null],
        ],
        body: liveChildren(elements, el.id, 'INBOX')
          .map((child) => elementToTag(child, options, true))
          .join('\n\n'),
      }
    // Only counts what lies inside; the items of a nested board are not written out with its
    // parent.
    case 'BOARD':
      return {
        attributes: [
          ['title', title],
          ['contents', contentsText(countBoardContents(elements, el.id))],
        ],
        body: '',
      }
    case 'ALIAS': {
      const to = asText(c.linkTo)
      // The title is taken from the target as it is now. The shortcut's own title is used when the
      // target is not in the map, but not when the target is there without a title.
      const target = to === null ? undefined : elements.get(to)
      return {
        attributes: [
          ['to', to],
          ['title', target ? asText(target.content.title) : title],
        ],
        body: '',
      }
    }
    case 'DOCUMENT':
      return { attributes: [['title', title]], body: toolMarkdown(c.textContent) }
    case 'LINK':
      return {
        attributes: [
          ['url', asText(c.url)],
          ['title', title],
        ],
        body: asText(c.description) ?? '',
      }
    case 'IMAGE': {
      // The file name comes first. Without one the picture's url is given, but only if the picture
      // has no `path`; otherwise the attribute is left out.
      const picture = asMedia(c.image)
      return {
        attributes: [['file', picture?.filename ?? (picture?.path ? null : picture?.url)]],
        body: c.showCaption === true ? toolMarkdown(c.caption) : '',
      }
    }
    case 'TABLE':
      return { attributes: [], body: tableBody((c.table as { cells?: unknown } | undefined)?.cells) }
    case 'COLOR_SWATCH':
      return {
        attributes: [
          ['value', asText(c.swatch)],
          ['title', title],
        ],
        body: '',
      }
    case 'SKETCH':
      return { attributes: [['strokes', Array.isArray(c.strokes) ? c.strokes.length : 0]], body: '' }
    case 'FILE':
    case 'AUDIO':
    case 'VIDEO': {
      // The embed address is written only when there is no file object, so a file without a name
      // does not fall back to it.
      const file = asMedia(c.file)
      return {
        attributes: [
          ['file', file?.filename],
          ['url', file ? null : asText(c.embedUrl)],
          ['title', title],
        ],
        body: '',
      }
    }
    case 'COMMENT_THREAD': {
      // Breaks inside a comment become blanks, which keeps every comment a single list entry.
      const comments = Array.isArray(c.comments) ? (c.comments as { text?: unknown }[]) : []
      return {
        attributes: [],
        body: comments.map((comment) => '- ' + String(comment?.text ?? '').replace(/\n+/g, ' ')).join('\n'),
      }
    }
    case 'MAP':
      return { attributes: [['query', asText(c.query)]], body: '' }
    default:
      return { attributes: [], body: '' }
  }
}

/** One element as a tag; items inside a list carry no position. */
export function elementToTag(el: Element, options: TagOptions, inList: boolean): string {
  const kind = kindOf(el)
  const id: [string, AttributeValue] = ['id', el.id]
  const tags = tagsOf(el)
  const votes = votesOf(el)
  // A voter with an empty name is written as "someone" and still counted: votes from "Ada" and
  // from a nameless voter give "2 (Ada, someone)".
  const shared: [string, AttributeValue][] = [
    ['tags', tags.length > 0 ? tags.join(', ') : null],
    [
      'votes',
      votes.length > 0 ? `${votes.length} (${votes.map((v) => v.name || 'someone').join(', ')})` : null,
    ],
  ]
  // A task takes one line whatever its text holds: paragraphs "first" and "second" become "first
  // second". It returns early, so it has no position even outside a list, `done` is written in
  // both states, and an empty task keeps its closing tag.
  if (el.type === 'TASK') {
    const text = toolMarkdown(el.content.textContent)
      .replace(/\s*\n\s*/g, ' ')
      .trim()
    const attributes = tagAttributes([
      id,
      ['done', el.content.isComplete === true ? 'true' : 'false'],
      ...shared,
    ])
    return `<${kind}${attributes}>${text}</${kind}>`
  }
  const { attributes, body } = ownParts(el, options)
  // A width is left out for kinds whose width is fixed. The measured height goes before the
  // estimate, and rounding covers both, since neither has to be a whole number.
  const position: [string, AttributeValue][] = inList
    ? []
    : [
        ['x', el.x],
        ['y', el.y],
        ['width', fixedWidthTypes.includes(el.type) ? null : elementWidth(el)],
        ['height', Math.round(options.heightOf(el.id) ?? estimateHeight(el, options.elements))],
      ]
  const open = `<${kind}${tagAttributes([id, ...attributes, ...shared, ...position])}`
  // A body of nothing but white space counts as empty and gives a self-closing tag.
  const trimmed = body.trim()
  return trimmed === '' ? `${open} />` : `${open}>\n${trimmed}\n</${kind}>`
}

/** One line as a self-closing tag naming the elements it joins. */
export function lineToTag(line: Element, elements: ElementMap): string {
  // The cast gives the fields names but leaves their values unknown, so each one is checked before
  // it is used.
  const c = line.content as {
    start?: { elementId?: unknown }
    end?: { elementId?: unknown }
    startStyle?: unknown
    endStyle?: unknown
    lineLabel?: unknown
    lineLabelEnabled?: unknown
  }
  // An end may lie free on the canvas or name an element that has since gone. Both give null, and
  // the attribute is dropped.
  const endOf = (end: { elementId?: unknown } | undefined) =>
    typeof end?.elementId === 'string' && elements.has(end.elementId) ? end.elementId : null
  const atStart = c.startStyle === 'ARROW'
  const atEnd = c.endStyle === 'ARROW'
  return `<line${tagAttributes([
    ['id', line.id],
    ['from', endOf(c.start)],
    ['to', endOf(c.end)],
    ['arrow', atStart && atEnd ? 'both' : atStart ? 'start' : atEnd ? 'end' : null],
    ['label', c.lineLabelEnabled === true ? asText(c.lineLabel) : null],
  ])} />`
}

/**
 * `start` counts through the canvas items and then the Unsorted ones as a single list. `maxChars`
 * covers the header and the items; the lines and the cut notice are added on top of it.
 */
export interface BoardTextOptions {
  start?: number
  maxChars?: number
  heightOf?: (id: ElementId) => number | undefined
}

const unsortedHeading = 'Unsorted (not placed on the canvas yet):'

/** The answer of `read_board`: the header, the items from `start` on until the budget is spent, the lines. */
export function boardToText(
  elements: ElementMap,
  boardId: ElementId,
  options: BoardTextOptions = {},
): string {
  const { maxChars = 60000, heightOf = () => undefined } = options
  const board = elements.get(boardId)
  const canvas = liveChildren(elements, boardId, 'CANVAS')
  const canvasItems = readingOrder(canvas.filter((el) => el.type !== 'LINE'))
  const lines = canvas.filter((el) => el.type === 'LINE')
  const unsorted = liveChildren(elements, boardId, 'INBOX')
  const path = boardPathText(elements, boardId)
  const first = `Board "${titleOrUntitled(board)}" (id ${boardId})${path ? ', inside ' + path : ''}.`
  const total = canvasItems.length + unsorted.length
  const second =
    total + lines.length > 0
      ? `${canvasItems.length} on the canvas, ${unsorted.length} in Unsorted, ${lines.length} lines. Canvas items come in the board's reading order; x, y, width and height are grid units (1 unit = 9 px), heights are approximate.`
      : 'The board is empty.'
  const header = first + '\n' + second
  const parts = [header]
  const tagOptions: TagOptions = { elements, heightOf }
  // A fraction is rounded down, so 2.7 starts at item 2. Negative, infinite and NaN values start
  // from the beginning.
  const given = Math.floor(options.start ?? 0)
  const start = Number.isFinite(given) && given > 0 ? given : 0
  let size = header.length
  let cut: number | null = null
  // Belongs to one answer, so a page that begins in the middle of Unsorted carries the heading
  // again.
  let headingWritten = false
  for (let i = start; i < total; i++) {
    // Indexes past the canvas items continue in Unsorted: with 19 items on the canvas, index 20 is
    // `unsorted[1]`.
    const inList = i >= canvasItems.length
    const el = inList ? (unsorted[i - canvasItems.length] as Element) : (canvasItems[i] as Element)
    let text = elementToTag(el, tagOptions, inList)
    if (inList && !headingWritten) text = unsortedHeading + '\n\n' + text
    // The first item of an answer is written even if it breaks the budget. Without `i > start`, an
    // item longer than the budget would return its own index as the next start, and a caller would
    // ask for it forever.
    if (size + text.length > maxChars && i > start) {
      cut = i
      break
    }
    // Set only once the item is really part of the answer. The heading was added before the size
    // check, so its length counts as well.
    if (inList) headingWritten = true
    parts.push(text)
    // The 2 is the blank line that the final join puts between parts.
    size += text.length + 2
  }
  // Lines wait for the answer that reaches the last item, so they appear once when a caller
  // follows the start values.
  if (cut === null && lines.length > 0)
    parts.push('Lines:\n' + lines.map((line) => lineToTag(line, elements)).join('\n'))
  // `cut` is the index of the first item left out, and so exactly the next `start`. With 23 items
  // and a cut at 5, the notice says 18 more items and start=5.
  if (cut !== null)
    parts.push(
      `[Cut off here: ${total - cut} more items. Call read_board again with start=${cut} for the rest.]`,
    )
  return parts.join('\n\n')
}
