// The writing tools' pure parts: argument readers, guards and the builders of one change batch per call.
// Nothing here writes; `applyToolChanges` hands a whole, checked batch to the context's one commit.
import { markdownToDoc } from '../../export/markdownToDoc'
import type { Access } from '../../model/access/roles'
import { fixedWidthTypes, minWidthUnits } from '../../model/geometry/elementWidth'
import { textSizes } from '../../model/geometry/textSizes'
import { keptBoardOf } from '../../model/kept/keptBoardQueries'
import { boardColors, namedColors } from '../../model/operations/colorTables'
import { gluedLines } from '../../model/operations/gluedLines'
import { homeBoardId, sharedRootId } from '../../model/store/elementRecord'
import { newId } from '../../model/store/newId'
import { isTaggable, uniqueTagLabels } from '../../model/tags/tags'
import { maxOrder } from '../../model/tree/siblingLists'
import { isDescendantOf, liveChildren, nearestBoard } from '../../model/tree/treeQueries'
import type {
  Element,
  ElementChange,
  ElementContent,
  ElementId,
  ElementMap,
  ElementType,
  Section,
  TableCell,
} from '../../model/types'
import { kindOf, plainTextOf } from './boardText'
import type { DefaultTitles, McpContext } from './context'
import { McpToolError } from './protocol'
import { requireElement } from './reading'

export { gluedLines }

/**
 * `as const satisfies` checks each value against `ElementType` yet keeps the literal keys, so
 * `AddItemType` and the list of types in the error text both follow from this table. A new entry
 * also needs its own case in `contentOf`: the switch there has no default, so the element would
 * otherwise get no content beyond width and tags.
 */
export const ADD_ITEM_TYPES = {
  note: 'CARD',
  task: 'TASK',
  task_list: 'TASK_LIST',
  link: 'LINK',
  board: 'BOARD',
  column: 'COLUMN',
  document: 'DOCUMENT',
  table: 'TABLE',
} as const satisfies Record<string, ElementType>

export type AddItemType = keyof typeof ADD_ITEM_TYPES

/**
 * Counts every element built in one call, nested tasks and column items included, not just the
 * entries of `items`.
 */
export const MAX_ADD_ELEMENTS = 300
const maxGridUnits = 100_000
const maxTags = 30
const maxWidth = 400

type Fields = Record<string, unknown>

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Treats an explicit null like a missing key, so a caller may send null for an argument it does
 * not use. The readers built on it return undefined for both, which callers take as "not given".
 */
const given = (object: Fields, key: string): unknown => (object[key] === null ? undefined : object[key])

export function readText(object: Fields, key: string, label: string): string | undefined {
  const value = given(object, key)
  if (value === undefined || typeof value === 'string') return value
  throw new McpToolError(`${label}: "${key}" must be text.`)
}

/**
 * Accepts real numbers only: "12" as text, NaN and Infinity are refused. The limit holds on both
 * sides and includes its ends, so -100000 passes and 100001 does not.
 */
export function readNumber(object: Fields, key: string, label: string): number | undefined {
  const value = given(object, key)
  if (value === undefined) return undefined
  if (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= maxGridUnits) return value
  throw new McpToolError(`${label}: "${key}" must be a number (grid units).`)
}

export function readBool(object: Fields, key: string, label: string): boolean | undefined {
  const value = given(object, key)
  if (value === undefined || typeof value === 'boolean') return value
  throw new McpToolError(`${label}: "${key}" must be true or false.`)
}

export function readUrl(value: unknown, label: string): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  try {
    const url = new URL(text)
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href
  } catch {
    // Not an address at all: the same answer as any other address that is no web address.
  }
  throw new McpToolError(`${label}: "url" must be an http(s) address.`)
}

/**
 * Returns undefined when no tags were given, which `buildUpdateChange` tells apart from an empty
 * list that clears the tags. The limit is checked on the list as sent, before repeats are merged.
 */
export function readTags(object: Fields, label: string): string[] | undefined {
  const value = given(object, 'tags')
  if (value === undefined) return undefined
  if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string'))
    throw new McpToolError(`${label}: "tags" must be a list of texts.`)
  if (value.length > maxTags) throw new McpToolError(`${label}: at most ${maxTags} tags.`)
  return uniqueTagLabels(value as string[])
}

const paletteHex = (name: string): string | undefined =>
  (namedColors as Record<string, string>)[name.toUpperCase()]

/** A colour argument: undefined for none given, null for no colour, else the stored value. */
export function readColor(value: string | undefined, label: string): string | null | undefined {
  if (value === undefined) return undefined
  const trimmed = value.trim()
  // Blank text and "none" give null, an explicit wish for no colour; callers must keep it apart
  // from undefined, no wish at all.
  if (trimmed === '' || trimmed.toLowerCase() === 'none') return null
  const hex = paletteHex(trimmed)
  if (hex) return hex
  // Short hex is kept short: "#ABC" is stored as "#abc", not widened to six digits.
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(trimmed)) return trimmed.toLowerCase()
  throw new McpToolError(
    `${label}: colour "${value}" is not one of RED, ORANGE, YELLOW, GREEN, CYAN, BLUE, PURPLE, PINK, none or #rrggbb.`,
  )
}

/**
 * Undefined means "store no width", both when none was asked for and when the type has a fixed
 * one. The upper limit is applied last and so wins over any minimum. For a type without its own
 * minimum, 3.6 rounds to 4 and is raised to 6, while 1000 comes down to 400.
 */
export function clampWidth(type: ElementType, width: number | undefined): number | undefined {
  if (width === undefined || fixedWidthTypes.includes(type)) return undefined
  return Math.min(maxWidth, Math.max(minWidthUnits(type) ?? 6, Math.round(width)))
}

/** The element's name in answers: a blank and its quoted title, first text line or address; or nothing. */
export function toolLabel(el: Element): string {
  const title = typeof el.content.title === 'string' ? el.content.title : ''
  const firstLine = plainTextOf(el.content.textContent).split('\n')[0] ?? ''
  const url = typeof el.content.url === 'string' ? el.content.url : ''
  const text = title || firstLine || url
  if (text === '') return ''
  // The leading space lets callers append the result straight after an id. A text of 41 characters
  // or more keeps its first 39 plus the ellipsis, 40 in all.
  return ` "${text.length > 40 ? text.slice(0, 39) + '…' : text}"`
}

const containerTypes: readonly ElementType[] = ['BOARD', 'COLUMN', 'TASK_LIST']

export function requireContainer(elements: ElementMap, id: unknown, label: string): Element {
  const el = requireElement(elements, id, label)
  if (!containerTypes.includes(el.type))
    throw new McpToolError(
      `${label}: ${kindOf(el)} ${el.id} cannot hold items; give a board, column or task list.`,
    )
  return el
}

/**
 * Guards the two kinds of board whose place in the tree is not the user's to change. Only the top
 * board of a share hangs directly under `sharedRootId`, so elements inside a shared board pass
 * here and are left to the access check in `applyToolChanges`.
 */
export function assertMovable(el: Element, label: string): void {
  if (el.id === homeBoardId) throw new McpToolError(`${label}: the home board cannot be moved or trashed.`)
  if (el.parentId === sharedRootId)
    throw new McpToolError(
      `${label}: board ${el.id} was shared with you; only its owner can move or trash it.`,
    )
}

/** Why an element of `type` cannot go into `container`, or nothing. */
export function placementRule(container: Element, type: ElementType): string | undefined {
  // The task list comes first because it is the one container that takes tasks; past this point a
  // task is refused whatever the container.
  if (container.type === 'TASK_LIST')
    return type === 'TASK' ? undefined : `a task list holds only tasks, not a ${kindOf({ type } as Element)}`
  if (type === 'TASK')
    return 'tasks go in a task list: add a task_list with "tasks", or give a task list as the parent'
  if (type === 'LINE') return 'lines cannot be placed this way'
  if (type === 'COLUMN' && container.type === 'COLUMN') return 'a column cannot hold another column'
  return undefined
}

function checkPlacement(container: Element, type: ElementType, label: string): void {
  const reason = placementRule(container, type)
  if (reason !== undefined) throw new McpToolError(`${label}: ${reason}.`)
}

/**
 * A null `readOnly` means writing is possible; any other value is the reason, worded to fit at the
 * end of this sentence.
 */
export function assertWritable(context: Pick<McpContext, 'readOnly'>): void {
  if (context.readOnly !== null)
    throw new McpToolError(`Nothing can be changed right now: ${context.readOnly}.`)
}

function refusal(elements: ElementMap, id: ElementId, access: Access): McpToolError {
  // The kept board is looked for first, since its answer differs: the content is absent here,
  // which is not a matter of sharing rights.
  const kept = keptBoardOf(elements, id)
  if (kept)
    return new McpToolError(
      `Board ${kept.id} is kept on one of the user's computers only: its content is not here, and it cannot be changed or added to. Nothing was changed.`,
    )
  const el = elements.get(id)
  // A board is named as itself; any other element is named through the board it lies on, and by
  // its bare id when there is none.
  const board = el?.type === 'BOARD' ? el : nearestBoard(elements, id)
  const what = board ? `Board ${board.id}${toolLabel(board)}` : `Element ${id}`
  const how = access === 'comment' ? 'to view and comment on only' : 'to view only'
  return new McpToolError(
    `${what} is shared with the user ${how}, so it cannot be changed. Nothing was changed.`,
  )
}

/** Checks every change against the access rule, then commits the whole batch as one step. */
export function applyToolChanges(
  context: Pick<McpContext, 'elements' | 'accessOf' | 'apply'>,
  changes: readonly ElementChange[],
): void {
  // Every check runs before `apply` is called, so one refused change leaves the whole batch
  // uncommitted.
  const { elements, accessOf } = context
  for (const change of changes) {
    // An existing element needs edit access where it is now, and a changed parent needs it too, so
    // a move is checked at both ends. A parent created in this same batch is not in `elements` yet
    // and is skipped; the existing container at the top of that chain is checked through the first
    // new element placed in it.
    const ids: ElementId[] = []
    const current = elements.get(change.id)
    if (current) ids.push(change.id)
    const parentId = change.after?.parentId
    if (parentId && parentId !== current?.parentId && elements.has(parentId)) ids.push(parentId)
    for (const id of ids) {
      const access = accessOf(id)
      if (access !== 'edit') throw refusal(elements, id, access)
    }
  }
  context.apply(changes)
}

/**
 * Positions are rounded to whole grid units, but `order` is stored as given because list orders
 * may be fractions. Both timestamps take the same `now`, so all elements of one call share it.
 */
export function newToolElement(
  type: ElementType,
  parentId: ElementId,
  section: Section,
  x: number,
  y: number,
  order: number,
  content: ElementContent,
  now: number,
): Element {
  return {
    id: newId(),
    type,
    parentId,
    section,
    x: Math.round(x),
    y: Math.round(y),
    order,
    content,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  }
}

/**
 * State shared by the whole recursion of one call: each `buildItem` appends to the same `changes`,
 * which also serves as the running count for the limit.
 */
interface AddRun {
  changes: ElementChange[]
  names: DefaultTitles
  now: number
}

const itemTypes = Object.keys(ADD_ITEM_TYPES).join(', ')

function tableOf(item: Fields, label: string): { cells: TableCell[][] } {
  const rows = item['rows']
  // Refusing an empty list and empty rows guarantees that the column count below is at least 1.
  if (!Array.isArray(rows) || rows.length === 0 || !rows.every((row) => Array.isArray(row) && row.length > 0))
    throw new McpToolError(`${label}: a table needs "rows", a list of rows that are lists of cell texts.`)
  const header = readBool(item, 'header', label) ?? true
  // The longest row sets the column count and shorter rows are filled with empty cells:
  // [["a","b"],["c"]] becomes two rows of two, the last cell empty.
  const count = Math.max(...rows.map((row: unknown[]) => row.length))
  return {
    cells: (rows as unknown[][]).map((row, r) =>
      Array.from({ length: count }, (_, i) => {
        const value = row[i]
        const cell: TableCell = { value: value === undefined || value === null ? '' : String(value) }
        // Without a `header` argument the first row is bold; `header: false` leaves it plain.
        return header && r === 0 ? { ...cell, bold: true } : cell
      }),
    ),
  }
}

/**
 * Reads and checks the shared arguments before the switch, so a badly typed `text` or `width` is
 * refused even for a kind that does not store it. Each case then writes the keys its kind needs,
 * and optional keys stay absent rather than being set to undefined.
 */
function contentOf(kind: AddItemType, item: Fields, label: string, run: AddRun): Fields {
  const type = ADD_ITEM_TYPES[kind]
  const text = readText(item, 'text', label)
  const title = readText(item, 'title', label)
  const width = clampWidth(type, readNumber(item, 'width', label))
  const fillText = readText(item, 'fill', label)
  if (fillText !== undefined && kind !== 'note') throw new McpToolError(`${label}: only a note takes "fill".`)
  const fill = readColor(fillText, label)
  const picked = readColor(readText(item, 'color', label), label)
  // `color` wins when it names a colour; "none" or no `color` falls back to `fill`. A note with
  // color "none" and fill "RED" therefore gets the stored value of RED.
  const color = picked !== undefined && picked !== null ? picked : fill
  const tags = readTags(item, label)
  const content: Fields = {}
  if (width !== undefined) content['width'] = width
  if (tags && tags.length > 0) content['tags'] = tags
  switch (kind) {
    case 'note':
      content['textContent'] = markdownToDoc(text ?? '')
      if (color) content['color'] = color
      break
    case 'task':
      content['textContent'] = markdownToDoc(text ?? '')
      content['isComplete'] = readBool(item, 'done', label) ?? false
      break
    case 'task_list':
      // `||` makes an empty title fall back to the default name too; the column below uses `??`
      // and may stay untitled.
      content['title'] = title || run.names.taskList
      break
    case 'link':
      content['url'] = readUrl(item['url'], label)
      break
    case 'board':
      content['title'] = title || run.names.board
      // A board needs a colour, so none given and "none" alike lead to a random pick from
      // `boardColors`.
      content['color'] = color || boardColors[Math.floor(Math.random() * boardColors.length)]
      content['icon'] = null
      break
    case 'column':
      content['title'] = title ?? ''
      content['collapsed'] = false
      if (color) content['color'] = color
      break
    case 'document':
      content['title'] = title || run.names.document
      content['textContent'] = markdownToDoc(text ?? '')
      break
    case 'table':
      content['table'] = tableOf(item, label)
      break
  }
  return content
}

interface Place {
  section: Section
  x: number
  y: number
  order: number
}

/** Builds one item (and what it holds) into the run; returns the new element. */
function buildItem(container: Element, value: unknown, place: Place, label: string, run: AddRun): Element {
  if (!isObject(value)) throw new McpToolError(`${label} must be an object with a "type".`)
  const kind = readText(value, 'type', label)
  // `Object.hasOwn` looks at the table's own keys alone, so a type such as "toString" is refused
  // instead of matching an inherited property.
  if (kind === undefined || !Object.hasOwn(ADD_ITEM_TYPES, kind))
    throw new McpToolError(`${label}: "type" must be one of ${itemTypes}.`)
  const itemKind = kind as AddItemType
  const type = ADD_ITEM_TYPES[itemKind]
  checkPlacement(container, type, label)
  if (value['tasks'] !== undefined && itemKind !== 'task_list')
    throw new McpToolError(`${label}: only a task_list takes "tasks".`)
  if (value['items'] !== undefined && itemKind !== 'column')
    throw new McpToolError(`${label}: only a column takes "items".`)
  // Checked before each push, so the 300th element still fits and the next one throws. The throw
  // drops the whole run, since nothing has been handed to `applyToolChanges` yet.
  if (run.changes.length >= MAX_ADD_ELEMENTS)
    throw new McpToolError(`At most ${MAX_ADD_ELEMENTS} elements can be added in one call.`)
  const content = contentOf(itemKind, value, label, run)
  const el = newToolElement(
    type,
    container.id,
    place.section,
    place.x,
    place.y,
    place.order,
    content,
    run.now,
  )
  // The holder is pushed before the recursion adds what it holds, so a parent comes before its
  // children in the batch.
  run.changes.push({ id: el.id, before: null, after: el })
  // Builds the entries of a task list or column as children of `el`. The nesting ends by itself: a
  // column cannot hold a column and a task list takes only tasks, so the deepest chain is column,
  // task list, task.
  const inside = (key: 'tasks' | 'items') => {
    const list = value[key]
    if (!Array.isArray(list)) throw new McpToolError(`${label}: "${key}" must be a list.`)
    list.forEach((entry: unknown, n) => {
      const entryLabel = `${label}.${key}[${n}]`
      // Column items must state their own type. Tasks need none: a text becomes the task's text,
      // and in an object `type` is written last so that it overrides whatever was sent. Any other
      // entry gives a task with empty text.
      const shaped =
        key === 'items'
          ? entry
          : typeof entry === 'string'
            ? { type: 'task', text: entry }
            : isObject(entry)
              ? { ...entry, type: 'task' }
              : { type: 'task' }
      // The new holder has no children yet, so its list orders simply start at 1.
      buildItem(el, shaped, { section: 'INBOX', x: 0, y: 0, order: n + 1 }, entryLabel, run)
    })
  }
  if (itemKind === 'task_list' && value['tasks'] !== undefined) inside('tasks')
  if (itemKind === 'column' && value['items'] !== undefined) inside('items')
  return el
}

/**
 * Turns the arguments of one call into a batch without touching `elements`. `created` holds the
 * top-level elements in the order of `items`, while `changes` also has everything inside them.
 */
export function buildAddChanges(
  elements: ElementMap,
  parentId: unknown,
  items: unknown,
  names: DefaultTitles,
  now: number,
): { container: Element; changes: ElementChange[]; created: Element[] } {
  const container = requireContainer(
    elements,
    typeof parentId === 'string' ? parentId : String(parentId),
    'parent_id',
  )
  if (!Array.isArray(items) || items.length === 0)
    throw new McpToolError('"items" must be a list of at least one item.')
  // `elements` does not change while the batch is built, so the next free orders are counted here,
  // separately for canvas and list. If the last list child has order 4, two new items without a
  // position get 5 and 6.
  let canvasOrder = maxOrder(liveChildren(elements, container.id, 'CANVAS'))
  let listOrder = maxOrder(liveChildren(elements, container.id, 'INBOX'))
  const run: AddRun = { changes: [], names, now }
  const created: Element[] = []
  items.forEach((item: unknown, i) => {
    const label = `items[${i}]`
    // An entry that is no object passes as an empty one here, so that `buildItem` can refuse it
    // with its clearer message.
    const fields = isObject(item) ? item : {}
    const x = readNumber(fields, 'x', label)
    const y = readNumber(fields, 'y', label)
    if ((x === undefined) !== (y === undefined))
      throw new McpToolError(`${label}: give both x and y, or neither.`)
    if (x !== undefined && y !== undefined && container.type !== 'BOARD')
      throw new McpToolError(
        `${label}: x and y place items on a board's canvas; in a ${kindOf(container)} items stack in order.`,
      )
    // With a position the item goes on the board's canvas; without one it is appended to the
    // container's list, where x and y are stored as 0.
    const place: Place =
      x !== undefined && y !== undefined
        ? { section: 'CANVAS', x, y, order: ++canvasOrder }
        : { section: 'INBOX', x: 0, y: 0, order: ++listOrder }
    created.push(buildItem(container, item, place, label, run))
  })
  return { container, changes: run.changes, created }
}

/** The answer of `add_items`. */
export function addedText(container: Element, created: readonly Element[], total: number): string {
  const lines = [`Added to ${kindOf(container)} ${container.id}${toolLabel(container)}:`]
  for (const el of created) {
    const where =
      container.type !== 'BOARD' ? '' : el.section === 'CANVAS' ? ` at ${el.x}, ${el.y}` : ' in Unsorted'
    lines.push(`- ${kindOf(el)} ${el.id}${toolLabel(el)}${where}`)
  }
  // `total` counts the nested elements as well: one column with three notes gives a `created`
  // length of 1, a total of 4 and "(and 3 …)".
  if (total > created.length) lines.push(`(and ${total - created.length} tasks or column items inside them)`)
  return lines.join('\n')
}

const has = (fields: Fields, key: string): boolean => fields[key] !== undefined && fields[key] !== null

const titledTypes: readonly ElementType[] = [
  'BOARD',
  'COLUMN',
  'TASK_LIST',
  'DOCUMENT',
  'LINK',
  'COLOR_SWATCH',
]
const textTypes: readonly ElementType[] = ['CARD', 'TASK', 'DOCUMENT']

/**
 * Applies each given field to a copy of the content and returns a single change. Absent fields
 * keep their stored value, and a field the type does not have throws, so an update is taken whole
 * or not at all.
 */
export function buildUpdateChange(elements: ElementMap, id: unknown, fields: Fields): ElementChange {
  const el = requireElement(elements, typeof id === 'string' ? id : String(id), 'id')
  const L = `${kindOf(el)} ${el.id}`
  // The copy keeps `before` intact: the deletes and assignments below must not reach `el.content`.
  const content: Fields = { ...el.content }
  let changed = false
  // Refuses a field the type lacks and otherwise marks the update as real. Giving a value equal to
  // the stored one still counts as a change.
  const allow = (field: string, ok: boolean) => {
    if (!ok) throw new McpToolError(`${L} has no "${field}".`)
    changed = true
  }
  const text = readText(fields, 'text', L)
  if (text !== undefined) {
    allow('text', textTypes.includes(el.type))
    content['textContent'] = markdownToDoc(text)
  }
  const title = readText(fields, 'title', L)
  if (title !== undefined) {
    allow('title', titledTypes.includes(el.type))
    content['title'] = title
    // Records whether the title is the user's own. This must run before the `url` step, which
    // reads the flag.
    if (el.type === 'LINK') content['titleEdited'] = title !== ''
  }
  if (has(fields, 'url')) {
    allow('url', el.type === 'LINK')
    content['url'] = readUrl(fields['url'], L)
    // These keys describe the old address, so they go with it. The title stays only if it was
    // edited: a new url with title "Docs" keeps "Docs", whereas a new url with an empty title
    // drops the key.
    for (const key of ['description', 'linkImage', 'siteName', 'favicon']) delete content[key]
    if (content['titleEdited'] !== true) delete content['title']
  }
  const done = readBool(fields, 'done', L)
  if (done !== undefined) {
    allow('done', el.type === 'TASK')
    content['isComplete'] = done
  }
  const fillText = readText(fields, 'fill', L)
  if (fillText !== undefined) allow('fill', el.type === 'CARD')
  const fill = readColor(fillText, L)
  const colorText = readText(fields, 'color', L)
  // Here a given `color` wins outright, even as "none": color "none" with fill "RED" clears the
  // colour. `fill` counts only when `color` is absent.
  const color = colorText !== undefined ? readColor(colorText, L) : fill
  if (colorText !== undefined || fillText !== undefined) {
    allow('color', el.type === 'CARD' || el.type === 'BOARD' || el.type === 'COLUMN')
    if (el.type === 'BOARD' && color === null) throw new McpToolError(`${L}: a board always has a colour.`)
    content['color'] = color ?? null
    if (el.type === 'CARD') delete content['background']
  }
  const size = readText(fields, 'text_size', L)
  if (size !== undefined) {
    allow('text_size', el.type === 'CARD')
    if (!(textSizes as readonly string[]).includes(size))
      throw new McpToolError(`${L}: text_size is one of small, normal, large, huge.`)
    // The normal size is stored as a missing key, not as a value.
    if (size === 'normal') delete content['textSize']
    else content['textSize'] = size
  }
  const width = readNumber(fields, 'width', L)
  if (width !== undefined) {
    // Refused here because `clampWidth` would return undefined for such a type and wipe the stored
    // width without a word.
    if (fixedWidthTypes.includes(el.type)) throw new McpToolError(`${L} has a fixed width.`)
    changed = true
    content['width'] = clampWidth(el.type, width)
  }
  const tags = readTags(fields, L)
  if (tags !== undefined) {
    if (!isTaggable(el))
      throw new McpToolError(
        el.type === 'LINE' ? `${L}: lines take no tags.` : `${L}: this board takes no tags.`,
      )
    changed = true
    // An empty list removes the key, so an untagged element looks the same whether it once had
    // tags or not.
    if (tags.length === 0) delete content['tags']
    else content['tags'] = tags
  }
  if (!changed)
    throw new McpToolError('Nothing to change: give text, title, url, done, color, text_size, width or tags.')
  return { id: el.id, before: el, after: { ...el, content } }
}

/**
 * Works in two passes: the first checks every item and settles its target, the second computes
 * orders and builds the changes. Items with a position go on the target's canvas, the others into
 * the list at `index`, and lines glued to elements that leave their board are trashed in the same
 * batch.
 */
export function buildMoveChanges(
  elements: ElementMap,
  items: unknown,
  parentId: unknown,
  index: unknown,
  ownerOf: (id: ElementId) => string | undefined,
  now: number,
): ElementChange[] {
  if (!Array.isArray(items) || items.length === 0)
    throw new McpToolError('"items" must be a list of at least one {id, x, y}.')
  const parent =
    parentId === undefined || parentId === null ? null : requireContainer(elements, parentId, 'parent_id')
  // A repeated id would put two changes for one element in the batch, both starting from the same
  // `before`.
  const seen = new Set<ElementId>()
  const moves: { el: Element; target: Element; x?: number; y?: number; leaves: boolean }[] = []
  items.forEach((item: unknown, i) => {
    const label = `items[${i}]`
    const fields = isObject(item) ? item : {}
    const el = requireElement(elements, fields['id'], label)
    if (seen.has(el.id)) throw new McpToolError(`${label}: ${el.id} is listed twice.`)
    seen.add(el.id)
    assertMovable(el, label)
    if (el.type === 'LINE')
      throw new McpToolError(`${label}: lines follow the elements they connect; move those instead.`)
    const x = readNumber(fields, 'x', label)
    const y = readNumber(fields, 'y', label)
    if ((x === undefined) !== (y === undefined))
      throw new McpToolError(`${label}: give both x and y, or neither.`)
    // Without a `parent_id` the target is the board the element lies on, so a note in a column
    // given just x and y moves out to that board's canvas.
    const own = nearestBoard(elements, el.id)
    const target = parent ?? own
    if (!target) throw new McpToolError(`${label}: ${el.id} is not on a board.`)
    if (!parent && x === undefined)
      throw new McpToolError(`${label}: give x and y, or a parent_id to move it into.`)
    // Placing an element into itself or something beneath it would close a loop and cut that
    // branch off from the tree.
    if (target.id === el.id || isDescendantOf(elements, el.id, target.id))
      throw new McpToolError(`${label}: an element cannot go inside itself.`)
    if (ownerOf(el.id) !== ownerOf(target.id))
      throw new McpToolError(
        `${label}: elements cannot be moved between your own boards and a board shared with you.`,
      )
    if (x !== undefined && target.type !== 'BOARD')
      throw new McpToolError(
        `${label}: x and y place items on a board's canvas; in a ${kindOf(target)} items stack in order.`,
      )
    checkPlacement(target, el.type, label)
    // Leaving is judged by board, not by parent: a move from the canvas into a column of the same
    // board keeps its lines.
    const targetBoard = target.type === 'BOARD' ? target : nearestBoard(elements, target.id)
    moves.push({ el, target, ...(x === undefined ? {} : { x, y }), leaves: targetBoard?.id !== own?.id })
  })

  const changes: ElementChange[] = []
  // Several items can arrive on one canvas while `elements` stays as it was, so the last order
  // given out is remembered per target. With a highest order of 7, two arrivals get 8 and 9
  // instead of both getting 8.
  const canvasOrders = new Map<ElementId, number>()
  const listed = moves.filter((move) => move.x === undefined)
  for (const move of moves) {
    if (move.x === undefined || move.y === undefined) continue
    const { el, target } = move
    let order = el.order
    // An element already on this canvas keeps its order, so changing its position does not alter
    // its stacking.
    if (!(el.parentId === target.id && el.section === 'CANVAS')) {
      const next = (canvasOrders.get(target.id) ?? maxOrder(liveChildren(elements, target.id, 'CANVAS'))) + 1
      canvasOrders.set(target.id, next)
      order = next
    }
    const after = {
      ...el,
      parentId: target.id,
      section: 'CANVAS' as const,
      x: Math.round(move.x),
      y: Math.round(move.y),
      order,
    }
    changes.push({ id: el.id, before: el, after })
  }
  if (listed.length > 0) {
    // Every item without a position goes into the one target's list, together, at one point.
    const target = listed[0]?.target as Element
    // The moved items are taken out of the siblings first, so `index` counts the list as it is
    // without them.
    const moved = new Set(listed.map((move) => move.el.id))
    const children = liveChildren(elements, target.id, 'INBOX').filter((child) => !moved.has(child.id))
    const wanted = typeof index === 'number' && Number.isFinite(index) ? Math.floor(index) : children.length
    // An index below 0 means the start, and one beyond the end, or none at all, means the end.
    const point = Math.min(children.length, Math.max(0, wanted))
    // The new orders must fall strictly between the neighbours. At the start the lower bound is
    // one less than the first child's order; in an empty list it is 0.
    const lower =
      point > 0
        ? (children[point - 1] as Element).order
        : children.length > 0
          ? (children[0] as Element).order - 1
          : 0
    const upper = point < children.length ? (children[point] as Element).order : lower + listed.length + 1
    listed.forEach(({ el }, k) => {
      // Spreads the items evenly between the bounds, so no sibling has to be renumbered. Siblings
      // 1, 2, 3 with index 1 and two items give bounds 1 and 2 and the orders 1.33 and 1.67; at
      // the end the bounds are 3 and 6 and the orders 4 and 5.
      const order = lower + ((k + 1) * (upper - lower)) / (listed.length + 1)
      changes.push({ id: el.id, before: el, after: { ...el, parentId: target.id, section: 'INBOX', order } })
    })
  }
  // A line cannot follow an element to another board. Lines were refused as items above, so none
  // of these clashes with a move in the batch.
  const leaving = moves.filter((move) => move.leaves).map((move) => move.el.id)
  for (const line of gluedLines(elements, leaving))
    changes.push({ id: line.id, before: line, after: { ...line, deletedAt: now } })
  return changes
}

/**
 * Relies on `buildMoveChanges` refusing lines as items: any line among the changes is one that was
 * trashed. Three moves and one line read "Moved 3 items; 1 line glued to them went to the trash."
 */
export function movedText(changes: readonly ElementChange[]): string {
  const lines = changes.filter((c) => c.after?.type === 'LINE').length
  const items = changes.length - lines
  const trashed =
    lines === 0 ? '' : `; ${lines} ${lines === 1 ? 'line' : 'lines'} glued to them went to the trash`
  return `Moved ${items} ${items === 1 ? 'item' : 'items'}${trashed}.`
}

/**
 * Trashing stamps `deletedAt` and removes nothing. Just the chosen elements and the lines glued to
 * them get a change; what a chosen board or column holds is not listed.
 */
export function buildTrashChanges(elements: ElementMap, ids: unknown, now: number): ElementChange[] {
  if (!Array.isArray(ids) || ids.length === 0)
    throw new McpToolError('"ids" must be a list of at least one element id.')
  const chosen: Element[] = []
  ids.forEach((id: unknown, i) => {
    const el = requireElement(elements, id, `ids[${i}]`)
    assertMovable(el, `ids[${i}]`)
    // A repeated id is passed over here, where `buildMoveChanges` refuses it: trashing twice means
    // the same as once, while two positions would contradict each other.
    if (!chosen.some((other) => other.id === el.id)) chosen.push(el)
  })
  const lines = gluedLines(
    elements,
    chosen.map((el) => el.id),
  )
  return [...chosen, ...lines].map((el) => ({ id: el.id, before: el, after: { ...el, deletedAt: now } }))
}

export const trashedText = (count: number): string =>
  `Put ${count} ${count === 1 ? 'element' : 'elements'} in the trash.`
