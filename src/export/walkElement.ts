// How each element type becomes export blocks. Items walk one after the other; a column walks its own
// list as items of its own.
import { isEmptyDoc } from '../model/richText/isEmptyDoc'
import { currentTexts } from '../model/settings/LanguageStore'
import { textSizeOf } from '../model/geometry/textSizes'
import { liveChildren } from '../model/tree/treeQueries'
import type { Element, MediaRef, RichTextDoc, ThreadComment } from '../model/types'
import type { ExportBlock, ExportContext, ExportTaskItem } from './exportTypes'
import { itemLabel } from './itemLabel'
import { mediaFor } from './mediaFor'
import { tagLine, withTagLine } from './tagLine'
import { isOfType } from '../model/store/isOfType'

/** The public map service's search page; the query is its last path segment. */
const mapSearchUrl = 'https://www.google.com/maps/search/'

/**
 * Blank text counts as missing, so callers can chain `??` to a fallback. Text that passes is
 * returned untrimmed.
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null

/**
 * Looks at the root's type alone; a doc without content still passes, which is why callers also
 * ask isEmptyDoc.
 */
const docOf = (value: unknown): RichTextDoc | null =>
  value && typeof value === 'object' && (value as RichTextDoc).type === 'doc' ? (value as RichTextDoc) : null

const mediaRefOf = (value: unknown): MediaRef | null =>
  value && typeof value === 'object' ? (value as MediaRef) : null

/**
 * Either address is enough. As a type guard it lets fileBlocks read `file.filename` without a null
 * check.
 */
const hasMedia = (ref: MediaRef | null): ref is MediaRef =>
  !!ref && (typeof ref.path === 'string' || typeof ref.url === 'string')

/** The heading level of an item walked with `shift`. */
const itemLevel = (ctx: ExportContext, shift: number): number =>
  Math.min(6, (ctx.opts.nestedHeadings ? shift : 1) + 1)

/**
 * Folds the tag line into the task's own doc, which is why walkItem adds none for a TASK. A stored
 * state other than exactly `true` reads as not done.
 */
function taskItem(ctx: ExportContext, task: Element): ExportTaskItem {
  return {
    done: task.content.isComplete === true,
    doc: withTagLine(docOf(task.content.textContent), tagLine(task, ctx.opts)),
  }
}

function tableBlock(el: Element): ExportBlock | null {
  const cells = isOfType(el, 'TABLE') ? el.content.table?.cells : undefined
  if (!Array.isArray(cells) || cells.length === 0) return null
  // A malformed row stays as an empty one so the rows after it keep their place; a missing cell or
  // value becomes ''.
  const rows = cells.map((row) => (Array.isArray(row) ? row.map((cell) => String(cell?.value ?? '')) : []))
  const first = cells[0] ?? []
  // `every` is true for an empty row, so the length test keeps a first row without cells from
  // counting as a header.
  const header = first.length > 0 && first.every((cell) => cell?.bold === true)
  return { kind: 'table', rows, header }
}

/**
 * A stored file wins over an embed address. With neither there is no block, and so no tag line
 * from walkItem.
 */
function fileBlocks(ctx: ExportContext, el: Element): ExportBlock[] {
  const file = mediaRefOf(el.content.file)
  const title = textOf(el.content.title)
  if (hasMedia(file)) {
    const label = textOf(file.filename) ?? title ?? 'file'
    return [{ kind: 'file', media: mediaFor(ctx, file, el.id), label }]
  }
  const embed = textOf(el.content.embedUrl)
  return embed ? [{ kind: 'link', url: embed, title: title ?? embed }] : []
}

/**
 * An id that is no string or matches no element counts as not left out, so such an alias still
 * gets its line.
 */
function boardIsLeftOut(ctx: ExportContext, id: unknown): boolean {
  const board = typeof id === 'string' ? ctx.elements.get(id) : undefined
  return board?.content.noExport === true
}

/** The blocks of one element, its tag line not included. */
export function walkElement(ctx: ExportContext, el: Element, shift: number): ExportBlock[] {
  const c = el.content
  switch (el.type) {
    case 'CARD': {
      const doc = docOf(c.textContent)
      return doc && !isEmptyDoc(doc) ? [{ kind: 'doc', doc, shift, size: textSizeOf(el) }] : []
    }
    case 'BOARD':
      // Tested before the sub-board option, so a board marked this way is neither queued for a
      // section nor named.
      if (c.noExport === true) return []
      if (ctx.opts.includeSubBoards) {
        // Only queued: walkBoard walks this list after the current board's items and writes the
        // tags under the sub-board's own heading.
        ctx.subBoards.push(el.id)
        return []
      }
      return [{ kind: 'text', text: textOf(c.title) ?? currentTexts.untitledBoard, strong: true }]
    case 'ALIAS':
      return boardIsLeftOut(ctx, c.linkTo)
        ? []
        : [{ kind: 'text', text: `↪ ${itemLabel(ctx.elements, el.id)}` }]
    case 'COLUMN': {
      // With nested headings and shift 2 the column's heading is level 3 and its children get
      // shift 3, so a document inside it is headed at level 4. Without nesting the level is 2 at
      // any depth.
      const level = itemLevel(ctx, shift)
      const title = textOf(c.title)
      const blocks: ExportBlock[] = title ? [{ kind: 'heading', level, text: title }] : []
      // Pushed here so the tags stand right under the heading; walkItem would put them after the
      // children.
      const tags = tagLine(el, ctx.opts)
      if (tags) blocks.push({ kind: 'text', text: tags })
      const innerShift = ctx.opts.nestedHeadings ? level : shift
      for (const child of liveChildren(ctx.elements, el.id, 'INBOX'))
        blocks.push(...walkItem(ctx, child, innerShift))
      return blocks
    }
    case 'TASK_LIST': {
      const title = textOf(c.title)
      // A list without tasks still gives a block, with empty `items`.
      const items = liveChildren(ctx.elements, el.id)
        .filter((child) => child.type === 'TASK')
        .map((task) => taskItem(ctx, task))
      return [{ kind: 'tasks', ...(title ? { title } : {}), items }]
    }
    case 'TASK':
      return [{ kind: 'tasks', items: [taskItem(ctx, el)] }]
    case 'IMAGE': {
      const caption = docOf(c.caption)
      const shown = c.showCaption === true && caption && !isEmptyDoc(caption) ? caption : null
      return [{ kind: 'image', media: mediaFor(ctx, mediaRefOf(c.image), `image-${el.id}`), caption: shown }]
    }
    case 'LINK': {
      const url = textOf(c.url)
      // A link without an address is dropped even when it has a title or description.
      if (!url) return []
      const description = textOf(c.description)
      return [{ kind: 'link', url, title: textOf(c.title) ?? url, ...(description ? { description } : {}) }]
    }
    case 'TABLE': {
      const block = tableBlock(el)
      return block ? [block] : []
    }
    case 'COLOR_SWATCH': {
      const name = textOf(c.title)
      return [{ kind: 'swatch', color: textOf(c.swatch) ?? '#000000', ...(name ? { name } : {}) }]
    }
    case 'FILE':
    case 'AUDIO':
    case 'VIDEO':
      return fileBlocks(ctx, el)
    case 'DOCUMENT': {
      const level = itemLevel(ctx, shift)
      const blocks: ExportBlock[] = [
        { kind: 'heading', level, text: textOf(c.title) ?? currentTexts.untitledDocument },
      ]
      const doc = docOf(c.textContent)
      // The body's headings move below the document's own: under a level 3 title, a stored level 1
      // becomes 4.
      if (doc && !isEmptyDoc(doc))
        blocks.push({ kind: 'doc', doc, shift: ctx.opts.nestedHeadings ? level : shift })
      return blocks
    }
    case 'COMMENT_THREAD': {
      const comments = Array.isArray(c.comments) ? (c.comments as ThreadComment[]) : []
      // A comment without text keeps its place as an empty line.
      return comments.length > 0 ? [{ kind: 'quote', lines: comments.map((m) => String(m?.text ?? '')) }] : []
    }
    case 'MAP': {
      const query = textOf(c.query)
      // Encoding keeps the query in one path segment: 'A/B' becomes 'A%2FB'.
      return query
        ? [{ kind: 'link', url: mapSearchUrl + encodeURIComponent(query), title: `📍 ${query}` }]
        : []
    }
    default:
      // Sketches among them: no picture of a sketch can be drawn here, which leaves no block.
      return []
  }
}

/** The element's blocks followed by its tag line, when it made any. */
export function walkItem(ctx: ExportContext, el: Element, shift: number): ExportBlock[] {
  const blocks = walkElement(ctx, el, shift)
  // These place their tags themselves: a task in its doc, a column under its heading, a walked
  // board in its section.
  const ownTags =
    el.type === 'TASK' || el.type === 'COLUMN' || (el.type === 'BOARD' && ctx.opts.includeSubBoards)
  // An element that made no block gets no tag line, which would otherwise seem to belong to the
  // item before it.
  if (blocks.length > 0 && !ownTags) {
    const tags = tagLine(el, ctx.opts)
    if (tags) blocks.push({ kind: 'text', text: tags })
  }
  return blocks
}
