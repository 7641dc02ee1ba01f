// Pure pieces of restructuring cards: splitting and joining their texts, and what an erased card hands
// to the one that takes its place (votes, tags, glued lines).
import { isEmptyDoc } from '../richText/isEmptyDoc'
import { lineEndIds } from '../operations/gluedLines'
import type {
  Element,
  ElementChange,
  ElementContent,
  ElementId,
  ElementMap,
  RichTextDoc,
  RichTextNode,
} from '../types'

const blocksOf = (doc: RichTextDoc | null | undefined): RichTextNode[] => doc?.content ?? []

const docOf = (blocks: RichTextNode[]): RichTextDoc | null => {
  const doc: RichTextDoc = { type: 'doc', content: blocks }
  return isEmptyDoc(doc) ? null : doc
}

export const emptyParagraphDoc = (): RichTextDoc => ({ type: 'doc', content: [{ type: 'paragraph' }] })

/** The number of top-level blocks of a card's text (an absent text has one empty paragraph). */
export const blockCount = (doc: RichTextDoc | null | undefined): number => Math.max(1, blocksOf(doc).length)

/** The top-level blocks before `from`, `from`..`to` and after `to`; each null when it shows nothing. */
export function splitBlocks(
  doc: RichTextDoc | null | undefined,
  from: number,
  to: number,
): { before: RichTextDoc | null; middle: RichTextDoc | null; after: RichTextDoc | null } {
  const blocks = blocksOf(doc)
  return {
    before: docOf(blocks.slice(0, from)),
    middle: docOf(blocks.slice(from, to + 1)),
    after: docOf(blocks.slice(to + 1)),
  }
}

/** The blocks of the non-blank texts in order; all blank gives one empty paragraph. */
export function joinTexts(docs: readonly (RichTextDoc | null | undefined)[]): RichTextDoc {
  const blocks = docs.filter((d) => !isEmptyDoc(d)).flatMap((d) => blocksOf(d))
  return blocks.length === 0 ? emptyParagraphDoc() : { type: 'doc', content: blocks }
}

const tagsOf = (content: ElementContent): string[] =>
  Array.isArray(content.tags) ? content.tags.filter((t): t is string => typeof t === 'string') : []

/** Every tag of the contents, each once, in first-seen order. */
export function unionTags(contents: readonly ElementContent[]): string[] {
  return [...new Set(contents.flatMap(tagsOf))]
}

/**
 * The survivor's content with what the erased items carried: every voter's vote (the survivor's own win),
 * and, when `withTags`, the union of all tags when there are any.
 */
export function carriedContent(
  survivor: ElementContent,
  erased: readonly ElementContent[],
  withTags: boolean,
): Record<string, unknown> {
  const content: Record<string, unknown> = { ...survivor }
  for (const other of erased) {
    for (const [key, value] of Object.entries(other)) {
      if (key.startsWith('vote:') && value !== undefined && content[key] === undefined) content[key] = value
    }
  }
  if (withTags) {
    const tags = unionTags([survivor, ...erased])
    if (tags.length > 0) content.tags = tags
  }
  return content
}

/**
 * The changes that glue the live lines of the erased ids to their survivors; a line that would then join
 * an item to itself goes to the trash instead.
 */
export function regluedLines(
  elements: ElementMap,
  survivorOf: ReadonlyMap<ElementId, ElementId>,
  now: number,
): ElementChange[] {
  const changes: ElementChange[] = []
  elements.forEach((line) => {
    if (line.type !== 'LINE' || line.deletedAt !== null) return
    const [start, end] = lineEndIds(line)
    const newStart = start !== null ? (survivorOf.get(start) ?? start) : null
    const newEnd = end !== null ? (survivorOf.get(end) ?? end) : null
    if (newStart === start && newEnd === end) return
    let after: Element
    if (newStart !== null && newStart === newEnd) after = { ...line, deletedAt: now }
    else {
      const content: Record<string, unknown> = { ...line.content }
      if (newStart !== start) content.start = { ...(line.content.start as object), elementId: newStart }
      if (newEnd !== end) content.end = { ...(line.content.end as object), elementId: newEnd }
      after = { ...line, content }
    }
    changes.push({ id: line.id, before: line, after })
  })
  return changes
}
